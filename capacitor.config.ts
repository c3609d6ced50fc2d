/*
 * Tells the Capacitor CLI to package the built `dist` folder, with no splash delay.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.mervalon.app',
  appName: 'Mervalon',
  webDir: 'dist',
  backgroundColor: '#F8F8F8',
  plugins: {
    SplashScreen: { launchAutoHide: true, launchShowDuration: 0 },
  },
}

export default config
