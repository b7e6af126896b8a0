import type { AppNavigator, RouteEntry } from '../../../platform/navigation/navigator';

/**
 * What a screen hands its presenter for navigation: the navigator and the screen's own route.
 * A result that arrives after the route has left the stack must neither navigate nor open a dialog.
 */
export class NavContext {
  constructor(
    readonly navigator: AppNavigator,
    readonly route: RouteEntry,
  ) {}

  get mounted(): boolean {
    return this.navigator.contains(this.route);
  }
}
