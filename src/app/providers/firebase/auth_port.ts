import { FirebaseAuthPort } from './firebase_auth_port';

/** What the user repository needs of Firebase Authentication (the default Firebase app's). */
export interface AuthPort {
  /** Signs in with e-mail and password; true when a Firebase user resulted. */
  signInWithEmailAndPassword(email: string, password: string): Promise<boolean>;
  /** Creates the e-mail account and signs it in; true when a Firebase user resulted. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<boolean>;
  /** Sends an SMS code to the number (international form) and gives the verification id. */
  requestSmsCode(phoneNumber: string): Promise<string>;
  /** Signs in with the phone credential made of the verification id and the typed code. */
  signInWithSmsCode(verificationId: string, code: string): Promise<void>;
  signOut(): Promise<void>;
}

let port: AuthPort | null = null;

/**
 * The Firebase Authentication port. Every build uses the real SDK; demo and test builds point it
 * at the Auth emulator. Nothing is contacted before the first call.
 */
export function authPort(): AuthPort {
  port ??= new FirebaseAuthPort();
  return port;
}

/** Replaces the port (tests); null returns to the real one. */
export function useAuthPort(replacement: AuthPort | null): void {
  port = replacement;
}
