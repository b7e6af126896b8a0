import type { RouteSpec } from '../../../platform/navigation/navigator';
import { rootNavigator } from '../../../platform/navigation/navigator';
import { numberCheckRoute } from '../number_check/number_check';

export function WelcomeScreen() {
  return (
    <main style={{ padding: 16 }} data-testid="welcome">
      <button type="button" onClick={() => rootNavigator.push(numberCheckRoute())}>
        Get started
      </button>
    </main>
  );
}

export function welcomeRoute(): RouteSpec {
  return { name: '/welcome', build: () => <WelcomeScreen />, transition: 'standard' };
}
