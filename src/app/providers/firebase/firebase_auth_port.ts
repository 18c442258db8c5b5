import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPhoneNumber,
  signOut,
  type Auth,
} from 'firebase/auth';
import { APP_MODE } from '../../../common/app_mode';
import { getFirebaseApp } from '../../../common/firebase/firebase_app';
import { authEmulatorUrl } from '../../../common/firebase/firebase_config';
import type { AuthPort } from './auth_port';

/** Firebase Authentication of the default Firebase app, through the web SDK. */
export class FirebaseAuthPort implements AuthPort {
  private auth: Auth | null = null;

  async signInWithEmailAndPassword(email: string, password: string): Promise<boolean> {
    return (await signInWithEmailAndPassword(this.instance(), email, password)).user != null;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<boolean> {
    return (await createUserWithEmailAndPassword(this.instance(), email, password)).user != null;
  }

  async requestSmsCode(phoneNumber: string): Promise<string> {
    const auth = this.instance();
    // The web SDK proves the request comes from a person with an invisible reCAPTCHA, which needs
    // an element of its own; each request gets a fresh one.
    const container = document.createElement('div');
    container.hidden = true;
    document.body.appendChild(container);
    const verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
    try {
      return (await signInWithPhoneNumber(auth, phoneNumber, verifier)).verificationId;
    } finally {
      verifier.clear();
      container.remove();
    }
  }

  async signInWithSmsCode(verificationId: string, code: string): Promise<void> {
    await signInWithCredential(this.instance(), PhoneAuthProvider.credential(verificationId, code));
  }

  async signOut(): Promise<void> {
    await signOut(this.instance());
  }

  private instance(): Auth {
    if (this.auth === null) {
      const auth = getAuth(getFirebaseApp());
      if (APP_MODE !== 'production') {
        if (!auth.emulatorConfig) connectAuthEmulator(auth, authEmulatorUrl(), { disableWarnings: true });
        // The emulator accepts every request; the reCAPTCHA script would need the network.
        auth.settings.appVerificationDisabledForTesting = true;
      }
      this.auth = auth;
    }
    return this.auth;
  }
}
