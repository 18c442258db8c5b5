/*
 * Checks that AuthMiddleware sends a signed-out customer to the login route and answers null,
 * meaning no detour, for a signed-in one.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../../common/registry';
import { AuthService } from '../services/auth_service';
import { AuthMiddleware } from './auth_middleware';

describe('AuthMiddleware', () => {
  it.each([
    [false, '/login'],
    [true, null],
  ])('signed in %s: redirects to %s', (isAuth, expected) => {
    registry.put(AuthService, { isAuth } as unknown as AuthService);
    expect(new AuthMiddleware().redirect()).toBe(expected);
  });

  it('reads the signed-in state at each call', () => {
    const auth = { isAuth: false };
    registry.put(AuthService, auth as unknown as AuthService);
    const middleware = new AuthMiddleware();
    expect(middleware.redirect()).toBe('/login');
    // The same middleware object must now answer differently, so its constructor cannot keep the
    // flag.
    auth.isAuth = true;
    expect(middleware.redirect()).toBeNull();
  });
});
