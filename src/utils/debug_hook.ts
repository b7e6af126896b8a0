import { rootNavigator } from '../platform/navigation/navigator';
import { preferences } from '../platform/preferences/preferences';
import { Repository } from '../repository';
import { Config } from './config';
import { ApiClient, MultipartForm } from './helpers/api_client';
import { SharedPreference } from './shared_preference/shared_preference';

const dataLayer = {
  ApiClient,
  MultipartForm,
  Repository,
  SharedPreference,
  rootNavigator,
  preferences: () => preferences.get(),
  /** Loaded on demand, so the top-up flow stays a chunk of its own. */
  topUp: () => import('../screens/top_up/top_up_data_layer'),
};

declare global {
  interface Window {
    /** The data layer, for browser tests of calls no screen makes yet (development builds only). */
    __nuvaroData?: typeof dataLayer;
  }
}

export function installDebugHook(): void {
  if (!Config.isDebug) return;
  window.__nuvaroData = dataLayer;
}
