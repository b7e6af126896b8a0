import {
  loadRoute,
  type RouteArgs,
  type RouteEntry,
  type RouteExit,
  type RouteName,
  rootNavigator,
  route,
} from '../platform/navigation/navigator';
import { toast } from '../platform/toast/toast';
import { Constants } from './values/constants';

/**
 * Pushes a route of the root's table once its code is in, and only while `from` is still the top route:
 * a second tap during the fetch opens no second screen. Code that cannot be fetched shows the generic
 * error. Gives the route's exit, or undefined when nothing was pushed.
 */
export async function openWhenLoaded<N extends RouteName>(
  from: RouteEntry | null | undefined,
  name: N,
  ...args: RouteArgs<N>
): Promise<RouteExit | undefined> {
  try {
    await loadRoute(name);
  } catch (e) {
    console.log('could not open', e);
    toast.get().show(Constants.instance.genericError);
    return undefined;
  }
  if (!rootNavigator.isTop(from)) return undefined;
  return rootNavigator.push(route(name, ...args));
}
