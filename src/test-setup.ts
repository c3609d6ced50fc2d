import { config } from '@vue/test-utils'
import { installRoutes } from '@/app/routing'

// Vant animates with <Transition>; stubbing it hides content in component tests.
config.global.stubs = { transition: false, 'transition-group': false }

// The page stack reads the app's registry, as at start-up.
installRoutes()
