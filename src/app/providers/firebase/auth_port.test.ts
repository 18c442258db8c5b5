/*
 * Checks that the port constructs its Firebase adapter at the first call and sends later calls to
 * that same instance, using a mocked adapter that counts constructions and records calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authPort, replaceAuthPortForTests } from './auth_port';

/**
 * The mock factory is hoisted above the imports, so the state it uses must be hoisted too.
 */
const sdk = vi.hoisted(() => ({ created: 0, calls: [] as string[] }));

vi.mock('./firebase_auth_port', () => ({
  FirebaseAuthPort: class {
    constructor() {
      sdk.created += 1;
    }
    async signInWithEmailAndPassword(email: string) {
      sdk.calls.push(`sign in ${email}`);
      return true;
    }
    async signOut() {
      sdk.calls.push('sign out');
    }
  },
}));

afterEach(() => replaceAuthPortForTests(null));

describe('authPort', () => {
  it('loads the Firebase adapter at the first call only, then forwards every call to the one instance', async () => {
    const port = authPort();
    await Promise.resolve();
    expect(sdk.created).toBe(0);

    // Both calls start before the adapter has loaded, so they must share one load.
    const [signedIn] = await Promise.all([port.signInWithEmailAndPassword('ada@marlevo.test', 'pw'), port.signOut()]);
    await port.signOut();
    expect(signedIn).toBe(true);
    expect(sdk.created).toBe(1);
    expect(sdk.calls).toEqual(['sign in ada@marlevo.test', 'sign out', 'sign out']);
  });
});
