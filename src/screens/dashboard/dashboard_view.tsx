import type { RouteSpec } from '../../platform/navigation/navigator';
import { lazyPage } from '../../utils/widgets/lazy_page';

const dashboardPage = lazyPage(() => import('./dashboard_screen').then((m) => m.DashboardView));

/** Home as the only route: every journey that ends at home replaces the whole stack with a new one. */
export function dashboardRoute(): RouteSpec {
  return { name: '/dashboard', build: dashboardPage, transition: 'standard' };
}
