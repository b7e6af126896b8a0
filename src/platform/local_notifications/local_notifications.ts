import { adapterSlot } from '../adapter';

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

export const localNotifications = adapterSlot<LocalNotifications>(() => new FakeLocalNotifications());
