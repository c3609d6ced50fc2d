export type QueryValue = string | number | boolean | null | undefined
/** A query as it arrives at a page whose keys are not known: every value text, decoded once. */
export type PageQuery = Partial<Record<string, string>>

/**
 * The query keys of every route, each with what its value reads as (text, or the codes it takes).
 * The app's page table (src/app/pageQueries.ts) fills it in by declaration merging, so this layer
 * imports nothing above it and a misspelt route or key fails the typecheck wherever it is written.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface PageQueries {}

export type PageRoute = keyof PageQueries & string
/** A route as an address spells it: with or without its leading slash. */
export type PagePath<R extends PageRoute = PageRoute> = R | `/${R}`
/** The route of a path. */
export type RouteOf<P extends PagePath> = P extends `/${infer R extends PageRoute}`
  ? R
  : Extract<P, PageRoute>
/** The routes whose screens read `key`. */
export type RouteWith<K extends string> = {
  [R in PageRoute]: K extends keyof PageQueries[R] ? R : never
}[PageRoute]
/** A page address: a path, with its query when it has one (built by `buildUrl`). */
export type PageUrl = PagePath | `${PagePath}?${string}`

type KeyOf<R extends PageRoute> = R extends PageRoute ? keyof PageQueries[R] & string : never
type ValueOf<R extends PageRoute, K> = R extends PageRoute
  ? K extends keyof PageQueries[R]
    ? PageQueries[R][K]
    : never
  : never
/**
 * What a screen reads from its query: the keys of its route, any of them missing; a screen that
 * serves several routes reads the keys of any of them.
 */
export type QueryOf<R extends PageRoute> = { readonly [K in KeyOf<R>]?: ValueOf<R, K> }

// A code key takes one of its codes, as text or as the number it spells; a text key takes any value.
type NumberOf<V> = V extends `${infer N extends number}` ? N : never
type Given<V> = string extends V ? QueryValue : V | NumberOf<V> | null | undefined
/** What an address may give a route's keys. */
export type QueryInput<R extends PageRoute> = { [K in keyof PageQueries[R]]?: Given<PageQueries[R][K]> }

/** Builds "route?name=value&..." with every value percent-encoded; undefined values are left out. */
export function buildUrl<P extends PagePath>(route: P, query: QueryInput<RouteOf<P>> = {}): PageUrl {
  const pairs = Object.entries(query as Record<string, QueryValue>)
    .filter(([, value]) => value !== undefined)
    .map(
      ([name, value]) =>
        `${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`,
    )
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" that doesn't start an escape stays as typed.
    return text
  }
}

/** Splits a url into its route (no leading slash) and its query, each value decoded once. */
export function parseUrl(url: string): { route: string; query: PageQuery } {
  const mark = url.indexOf('?')
  const path = (mark < 0 ? url : url.slice(0, mark)).replace(/^\/+/, '')
  const query: PageQuery = {}
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const name = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      query[name] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    }
  }
  return { route: path, query }
}
