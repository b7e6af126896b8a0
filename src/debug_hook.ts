import { analytics, FakeAnalytics, type RecordedEvent } from './platform/analytics/analytics';
import type { HelpChatRecord } from './platform/help_chat/help_chat';
import { rootNavigator } from './platform/navigation/navigator';
import { preferences } from './platform/preferences/preferences';
import { Repository } from './repository';
import { ApiClient, MultipartForm } from './utils/helpers/api_client';
import { SharedPreference } from './utils/shared_preference/shared_preference';
import { ProgressDialog } from './utils/widgets/progress_dialog';

const dataLayer = {
  ApiClient,
  MultipartForm,
  Repository,
  SharedPreference,
  ProgressDialog,
  rootNavigator,
  preferences: () => preferences.get(),
  /** Loaded on demand, so the top-up flow stays a chunk of its own. */
  topUp: () => import('./screens/top_up/top_up_data_layer'),
  /** What the analytics fake recorded, oldest first; empty when a real analytics client is installed. */
  analyticsEvents: (): RecordedEvent[] => {
    const a = analytics.get();
    return a instanceof FakeAnalytics ? structuredClone(a.events) : [];
  },
  /** What the help-chat fake was given, oldest first; undefined when the real chat is installed. */
  helpChat: async (): Promise<HelpChatRecord | undefined> => {
    const { FakeHelpChat, helpChat } = await import('./platform/help_chat/help_chat');
    const c = helpChat.get();
    return c instanceof FakeHelpChat ? structuredClone(c.record) : undefined;
  },
};

declare global {
  interface Window {
    /** The data layer, for browser tests of calls no screen makes yet (development builds only). */
    __nuvaroData?: typeof dataLayer;
  }
}

export function installDebugHook(): void {
  // The compile-time flag itself, so production bundles drop the handle.
  if (!import.meta.env.NUVARO_DEBUG) return;
  window.__nuvaroData = dataLayer;
}
