import { adapterSlot } from '../adapter';
import { firebaseApp } from '../firebase';

/** Push messaging: the device's registration token and topic subscriptions. */
export interface Push {
  /** Fails when push messaging is unavailable (no settings, no permission, unsupported browser). */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
}

export class FakePush implements Push {
  token: string | undefined = 'fake-push-token';
  readonly topics: string[] = [];
  async getToken() {
    if (this.token === undefined) throw new Error('push messaging unavailable');
    return this.token;
  }
  async subscribeToTopic(topic: string) {
    this.topics.push(topic);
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

  async getToken(): Promise<string> {
    const app = firebaseApp();
    if (!app || !this.vapidKey) throw new Error('push messaging is not configured');
    // Asking for a token would show the permission prompt; that request belongs to the push set-up at start.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted')
      throw new Error('notification permission not granted');
    const { getMessaging, getToken, isSupported } = await import('firebase/messaging');
    if (!(await isSupported())) throw new Error('push messaging is not supported here');
    const registration = await navigator.serviceWorker?.getRegistration();
    return getToken(getMessaging(app), { vapidKey: this.vapidKey, serviceWorkerRegistration: registration });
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

export const push = adapterSlot<Push>(() => new FakePush());
