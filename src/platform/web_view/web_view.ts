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
class ReportHub {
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
const httpsOnly: PageRule = (u) => u.startsWith('https://');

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

export interface ReturnMessage {
  type: 'payment-return';
  url: string;
  /** The token of the window the return page stands in; null in any window the app did not open. */
  token: string | null;
}

function isReturnMessage(v: unknown): v is ReturnMessage {
  const m = v as ReturnMessage | null;
  return typeof m === 'object' && m !== null && m.type === 'payment-return' && typeof m.url === 'string';
}

/**
 * A browser window of its own. A page of another origin cannot be watched from the app (and gateways
 * refuse frames), so the only reports are the addresses of the app's own return page, which posts its
 * address on a channel of the app's origin: each arrives as a finished page. Any page of the origin can
 * post there, so only a report with this window's token counts.
 */
export class BrowserWebViewWindow implements WebViewWindow {
  private readonly hub = new ReportHub();
  private channel: BroadcastChannel | undefined;
  private poll: ReturnType<typeof setInterval> | undefined;
  private open = true;

  constructor(
    private readonly win: Window,
    private readonly token: string,
    private readonly allowed: PageRule = httpsOnly,
    private readonly origin = location.origin,
    pollMs = 1000,
  ) {
    try {
      this.channel = new BroadcastChannel(paymentReturnChannel);
      this.channel.onmessage = (ev: MessageEvent) => this.onReturn(ev.data);
    } catch (e) {
      console.warn('payment return channel unavailable', e);
    }
    this.poll = setInterval(() => {
      if (this.open && this.win.closed) {
        this.stopPolling();
        this.hub.emit({ kind: 'onClosed' });
      }
    }, pollMs);
  }

  get isOpen() {
    return this.open;
  }

  private onReturn(data: unknown) {
    if (!this.open || !isReturnMessage(data) || data.token !== this.token) return;
    let url: URL;
    try {
      url = new URL(data.url);
    } catch {
      return;
    }
    if (url.origin !== this.origin) return;
    this.hub.emit({ kind: 'onPageFinished', url: data.url });
  }

  load(url: string) {
    if (!this.allowed(url)) throw new Error('this address is not opened');
    if (!this.open) throw new Error('the window is closed');
    this.win.location.href = url;
  }

  listen(reports: Partial<WebViewReports>) {
    return this.hub.listen(reports);
  }

  private stopPolling() {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  }

  close() {
    if (!this.open) return;
    this.open = false;
    this.stopPolling();
    this.channel?.close();
    this.channel = undefined;
    this.hub.clear();
    try {
      this.win.close();
    } catch {
      // A window that another origin's policy took away is out of reach: nothing else to do.
    }
  }
}

export class BrowserWebView implements WebView {
  constructor(private readonly allowed: PageRule = httpsOnly) {}

  openBlank(): WebViewWindow | null {
    let win: Window | null = null;
    try {
      // Opened inside the tap, or pop-up blockers refuse it; the address comes later.
      win = window.open('', '_blank');
    } catch (e) {
      console.warn('window could not be opened', e);
    }
    if (!win) return null;
    const token = crypto.randomUUID();
    try {
      win.sessionStorage.setItem(paymentWindowKey, token);
    } catch (e) {
      // Then no return page can speak for this window: the agent asks for the outcome from the app.
      console.warn('payment window token not kept', e);
    }
    // Cut while the window is still blank: a gateway page could otherwise move the app's tab through
    // `opener`. The app keeps its handle: it can tell whether the window is closed and close it while it
    // shows a page of the app's origin, but neither close nor steer it while it shows another origin.
    win.opener = null;
    return new BrowserWebViewWindow(win, token, this.allowed);
  }
}

export const webView = adapterSlot<WebView>(() => new FakeWebView());
