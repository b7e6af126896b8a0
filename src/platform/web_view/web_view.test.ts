import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserWebView, BrowserWebViewWindow } from './browser_web_view';
import { paymentReturnChannel, paymentWindowKey } from './web_view';

const origin = 'http://127.0.0.1:4173';
const token = 'token-of-this-window';

/** Enough of a browser window: its address, its closed flag and close(). */
function fakeWindow() {
  return { closed: false, location: { href: 'about:blank' }, close: vi.fn() } as unknown as Window & {
    closed: boolean;
    close: ReturnType<typeof vi.fn>;
  };
}

const post = async (data: unknown) => {
  const ch = new BroadcastChannel(paymentReturnChannel);
  ch.postMessage(data);
  ch.close();
  await new Promise((r) => setTimeout(r, 20));
};

let open: BrowserWebViewWindow[] = [];
afterEach(() => {
  for (const w of open) w.close();
  open = [];
});

function watch(win = fakeWindow(), pollMs = 1000) {
  const view = new BrowserWebViewWindow(win, token, undefined, origin, pollMs);
  open.push(view);
  const seen: string[] = [];
  view.listen({
    onPageFinished: (u) => seen.push(`finished ${u}`),
    onPageStarted: (u) => seen.push(`started ${u}`),
    onClosed: () => seen.push('closed'),
  });
  return { view, win, seen };
}

describe('the browser window', () => {
  it("reports the return page's addresses of the app's own origin with this window's token, nothing else", async () => {
    const { seen } = watch();
    const url = `${origin}/payment-return/success?transaction_id=TX1`;
    await post({ type: 'payment-return', url, token });
    // Another tab's or another window's return page: any page of the origin can post on the channel.
    await post({ type: 'payment-return', url: `${origin}/payment-return/fail?x=1`, token: null });
    await post({ type: 'payment-return', url: `${origin}/payment-return/fail`, token: 'another-window' });
    await post({ type: 'payment-return', url: `${origin}/payment-return/fail` });
    await post({ type: 'payment-return', url: 'http://127.0.0.1:9999/payment-return/success', token });
    await post({ type: 'payment-return', url: 'not an address', token });
    await post({ type: 'other', url: `${origin}/x`, token });
    await post(`${origin}/payment-return/fail`);
    expect(seen).toEqual([`finished ${url}`]);
  });

  it('takes no report once closed, and closes the window', async () => {
    const { view, win, seen } = watch();
    view.close();
    await post({ type: 'payment-return', url: `${origin}/payment-return/success`, token });
    expect(seen).toEqual([]);
    expect(win.close).toHaveBeenCalledOnce();
    expect(view.isOpen).toBe(false);
  });

  it('reports a window that looks closed once, and stays open itself', async () => {
    const { view, win, seen } = watch(fakeWindow(), 5);
    win.closed = true;
    await new Promise((r) => setTimeout(r, 40));
    expect(seen).toEqual(['closed']);
    expect(view.isOpen).toBe(true);
    await post({ type: 'payment-return', url: `${origin}/payment-return/fail`, token });
    expect(seen).toEqual(['closed', `finished ${origin}/payment-return/fail`]);
  });

  it.each([
    ['https://pay.example/checkout', true],
    ['javascript:alert(1)', false],
    ['http://pay.example/checkout', false],
  ])('goes to %s: %s', (url, allowed) => {
    const { view, win } = watch();
    if (allowed) {
      view.load(url);
      expect(win.location.href).toBe(url);
    } else {
      expect(() => view.load(url)).toThrow();
      expect(win.location.href).toBe('about:blank');
    }
  });
});

describe('opening a payment window', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** A blank window as `window.open` gives it: the app as its opener and a session storage of its own. */
  function stubOpen() {
    const storage = new Map<string, string>();
    const blank = {
      ...fakeWindow(),
      opener: {} as unknown,
      sessionStorage: { setItem: (k: string, v: string) => storage.set(k, v) },
    };
    vi.stubGlobal('window', { open: vi.fn(() => blank) });
    vi.stubGlobal('location', { origin });
    const view = new BrowserWebView().openBlank() as BrowserWebViewWindow;
    open.push(view);
    const seen: string[] = [];
    view.listen({ onPageFinished: (u) => seen.push(u) });
    return { blank, token: storage.get(paymentWindowKey), seen };
  }

  it('cuts the opener before any page loads; each window hears only the return page holding its token', async () => {
    const first = stubOpen();
    const second = stubOpen();
    expect(first.blank.opener).toBeNull();
    expect(first.token).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.token).not.toBe(first.token);

    const url = `${origin}/payment-return/success?transaction_id=TX2`;
    await post({ type: 'payment-return', url, token: second.token });
    expect(first.seen).toEqual([]);
    expect(second.seen).toEqual([url]);
  });
});
