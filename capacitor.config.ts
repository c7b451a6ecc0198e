import type { CapacitorConfig } from '@capacitor/cli'
import { appPackage } from './src/config/pagesConfig'

/**
 * The Android and iOS shells around the web build. The package name is a setting of whoever
 * builds the packages (QEV_APP_ID); the rest follows the app package settings the web build reads.
 */
const config: CapacitorConfig = {
  appId: process.env.QEV_APP_ID || 'com.qevlora.app',
  appName: appPackage.name,
  webDir: 'dist',
  android: {
    // The web build talks to its backend over https only; no cleartext traffic.
    allowMixedContent: false,
  },
  ios: {
    // The page draws under the status bar itself.
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: {
      // Closed by the app once the entry page has rendered once, at once.
      launchAutoHide: false,
      launchFadeOutDuration: 0,
      showSpinner: true,
      backgroundColor: appPackage.statusBar.background,
    },
    StatusBar: {
      // Dark text on white, the page drawn under the bar.
      overlaysWebView: appPackage.statusBar.immersed,
      style: appPackage.statusBar.style === 'dark' ? 'LIGHT' : 'DARK',
      backgroundColor: appPackage.statusBar.background,
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
}

export default config
