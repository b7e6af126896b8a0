import { adapterSlot } from '../adapter';
import { askNotificationPermission } from './notification_permission';

/** One notification; a new one with the same id replaces the one still shown. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
}

/** The fixed look of every notification the app shows itself. */
export const notificationDetails = {
  channelId: 'affiliate_channel',
  channelName: 'Nuvaro',
  channelDescription: 'Nuvaro Notification Service',
  ticker: 'Nuvaro Notification',
  // Under the app's base, like every picture, so a sub-path deployment finds them.
  icon: `${import.meta.env.BASE_URL}icon-192.png`,
  badge: `${import.meta.env.BASE_URL}favicon.png`,
  vibrate: [250, 100, 250],
} as const;

export interface LocalNotifications {
  /** Prepares the facility; asks for the permission to show notifications while it is still open. */
  initialize(): Promise<void>;
  /** Completes when the platform has accepted the notification. */
  show(n: LocalNotification): Promise<void>;
}

/** Keeps what a notification tray would show: one entry per id, the newest winning. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly tray = new Map<number, LocalNotification>();
  readonly shown: LocalNotification[] = [];
  initializations = 0;

  async initialize() {
    this.initializations++;
  }
  async show(n: LocalNotification) {
    this.shown.push(n);
    this.tray.set(n.id, n);
  }
}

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

export const localNotifications = adapterSlot<LocalNotifications>(() => new FakeLocalNotifications());
