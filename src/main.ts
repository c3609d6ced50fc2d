// Start-up: the first screen (sign-in, or the home of a stored session) is drawn with as little
// code as the stack allows; the HTTP pipeline, the weather poll and the other screens load after
// it, while the browser is idle.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './platform/theme/tokens.css'
import './platform/theme/touch.css'
import './platform/theme/focus.css'
import App from './app/App.vue'
import { createAppObject } from './app/appObject'
import { whenIdle } from './platform/idle'
import { bindStartScreen, installRoutes } from './app/routing'
import SignIn from './pages/login/login.vue'
import { initStorage } from './platform/storage'
import { installAppState, installTapGuard } from './platform/navigation'
import { installTapKeys } from './platform/tapKeys'

installRoutes()
installTapGuard()
installTapKeys()
// The sign-in screen comes with the start-up code: without a session it is drawn at once.
bindStartScreen('pages/login/login', SignIn)

async function start(): Promise<void> {
  // The phone's stored values first: the session guard reads them.
  await initStorage()
  const app = createApp(App)
  app.mount('#app')
  installAppState()
  createAppObject().onLaunch()
  await whenIdle()
  const { startPreloading } = await import('./app/preload')
  startPreloading()
}

void start()
