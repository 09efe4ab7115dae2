import type { CapacitorConfig } from '@capacitor/cli';

// The phone app wraps the production build (`npm run build:prod`); see README "On a phone".
const config: CapacitorConfig = {
  appId: 'com.vantor.app',
  appName: 'Vantor',
  webDir: 'dist/vantor/browser',
  plugins: {
    // The root screen hides the splash screen once the first sign-in state is known.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
