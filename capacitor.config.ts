/*
 * Gives the Capacitor CLI the app's identity, the folder of built web files and the splash screen
 * timing.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.kalvor.ballistics',
  appName: 'Kalvor Ballistics',
  webDir: 'dist/kalvor-ballistics/browser',
  plugins: {
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 10000,
      launchFadeOutDuration: 0,
    },
  },
};

export default config;
