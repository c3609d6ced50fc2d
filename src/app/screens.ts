// The lazy loaders of every screen: a module of its own, loaded once the first screen is drawn,
// so that their dependency lists stay out of the start-up code.
import type { Component } from 'vue'

export type ScreenModule = { default: Component }

export const screens = import.meta.glob<ScreenModule>('../pages/**/*.vue')
