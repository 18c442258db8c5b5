import type { RouteDef } from '../../common/navigation/navigator';

/** The app's named routes: each screen the shell opens by name, its binding, guard and transition. */
export class Theme1AppPages {
  static readonly routes: RouteDef[] = [{ name: '/root', page: () => import('../modules/root/views/root_view') }];
}
