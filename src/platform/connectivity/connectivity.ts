import { adapterSlot } from '../adapter';

export type ConnectionKind = 'none' | 'mobile' | 'wifi';

/** Whether the device has any network connection; says nothing about reaching a server. */
export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Calls back on every change; returns the unsubscribe. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

export class FakeConnectivity implements Connectivity {
  private kind: ConnectionKind = 'wifi';
  private readonly listeners = new Set<(k: ConnectionKind) => void>();
  /** Makes the next queries fail, for the failure path. */
  failing = false;

  set(kind: ConnectionKind) {
    this.kind = kind;
    for (const l of [...this.listeners]) l(kind);
  }
  async current() {
    if (this.failing) throw new Error('connectivity query failed');
    return this.kind;
  }
  onChange(listener: (kind: ConnectionKind) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** `navigator.onLine` and its events; a browser does not tell mobile data from Wi-Fi, so online reads as wifi. */
export class BrowserConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind> {
    return navigator.onLine ? 'wifi' : 'none';
  }
  onChange(listener: (kind: ConnectionKind) => void) {
    const on = () => listener('wifi');
    const off = () => listener('none');
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  }
}

export const connectivity = adapterSlot<Connectivity>(() => new FakeConnectivity());
