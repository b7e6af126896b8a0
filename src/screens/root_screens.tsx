import { registerScreen } from '../platform/navigation/navigator';
import { afterFirstScreen } from '../utils/first_screen';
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
  // The data layer's test handle brings every operation: it waits until the first screen has been painted.
  if (import.meta.env.NUVARO_DEBUG) {
    afterFirstScreen(async () => (await import('../debug_hook')).installDebugHook());
  }
}
