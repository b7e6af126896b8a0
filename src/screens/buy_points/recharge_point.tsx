import type { RouteSpec } from '../../platform/navigation/navigator';
import { AppBar } from '../../utils/widgets/app_bar';

/** The points purchase. Until its own work lands it is a placeholder the top-up flow can open. */
export function RechargePoint() {
  return (
    <>
      <AppBar title="Nuvaro" />
      <main style={{ padding: 16 }} data-testid="recharge-point" />
    </>
  );
}

export function rechargePointRoute(): RouteSpec {
  return { name: '/rechargePoint', build: () => <RechargePoint />, transition: 'slide' };
}
