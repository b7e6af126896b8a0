import {
  httpsOnly,
  type PageRule,
  paymentReturnChannel,
  paymentWindowKey,
  ReportHub,
  type WebView,
  type WebViewReports,
  type WebViewWindow,
} from './web_view';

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
