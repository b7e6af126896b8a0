import { registerScreen } from '../platform/navigation/navigator';
import { installDebugHook } from '../utils/debug_hook';
import { lazyPage } from '../utils/widgets/lazy_page';

const numberCheckPage = lazyPage(() =>
  import('./login/number_check/number_check').then((m) => m.NumberCheck),
);

/** Screens the data layer opens by name (every logout ends on the number check, with the standard transition). */
export function registerRootScreens(): void {
  registerScreen('/numberCheck', () => ({
    name: '/numberCheck',
    build: numberCheckPage,
    transition: 'standard',
  }));
  // The build flag drops the hook and its data-layer object from production bundles.
  if (import.meta.env.NUVARO_DEBUG) installDebugHook();
}
