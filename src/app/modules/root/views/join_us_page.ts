import type { RouteDef } from '../../../../common/navigation/navigator';

/** The promotion page for service providers; not a named route, it is opened above any screen. */
export const JOIN_US_PAGE: RouteDef = { name: '/join_us', page: () => import('./join_us_view') };
