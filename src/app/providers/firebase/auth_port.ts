import { loadOnce } from '../../../common/load_once';
import type { FirebaseAuthPort } from './firebase_auth_port';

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

/**
 * The real port behind a dynamic import: the Firebase Authentication SDK is fetched at the first
 * call (sign-in, sign-up, phone check, sign-out) instead of delaying every start-up.
 */
class DeferredFirebaseAuthPort implements AuthPort {
  // A load that failed (offline) is tried again at the next call.
  private readonly real = loadOnce<FirebaseAuthPort>(() => import('./firebase_auth_port').then((module) => new module.FirebaseAuthPort()));

  async signInWithEmailAndPassword(email: string, password: string): Promise<boolean> {
    return (await this.real()).signInWithEmailAndPassword(email, password);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<boolean> {
    return (await this.real()).createUserWithEmailAndPassword(email, password);
  }

  async requestSmsCode(phoneNumber: string): Promise<string> {
    return (await this.real()).requestSmsCode(phoneNumber);
  }

  async signInWithSmsCode(verificationId: string, code: string): Promise<void> {
    return (await this.real()).signInWithSmsCode(verificationId, code);
  }

  async signOut(): Promise<void> {
    return (await this.real()).signOut();
  }
}

let port: AuthPort | null = null;

/**
 * The Firebase Authentication port. Every build uses the real SDK; demo and test builds point it
 * at the Auth emulator. Nothing is loaded or contacted before the first call.
 */
export function authPort(): AuthPort {
  port ??= new DeferredFirebaseAuthPort();
  return port;
}

/** Replaces the port (tests); null returns to the real one. */
export function replaceAuthPortForTests(replacement: AuthPort | null): void {
  port = replacement;
}
