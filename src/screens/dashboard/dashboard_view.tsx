import type { RouteSpec } from '../../platform/navigation/navigator';
import { AppBar } from '../../utils/widgets/app_bar';

/** The home screen. Until its own work lands it is a placeholder that journeys can end on. */
export function DashboardView() {
  return (
    <>
      <AppBar title="Nuvaro" showBack={false} />
      <main style={{ padding: 16 }} data-testid="dashboard">
        Home
      </main>
    </>
  );
}

/** Home as the only route: every journey that ends at home replaces the whole stack with a new one. */
export function dashboardRoute(): RouteSpec {
  return { name: '/dashboard', build: () => <DashboardView />, transition: 'standard' };
}
