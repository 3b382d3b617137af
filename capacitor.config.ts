import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.pelora.kids',
  appName: 'Pelora',
  webDir: 'dist/pelora/browser',
  plugins: {
    // The root screen hides the splash itself, 6 s after the platform is ready.
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
