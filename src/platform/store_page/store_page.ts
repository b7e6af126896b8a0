import { adapterSlot } from '../adapter';

/** The app's own page in an app store. */
export interface StorePage {
  /** Completes once the page has been opened; fails when it could not be. Call it within the user's tap. */
  open(): Promise<void>;
}

export class FakeStorePage implements StorePage {
  opened = 0;
  failing = false;
  async open() {
    if (this.failing) throw new Error('store page could not be opened');
    this.opened++;
  }
}

/** A browser has no store of its own: the build's store address (VITE_STORE_URL) opens in a new tab. */
export class BrowserStorePage implements StorePage {
  /** `allowed`: the app's rule for outside pages; https only unless the app says more. */
  constructor(
    private readonly url: string | undefined = import.meta.env.VITE_STORE_URL,
    private readonly allowed: (url: string) => boolean = (u) => u.startsWith('https://'),
  ) {}

  async open() {
    if (!this.url || !this.allowed(this.url)) throw new Error('no usable store address in this build');
    // Opened synchronously, inside the tap, or pop-up blockers refuse it.
    const tab = window.open(this.url, '_blank');
    if (!tab) throw new Error('the store page was blocked');
    tab.opener = null;
  }
}

export const storePage = adapterSlot<StorePage>(() => new FakeStorePage());
