import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.pelora.kids',
  appName: 'Pelora',
  // The store build only (`npm run build`); the demo build has a folder of its own.
  webDir: 'dist/pelora/browser',
  plugins: {
    // The root screen hides the splash itself, 6 s after the platform is ready.
    SplashScreen: { launchAutoHide: false },
    // Messages that arrive while the app is open still show as a banner with sound and badge.
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
