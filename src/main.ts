import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './platform/theme/tokens.css'
import './platform/theme/touch.css'
import App from './app/App.vue'
import { createAppObject } from './app/appObject'
import { installPipeline } from './common/request'
import { initStorage } from './platform/storage'
import { installAppState } from './platform/navigation'

async function start(): Promise<void> {
  // The phone's stored values first: the pipeline and the session guard read them.
  await initStorage()
  installPipeline()
  const app = createApp(App)
  app.mount('#app')
  installAppState()
  createAppObject().onLaunch()
}

void start()
