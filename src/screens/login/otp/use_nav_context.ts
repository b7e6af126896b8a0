import { useMemo } from 'react';
import { rootNavigator } from '../../../platform/navigation/navigator';
import { useRoute } from '../../../platform/navigation/navigator_host';
import { NavContext } from './nav_context';

/** The calling screen's navigation context; screens always live in a route of the root navigator. */
export function useNavContext(): NavContext {
  const route = useRoute();
  return useMemo(() => {
    if (!route) throw new Error('a screen must be shown in a route');
    return new NavContext(rootNavigator, route);
  }, [route]);
}
