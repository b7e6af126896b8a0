import type { RouteSpec } from '../../../platform/navigation/navigator';
import { rootNavigator } from '../../../platform/navigation/navigator';
import { termsRoute } from '../../more/terms/terms';

/** The mobile-number check; always opened under the route name "/numberCheck". */
export function NumberCheck() {
  return (
    <main style={{ padding: 16 }} data-testid="number-check">
      <p>Mobile number</p>
      <button type="button" onClick={() => rootNavigator.push(termsRoute())}>
        Terms And Condition
      </button>
    </main>
  );
}

export function numberCheckRoute(): RouteSpec {
  return { name: '/numberCheck', build: () => <NumberCheck />, transition: 'slide' };
}
