import type { Binding } from '../../../../common/navigation/navigator';
import { registry } from '../../../../common/registry';
import { AuthController } from '../controllers/auth_controller';

/** Registers the controller that the login, registration, reset-link and phone screens share. */
export class AuthBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AuthController, () => new AuthController());
  }
}
