import { config } from '@vue/test-utils'

// Vant animates with <Transition>; stubbing it hides content in component tests.
config.global.stubs = { transition: false, 'transition-group': false }
