import { registerScreen } from '../platform/navigation/navigator';
import { installDebugHook } from '../utils/debug_hook';
import { numberCheckRoute } from './login/number_check/number_check';

/** Screens the data layer opens by name (every logout ends on the number check). */
export function registerRootScreens(): void {
  registerScreen('/numberCheck', numberCheckRoute);
  installDebugHook();
}
