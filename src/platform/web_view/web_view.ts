import { adapterSlot } from '../adapter';

/** What a web view tells about the pages it loads. Addresses are the page's own: never log them. */
export interface WebViewReports {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onNavigationRequest(url: string): void;
  /** The view looks closed. A browser window may still be live (a page's opener policy can hide it). */
  onClosed(): void;
}

/** One web view with page scripts on, showing one outside page and what it navigates to. */
export interface WebViewWindow {
  /** Goes to an outside page; throws for an address the app does not open. */
  load(url: string): void;
  /** Reports from now on; returns the stop. */
  listen(reports: Partial<WebViewReports>): () => void;
  /** Ends the reports for good and closes the window where the platform lets the app. */
  close(): void;
  readonly isOpen: boolean;
}

export interface WebView {
  /** A blank view of its own, to be sent to a page later; null when none can be opened. Call it within a tap. */
  openBlank(): WebViewWindow | null;
}

type Report =
  { kind: 'onPageStarted' | 'onPageFinished' | 'onNavigationRequest'; url: string } | { kind: 'onClosed' };

/** The listeners of one view. A report while nobody listens is dropped: no gateway page is open then. */
export class ReportHub {
  private readonly listeners = new Set<Partial<WebViewReports>>();

  listen(reports: Partial<WebViewReports>): () => void {
    this.listeners.add(reports);
    return () => this.listeners.delete(reports);
  }

  emit(r: Report) {
    for (const l of [...this.listeners]) deliver(l, r);
  }

  clear() {
    this.listeners.clear();
  }
}

function deliver(l: Partial<WebViewReports>, r: Report) {
  try {
    if (r.kind === 'onClosed') l.onClosed?.();
    else l[r.kind]?.(r.url);
  } catch (e) {
    // One listener's fault must not stop the reports to the others.
    console.error('web view report failed', e);
  }
}

export type FakeEvent = ['started' | 'finished' | 'navigation', string] | 'closed';

/** The app's rule for outside pages comes from the app; https only unless it says more. */
export type PageRule = (url: string) => boolean;
export const httpsOnly: PageRule = (u) => u.startsWith('https://');

export class FakeWebViewWindow implements WebViewWindow {
  readonly loaded: string[] = [];
  isOpen = true;
  private readonly hub = new ReportHub();

  constructor(private readonly allowed: PageRule = httpsOnly) {}

  load(url: string) {
    if (!this.allowed(url)) throw new Error('this address is not opened');
    this.loaded.push(url);
  }

  listen(reports: Partial<WebViewReports>) {
    return this.hub.listen(reports);
  }

  close() {
    this.isOpen = false;
    this.hub.clear();
  }

  /** Plays a sequence of page events, as a gateway would produce them. */
  emit(...events: FakeEvent[]) {
    for (const e of events) {
      if (!this.isOpen) return;
      if (e === 'closed') this.hub.emit({ kind: 'onClosed' });
      else {
        const kind = {
          started: 'onPageStarted',
          finished: 'onPageFinished',
          navigation: 'onNavigationRequest',
        } as const;
        this.hub.emit({ kind: kind[e[0]], url: e[1] });
      }
    }
  }
}

export class FakeWebView implements WebView {
  readonly windows: FakeWebViewWindow[] = [];
  /** No window can be opened (a pop-up blocker). */
  blocked = false;

  openBlank() {
    if (this.blocked) return null;
    const w = new FakeWebViewWindow();
    this.windows.push(w);
    return w;
  }

  get last(): FakeWebViewWindow | undefined {
    return this.windows[this.windows.length - 1];
  }
}

/** The channel on which the app's return page hands over its address. */
export const paymentReturnChannel = 'nuvaro-payment-return';

/**
 * Where a payment window keeps its token: its own session storage on the app's origin. The gateway's
 * pages (another origin) cannot read it, no other tab holds it, and it lasts through a gateway page whose
 * opener policy moves the window to a group of its own, which clears a window's name.
 */
export const paymentWindowKey = 'nuvaro-payment-window';

export const webView = adapterSlot<WebView>(() => new FakeWebView(), 'webView');
