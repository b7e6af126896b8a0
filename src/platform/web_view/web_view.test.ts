import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserWebViewWindow, paymentReturnChannel } from './web_view';

const origin = 'http://127.0.0.1:4173';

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
  const view = new BrowserWebViewWindow(win, undefined, origin, pollMs);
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
  it("reports the return page's addresses of the app's own origin as finished pages, nothing else", async () => {
    const { seen } = watch();
    await post({ type: 'payment-return', url: `${origin}/payment-return/success?transaction_id=TX1` });
    await post({ type: 'payment-return', url: 'http://127.0.0.1:9999/payment-return/success' });
    await post({ type: 'payment-return', url: 'not an address' });
    await post({ type: 'other', url: `${origin}/x` });
    await post(`${origin}/payment-return/fail`);
    expect(seen).toEqual([`finished ${origin}/payment-return/success?transaction_id=TX1`]);
  });

  it('takes no report once closed, and closes the window', async () => {
    const { view, win, seen } = watch();
    view.close();
    await post({ type: 'payment-return', url: `${origin}/payment-return/success` });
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
    await post({ type: 'payment-return', url: `${origin}/payment-return/fail` });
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
