import { rootNavigator } from '../platform/navigation/navigator';
import { preferences } from '../platform/preferences/preferences';
import { Repository } from '../repository';
import { Config } from './config';
import { ApiClient } from './helpers/api_client';
import { SharedPreference } from './shared_preference/shared_preference';

/**
 * Development builds only: the data layer on `window.__nuvaro`, so browser tests can drive calls that no
 * screen makes yet. Production builds never carry it.
 */
export function installDebugHook(): void {
  if (!Config.isDebug) return;
  Object.assign(window, {
    __nuvaro: {
      ApiClient,
      Repository,
      SharedPreference,
      rootNavigator,
      preferences: () => preferences.get(),
    },
  });
}
