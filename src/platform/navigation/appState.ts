import { isNative } from '../runtime'
import { canGoBack, goBack, setAppActive } from './stack'

type Listener = () => void
const showListeners = new Set<Listener>()
const hideListeners = new Set<Listener>()

/** The app came to the foreground (not raised for the launch itself). */
export function onAppShow(listener: Listener): () => void {
  showListeners.add(listener)
  return () => showListeners.delete(listener)
}

/** The app went to the background. */
export function onAppHide(listener: Listener): () => void {
  hideListeners.add(listener)
  return () => hideListeners.delete(listener)
}

let foreground = true

export function appStateChanged(active: boolean): void {
  if (active === foreground) return
  foreground = active
  // The app object hears of it first (the session guard may relaunch), then the top page.
  for (const listener of [...(active ? showListeners : hideListeners)]) listener()
  setAppActive(active)
}

let installed = false

/** Follows background/foreground and the back buttons; call once at start-up. */
export function installAppState(): void {
  if (installed) return
  installed = true
  if (isNative()) {
    void import('@capacitor/app').then(({ App }) => {
      void App.addListener('appStateChange', ({ isActive }) => appStateChanged(isActive))
      void App.addListener('backButton', () => {
        if (canGoBack()) goBack(1)
        else void App.exitApp()
      })
    })
    return
  }
  document.addEventListener('visibilitychange', () => appStateChanged(document.visibilityState === 'visible'))
  // One guard entry in the browser's history catches its back button. Page urls and their
  // queries never go into the address or the history: the guard holds the same address.
  history.replaceState({ mervalon: 'base' }, '')
  history.pushState({ mervalon: 'guard' }, '')
  window.addEventListener('popstate', () => {
    if (canGoBack()) {
      goBack(1)
      history.pushState({ mervalon: 'guard' }, '')
    } else {
      // On a root screen the back button leaves the app.
      history.back()
    }
  })
}
