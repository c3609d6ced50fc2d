// What the page stack needs to know of the app's screens. The app (src/app/routing.ts)
// installs it at start-up, so that the stack, at the bottom layer, never imports the app.
import type { Component } from 'vue'
import type { PageRoute } from './url'

export interface TitleButton {
  text: string
  fontSize: number
  width: number
  color?: string
  /** Drawn with the app's icon font (a glyph, or the project list's plain text). */
  iconFont?: boolean
  /** What a reader says for a glyph, whose character names nothing. */
  label?: string
}

export interface RouteEntry {
  route: string
  title: string
  /** Draws its own header: no native title bar. */
  ownHeader: boolean
  pullDown: boolean
  tab: boolean
  native: boolean
  button?: TitleButton
  backgroundColor: string
  /** The project details draw a 1-pixel line under their title bar. */
  titleLine?: string
  bounce: boolean
  /** Status-bar text colour. */
  statusBar: 'white' | 'black'
}

export interface TabItem {
  route: PageRoute
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  fontSize: number
  iconWidth: number
  list: readonly TabItem[]
}

export type ScreenLoader = () => Promise<{ default: Component }>

export interface RouteTable {
  routeMap: ReadonlyMap<string, RouteEntry>
  tabBar: TabBarConfig
  /** The lazy loader of a route's screen, or undefined while the screen is not built. */
  screenLoader(route: string): ScreenLoader | undefined
}

let installed: RouteTable | null = null

export function installRouteTable(table: RouteTable): void {
  installed = table
}

export function routeTable(): RouteTable {
  if (!installed) throw new Error('the route table is not installed')
  return installed
}
