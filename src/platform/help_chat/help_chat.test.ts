// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CrispHelpChat, clearChatTraces } from './crisp_help_chat';
import { FakeHelpChat } from './help_chat';

/**
 * The mock factory below is lifted above the imports, so the object it hands out must be hoisted
 * too.
 */
const sdk = vi.hoisted(() => {
  const calls: unknown[][] = [];
  let injected = false;
  const crisp = {
    calls,
    reset: () => {
      // Emptied in place, because the methods and the tests share this one array.
      calls.length = 0;
      injected = false;
    },
    isCrispInjected: () => injected,
    configure: (id: string, options: unknown) => calls.push(['configure', id, options]),
    load: () => {
      // From here on isCrispInjected answers true, so a further open skips configure and load, and
      // resetSession takes the SDK's path instead of clearing cookies and keys.
      injected = true;
      calls.push(['load']);
    },
    createSingletonIfNecessary: () => {
      // Keeps a queue that is already there; open pushes its set commands into it right after this
      // call.
      (window as unknown as { $crisp: unknown[] }).$crisp ??= [];
    },
    chat: {
      show: () => calls.push(['show']),
      open: () => calls.push(['chat open']),
      close: () => calls.push(['chat close']),
      hide: () => calls.push(['hide']),
    },
    session: { reset: (reload: boolean) => calls.push(['session reset', reload]) },
  };
  return crisp;
});
vi.mock('crisp-sdk-web', () => ({ Crisp: sdk }));

const setup = {
  websiteId: 'w-1',
  locale: 'bn-BD',
  commands: [
    ['user:email', 'support@nuvaro.example'],
    ['user:nickname', 'Rahim'],
  ] as const,
};
function setCookie(text: string) {
  // biome-ignore lint/suspicious/noDocumentCookie: the test writes the cookies a chat session leaves
  document.cookie = text;
}
const pushed = () => (window as unknown as { $crisp?: unknown[] }).$crisp ?? [];
const area = () => document.createElement('div');

beforeEach(() => {
  sdk.reset();
  (window as unknown as { $crisp?: unknown[] }).$crisp = undefined;
  for (const c of document.cookie.split(';')) {
    const name = c.split('=')[0]!.trim();
    // With no cookies the split still yields one empty name, which is skipped. A cookie is removed
    // by writing it again with a past expiry and the same path.
    if (name) setCookie(`${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`);
  }
  localStorage.clear();
  sessionStorage.clear();
});

describe('CrispHelpChat', () => {
  it('loads the SDK with the website id and locale, applies the commands in order, then shows the chat', async () => {
    const chat = new CrispHelpChat();
    chat.open(area(), setup);
    // The open call is not awaited; its last recorded step shows that the whole sequence has run.
    await vi.waitFor(() => expect(sdk.calls.at(-1)).toEqual(['chat open']));
    expect(sdk.calls).toEqual([
      ['configure', 'w-1', { locale: 'bn-BD', autoload: false }],
      ['load'],
      ['show'],
      ['chat open'],
    ]);
    expect(pushed()).toEqual([
      ['set', 'user:email', ['support@nuvaro.example']],
      ['set', 'user:nickname', ['Rahim']],
    ]);
    chat.close();
    // No wait is needed: close calls the SDK before its first chance to yield.
    expect(sdk.calls.slice(-2)).toEqual([['chat close'], ['hide']]);
  });

  it('shows nothing when the screen was left before the SDK had loaded', async () => {
    const chat = new CrispHelpChat();
    chat.open(area(), setup);
    // The open took turn 1 and this close makes it 2, so when the import settles the open sees a
    // stale turn and returns before configuring anything. The close itself records nothing, as the
    // SDK is not there yet.
    chat.close();
    // An absence cannot be polled for, so this gives the mocked import time to settle.
    await new Promise((r) => setTimeout(r, 20));
    expect(sdk.calls.filter(([c]) => c === 'show' || c === 'chat open')).toEqual([]);
  });

  it("resets the SDK's session once it is loaded, else deletes the chat's cookies and stored keys", async () => {
    // The name is percent-encoded after the prefix, and matching by prefix still finds it.
    setCookie('crisp-client%2Fsession%2Fw-1=abc; path=/');
    setCookie('other=1; path=/');
    localStorage.setItem('crisp-client/session/w-1', 'x');
    localStorage.setItem('nuvaro.pref.topup', '[]');
    sessionStorage.setItem('crisp-client/socket', 'y');
    // This chat was never opened and holds no SDK, so its reset goes through clearChatTraces.
    const before = new CrispHelpChat();
    await before.resetSession();
    expect(document.cookie).toBe('other=1');
    expect(Object.keys(localStorage)).toEqual(['nuvaro.pref.topup']);
    expect(sessionStorage.length).toBe(0);
    expect(sdk.calls).toEqual([]);

    const loaded = new CrispHelpChat();
    loaded.open(area(), setup);
    // Injection happens midway through open, but the steps after it run without a pause, so show
    // and chat open are already recorded when the reset starts.
    await vi.waitFor(() => expect(sdk.isCrispInjected()).toBe(true));
    await loaded.resetSession();
    expect(sdk.calls.slice(-2)).toEqual([['hide'], ['session reset', false]]);
  });
});

describe('clearChatTraces', () => {
  it('leaves cookies and keys of others alone', () => {
    setCookie('session=1; path=/');
    // Shorter than the crisp-client prefix, so a looser match would delete this key.
    localStorage.setItem('crisp', 'not the chat prefix');
    clearChatTraces();
    expect(document.cookie).toBe('session=1');
    expect(localStorage.getItem('crisp')).toBe('not the chat prefix');
  });
});

describe('FakeHelpChat', () => {
  it('lists the set-up as text, never as markup', () => {
    const chat = new FakeHelpChat();
    const el = area();
    // The fake builds its list without awaiting anything, so the elements can be read straight
    // after the call.
    chat.open(el, {
      websiteId: '',
      locale: 'en-US',
      commands: [['user:nickname', '<img src=x onerror=alert(1)>']],
    });
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toContain('set user:nickname <img src=x onerror=alert(1)>');
    chat.close();
    expect(el.childElementCount).toBe(0);
    // The close entry is logged only when a panel was there to remove, so the clean-up at the
    // start of the first open adds none.
    expect(chat.record.log).toEqual(['open', 'set user:nickname <img src=x onerror=alert(1)>', 'close']);
  });
});
