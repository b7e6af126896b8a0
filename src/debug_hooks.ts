import { createElement, type ReactNode } from 'react';
import { contacts, type DeviceContact, FakeContacts } from './platform/contacts/contacts';
import { rootNavigator, route } from './platform/navigation/navigator';
import { FakePush, LocalMessagesPush, type PushMessage, push } from './platform/push/push';
import { Config } from './utils/config';
import { type AppLocale, setDateLocale, setLocale } from './utils/i18n';
import { CommonDialog } from './utils/widgets/common_dialog';
import { EmptyView } from './utils/widgets/empty_view';
import { LoadingView } from './utils/widgets/lottie_view';
import { NoInternetView } from './utils/widgets/no_internet_view';

type ShownView = 'loading' | 'empty' | 'noInternet';

export interface DebugHooks {
  /** What the hooks' own dialog and view actions did, oldest first. */
  events: string[];
  /** A dialog whose actions record themselves and close it; `failOk` makes "Ok" throw instead. */
  openDialog(o: { title: string; message: string; failOk?: boolean }): void;
  /** One shared view on a page of its own. */
  showView(view: ShownView, message?: string): void;
  setLocale(locale: AppLocale): Promise<void>;
  /** A push message arriving in the foreground; builds without Firebase settings only. */
  deliverPush(message: PushMessage): void;
  /** What the contacts picker hands over at its next opens; builds without a real picker only. */
  setContacts(list: DeviceContact[]): void;
  /** The points purchase's amount screen, pushed as its entries push it. */
  openRechargePoint(): Promise<void>;
}

declare global {
  interface Window {
    __nuvaro?: DebugHooks;
  }
}

/** Test handles on window for development builds; production builds never install them. */
export function installDebugHooks(): void {
  if (!Config.isDebug) return;
  const events: string[] = [];
  const views: Record<ShownView, (message?: string) => ReactNode> = {
    loading: () => createElement(LoadingView),
    empty: (message) => createElement(EmptyView, { message }),
    noInternet: () => createElement(NoInternetView, { onRefresh: () => events.push('refresh') }),
  };
  window.__nuvaro = {
    events,
    openDialog({ title, message, failOk }) {
      const closed = CommonDialog.createDialog(
        () => {
          if (failOk) throw new Error('ok action failed');
          events.push('ok');
          rootNavigator.pop();
        },
        rootNavigator,
        message,
        () => {
          events.push('close');
          rootNavigator.pop();
        },
        title,
      );
      closed.then(() => events.push('dialog closed'));
    },
    showView(view, message) {
      rootNavigator.push({ name: `/debug/${view}`, build: () => views[view](message), transition: 'none' });
    },
    setLocale: async (locale) => {
      setDateLocale(locale);
      await setLocale(locale);
    },
    deliverPush(message) {
      const p = push.get();
      if (!(p instanceof FakePush || p instanceof LocalMessagesPush))
        throw new Error('push messages come from Firebase in this build');
      p.deliver(message);
    },
    setContacts(list) {
      const c = contacts.get();
      if (!(c instanceof FakeContacts)) throw new Error('this build picks from the device contacts');
      c.list = structuredClone(list);
    },
    async openRechargePoint() {
      void rootNavigator.push(route('/rechargePoint'));
    },
  };
}
