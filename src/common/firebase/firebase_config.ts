import type { FirebaseOptions } from 'firebase/app';
import { APP_MODE } from '../app_mode';
import { AppException } from '../exception';

/** The project the demo build and the tests run against (the Auth emulator's project). */
export const DEMO_PROJECT_ID = 'demo-marlevo';

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string): string | undefined {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function requiredSetting(name: string): string {
  const value = setting(name);
  if (value === undefined) throw new AppException(`The setting ${name} is missing from the build configuration`);
  return value;
}

/**
 * The Firebase web configuration: production reads every value from the `VITE_FIREBASE_*`
 * settings (no key is built in); demo and test builds use the emulator project "demo-marlevo".
 */
export function firebaseConfig(): FirebaseOptions {
  if (APP_MODE !== 'production') {
    return {
      projectId: DEMO_PROJECT_ID,
      apiKey: setting('VITE_FIREBASE_API_KEY') ?? 'demo-api-key',
      authDomain: `${DEMO_PROJECT_ID}.firebaseapp.com`,
      storageBucket: `${DEMO_PROJECT_ID}.appspot.com`,
      messagingSenderId: '0',
      appId: '1:0:web:0',
    };
  }
  return {
    apiKey: requiredSetting('VITE_FIREBASE_API_KEY'),
    authDomain: requiredSetting('VITE_FIREBASE_AUTH_DOMAIN'),
    projectId: requiredSetting('VITE_FIREBASE_PROJECT_ID'),
    storageBucket: requiredSetting('VITE_FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: requiredSetting('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    appId: requiredSetting('VITE_FIREBASE_APP_ID'),
  };
}

/** Where demo and test builds reach the Firebase Auth emulator. */
export function authEmulatorUrl(): string {
  return setting('VITE_AUTH_EMULATOR_URL') ?? 'http://127.0.0.1:9099';
}
