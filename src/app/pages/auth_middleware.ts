import type { Middleware } from '../../common/navigation/navigator';
import { registry } from '../../common/registry';
import { Routes } from '../routes/app_routes';
import { AuthService } from '../services/auth_service';

/**
 * The sign-in rule of the customer's own screens: a signed-out customer gets the login screen
 * instead (without the requested screen's arguments, and without remembering it).
 */
export class AuthMiddleware implements Middleware {
  redirect(): string | null {
    return registry.find(AuthService).isAuth ? null : Routes.LOGIN;
  }
}
