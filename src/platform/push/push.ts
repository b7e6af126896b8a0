import { adapterSlot } from '../adapter';
import { firebaseApp } from '../firebase';
import { askNotificationPermission } from '../local_notifications/notification_permission';

/** A push message; a data-only message has no notification part. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;

/** Push messaging: permission, the device's registration token, foreground messages and topic subscriptions. */
export interface Push {
  /** Asks the user for permission to show alerts, badges and sounds; the answer is not reported. */
  requestPermission(): Promise<void>;
  /** Fails when push messaging is unavailable (no settings, no permission, unsupported browser). */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground, for the rest of the process; gives a stop. */
  onForegroundMessage(listener: PushListener): () => void;
  subscribeToTopic(topic: string): Promise<void>;
}

/** Stands in for the push service when a build has no Firebase settings; tests hand it messages. */
export class FakePush implements Push {
  token: string | undefined = 'fake-push-token';
  readonly topics: string[] = [];
  permissionRequests = 0;
  /** Makes the permission request fail, for the failure path of the push set-up. */
  permissionFailing = false;
  private readonly listeners = new Set<PushListener>();

  async requestPermission() {
    this.permissionRequests++;
    if (this.permissionFailing) throw new Error('permission request failed');
  }
  async getToken() {
    if (this.token === undefined) throw new Error('push messaging unavailable');
    return this.token;
  }
  onForegroundMessage(listener: PushListener) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  async subscribeToTopic(topic: string) {
    this.topics.push(topic);
  }
  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage) {
    for (const l of [...this.listeners]) l(message);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

/**
 * Firebase Cloud Messaging in the browser. A web page cannot subscribe itself to a topic: the topic and the
 * token go to a server endpoint of ours (`VITE_PUSH_TOPIC_ENDPOINT`), which subscribes on the app's behalf.
 */
export class BrowserPush implements Push {
  constructor(
    private readonly topicEndpoint = import.meta.env.VITE_PUSH_TOPIC_ENDPOINT,
    private readonly vapidKey = import.meta.env.VITE_FIREBASE_VAPID_KEY,
  ) {}

  async requestPermission(): Promise<void> {
    await askNotificationPermission();
  }

  async getToken(): Promise<string> {
    const app = await firebaseApp();
    if (!app || !this.vapidKey) throw new Error('push messaging is not configured');
    // Asking for a token would show the permission prompt; that request belongs to the push set-up at start.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted')
      throw new Error('notification permission not granted');
    const { getMessaging, getToken, isSupported } = await import('firebase/messaging');
    if (!(await isSupported())) throw new Error('push messaging is not supported here');
    const { appServiceWorker } = await import('../service_worker/app_service_worker');
    const registration = await appServiceWorker();
    return getToken(getMessaging(app), { vapidKey: this.vapidKey, serviceWorkerRegistration: registration });
  }

  onForegroundMessage(listener: PushListener): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    const start = async () => {
      const app = await firebaseApp();
      if (!app) return;
      const { getMessaging, isSupported, onMessage } = await import('firebase/messaging');
      if (!(await isSupported())) return;
      const off = onMessage(getMessaging(app), (p) =>
        listener({
          notification: p.notification && { title: p.notification.title, body: p.notification.body },
          data: p.data,
        }),
      );
      if (stopped) off();
      else stop = off;
    };
    start().catch((e: unknown) => console.log('foreground push messages unavailable', e));
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (!this.topicEndpoint) {
      console.log(`push topic ${topic}: no topic endpoint configured`);
      return;
    }
    let token: string | null = null;
    try {
      token = await this.getToken();
    } catch (e) {
      console.log('push topic without a token', e);
    }
    const res = await fetch(this.topicEndpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ topic, token }),
      credentials: 'omit',
    });
    if (!res.ok) throw new Error(`topic subscription failed: HTTP ${res.status}`);
  }
}

/**
 * A build without Firebase settings: no message can arrive from outside, so foreground messages come from
 * the test handles; permission, token and topics go through the browser implementation as ever.
 */
export class LocalMessagesPush implements Push {
  private readonly local = new FakePush();
  constructor(private readonly browser: Push = new BrowserPush()) {}

  requestPermission() {
    return this.browser.requestPermission();
  }
  getToken() {
    return this.browser.getToken();
  }
  onForegroundMessage(listener: PushListener) {
    return this.local.onForegroundMessage(listener);
  }
  subscribeToTopic(topic: string) {
    return this.browser.subscribeToTopic(topic);
  }
  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage) {
    this.local.deliver(message);
  }
}

export function browserPush(): Push {
  return import.meta.env.VITE_FIREBASE_API_KEY ? new BrowserPush() : new LocalMessagesPush();
}

export const push = adapterSlot<Push>(() => new FakePush());
