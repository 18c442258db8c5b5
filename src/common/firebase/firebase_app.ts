import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { firebaseConfig } from './firebase_config';

/**
 * The default Firebase app, created at its first use (the first sign-in, push or chat call), so
 * that the SDK stays out of start-up; start-up only checks the configuration (`firebaseConfig`).
 */
export function getFirebaseApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(firebaseConfig());
}
