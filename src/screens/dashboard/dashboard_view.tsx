import { useCallback, useState } from 'react';
import { useBackHandler } from '../../platform/navigation/navigator_host';
import { toast } from '../../platform/toast/toast';
import { lazyPage } from '../../utils/widgets/lazy_page';
import { ExitGate, exitWarning } from './exit_gate';

const dashboardPage = lazyPage(() => import('./dashboard_screen').then((m) => m.DashboardView));

/** Home's code, fetched while the agent is still on the way there (typing the PIN). */
export function prefetchHomeScreen(): void {
  dashboardPage.prefetch();
  // Home's first request is token-guarded: the check's code comes with it, not after it.
  import('../../repository/jwt_generator').catch(() => undefined);
}

/**
 * Back on home, whatever tab shows: a warning, and a second press within 2 s leaves the app. Kept outside
 * the screen's own chunk, so a press while it loads does not leave at once.
 */
export function DashboardRoot() {
  const [gate] = useState(() => new ExitGate());
  useBackHandler(
    useCallback(() => {
      if (gate.press()) return false;
      toast.get().show(exitWarning);
      return true;
    }, [gate]),
  );
  return dashboardPage();
}
