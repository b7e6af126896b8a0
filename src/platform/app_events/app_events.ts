import { adapterSlot } from '../adapter';

/** The ads app-events service: named events without parameters or value. */
export interface AppEvents {
  logEvent(name: string): Promise<void>;
}

export class RecordingAppEvents implements AppEvents {
  readonly events: string[] = [];
  async logEvent(name: string) {
    this.events.push(name);
  }
}

interface FacebookSdk {
  init(o: { appId: string; version: string; xfbml: boolean; autoLogAppEvents: boolean }): void;
  AppEvents: { logEvent(name: string): void };
}

declare global {
  interface Window {
    FB?: FacebookSdk;
    fbAsyncInit?: () => void;
  }
}

const sdkUrl = 'https://connect.facebook.net/en_US/sdk.js';

/** Facebook app events through its web SDK, loaded at the first event only. */
export class FacebookAppEvents implements AppEvents {
  private sdk: Promise<FacebookSdk> | undefined;

  constructor(private readonly appId: string) {}

  private load(): Promise<FacebookSdk> {
    this.sdk ??= new Promise<FacebookSdk>((resolve, reject) => {
      window.fbAsyncInit = () => {
        const fb = window.FB;
        if (!fb) return reject(new Error('Facebook SDK missing after load'));
        fb.init({ appId: this.appId, version: 'v19.0', xfbml: false, autoLogAppEvents: false });
        resolve(fb);
      };
      const script = document.createElement('script');
      script.src = sdkUrl;
      script.async = true;
      script.crossOrigin = 'anonymous';
      script.onerror = () => reject(new Error('Facebook SDK could not be loaded'));
      document.head.append(script);
    });
    // A failed load may be retried at the next event.
    this.sdk.catch(() => {
      this.sdk = undefined;
    });
    return this.sdk;
  }

  async logEvent(name: string) {
    (await this.load()).AppEvents.logEvent(name);
  }
}

/** The process-wide client, made at its first use. */
export const appEvents = adapterSlot<AppEvents>(() => new RecordingAppEvents());
