import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone shells: both load the production web build (`vite build` into dist/) from their own
 * root. Firebase's platform files are added by whoever builds the app (see the README); nothing
 * secret belongs here, as this file is copied into both shells as JSON.
 */
const config: CapacitorConfig = {
  appId: 'com.marlevo.customer',
  appName: 'Marlevo',
  webDir: 'dist',
  plugins: {
    // A message that arrives while the app is open is shown by the app itself (its notification
    // snackbar): the system only sets the badge and plays the sound, so no second alert shows.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
    // The app draws its coloured app bars under the status bar (Ionic pads by the safe area) and
    // sets the icons' colour from the theme at start.
    StatusBar: { overlaysWebView: true },
    // The in-app browser (payment and privacy pages) reads no settings here: it takes its options
    // with each page it opens (web_view_capacitor_adapter.tsx).
  },
};

export default config;
