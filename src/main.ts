import { createApp } from 'vue'
import 'vant/es/style/base.css'
import App from './app/App.vue'
import { installPipeline } from './common/request'
import { initStorage } from './platform/storage'
import { installAppState, relaunch } from './platform/navigation'
import { entryRoute } from './app/routes'

async function start(): Promise<void> {
  await initStorage()
  installPipeline()
  const app = createApp(App)
  app.mount('#app')
  installAppState()
  relaunch(entryRoute)
}

void start()
