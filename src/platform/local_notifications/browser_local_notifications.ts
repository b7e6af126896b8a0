import { type LocalNotification, type LocalNotifications, notificationDetails } from './local_notifications';
import { askNotificationPermission } from './notification_permission';

/**
 * Web notifications. One tag per id gives the replace-by-id rule; `renotify` makes the replacement alert
 * again. A browser lets a page pick no sound, and Android browsers show notifications only through a
 * service worker, so the push worker's registration is used when there is one.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  constructor(
    private readonly registration: () => Promise<ServiceWorkerRegistration | undefined> = async () =>
      undefined,
  ) {}

  async initialize() {
    await askNotificationPermission();
  }

  async show(n: LocalNotification) {
    if (typeof Notification === 'undefined') throw new Error('this browser shows no notifications');
    if (Notification.permission !== 'granted') {
      console.log(`notification ${n.id} not shown: permission ${Notification.permission}`);
      return;
    }
    const options = {
      body: n.body,
      tag: `nuvaro-${n.id}`,
      renotify: true,
      icon: notificationDetails.icon,
      badge: notificationDetails.badge,
      vibrate: notificationDetails.vibrate,
      silent: false,
      data: { payload: n.payload },
    } as NotificationOptions;
    const reg = await this.registration();
    if (reg) {
      await reg.showNotification(n.title, options);
      return;
    }
    const shown = new Notification(n.title, options);
    // A tap brings the app to the front and nothing more; the payload is never read.
    shown.onclick = () => {
      window.focus();
      shown.close();
    };
  }
}
