// The reference of the cold-start benchmark: Vue and nothing else, drawing the same word.
import { createApp, h } from 'vue'

createApp({ render: () => h('button', '登录') }).mount('#app')
