import { appEvents } from '../../../platform/app_events/app_events';
import { device } from '../../../platform/device/device';
import {
  type LocalNotifications,
  localNotifications,
} from '../../../platform/local_notifications/local_notifications';
import { type Push, push } from '../../../platform/push/push';
import { Config } from '../../../utils/config';
import { firstScreenPainted } from '../../../utils/first_screen';

/** The word in the ads app event that names this build of the client. */
const clientBuild = 'Web';

/** Logged once at every start; nothing waits for it and a failure is ignored. */
export function logSplashAppEvent(): void {
  try {
    const name = `Nuvaro ${clientBuild} Splash ${device.get().platformName()}`;
    appEvents
      .get()
      .logEvent(name)
      .catch((e: unknown) => console.log('app event not logged', e));
  } catch (e) {
    console.log('app event not logged', e);
  }
}

/**
 * Push messages at start: permission, foreground messages shown as local notifications on every screen,
 * and the topic for all agents. Its listener lives for the rest of the process.
 */
export class PushSetup {
  constructor(
    private readonly messaging: Push = push.get(),
    private readonly notifications: LocalNotifications = localNotifications.get(),
    private readonly isDebug: boolean = Config.isDebug,
    /** The topic request waits for the first screen's paint, whose bytes come first on a slow connection. */
    private readonly firstScreen: () => Promise<void> = firstScreenPainted,
  ) {}

  async setupFirebase(): Promise<void> {
    // The splash's start checks, begun right after this, go first.
    await new Promise((r) => setTimeout(r, 0));
    try {
      // A browser needs the permission on every system before it shows a notification.
      await this.messaging.requestPermission();
    } catch (e) {
      console.log('push set-up ended: the permission request failed', e);
      return;
    }
    this.messaging.onForegroundMessage((message) => {
      // A data-only message shows nothing.
      if (!message.notification) return;
      void this._handleNotification(message.notification.title, message.notification.body);
    });
    this._subscribeToGlobalFirebase();
  }

  _subscribeToGlobalFirebase(): void {
    const topic = this.isDebug ? 'affiliate_all_dev' : 'affiliate_all';
    this.firstScreen()
      .then(() => this.messaging.subscribeToTopic(topic))
      .then(
        () => console.log(`topic subscribed ${topic}`),
        (e: unknown) => console.log(e),
      );
  }

  _handleNotification(title: string | undefined, body: string | undefined): Promise<void> {
    return this._showNotification(title, body);
  }

  async _showNotification(title: string | undefined, body: string | undefined): Promise<void> {
    this.notifications.initialize().catch((e: unknown) => console.log('notifications not initialised', e));
    try {
      // Always id 0: a new notification replaces the one still shown.
      await this.notifications.show({ id: 0, title: title ?? '', body: body ?? '', payload: 'nuvaro' });
    } catch (e) {
      console.log('notification not shown', e);
    }
  }
}
