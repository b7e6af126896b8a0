import type { HelpChat, HelpChatSetup } from './help_chat';

type CrispSdk = typeof import('crisp-sdk-web')['Crisp'];

/** The chat keeps its session in cookies and web storage under this prefix. */
const chatKeyPrefix = 'crisp-client';

/** Deletes the chat's cookies (on this host and each parent domain) and its web-storage keys. */
export function clearChatTraces(doc: Document = document): void {
  const names = doc.cookie
    .split(';')
    .map((c) => c.split('=')[0]!.trim())
    .filter((n) => n.startsWith(chatKeyPrefix));
  const parts = doc.location.hostname.split('.');
  const domains = ['', ...parts.slice(0, -1).map((_, i) => parts.slice(i).join('.'))];
  for (const name of names) {
    for (const domain of domains) {
      const at = domain ? `; domain=${domain}` : '';
      doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/${at}`;
    }
  }
  for (const storage of [localStorage, sessionStorage]) {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (k?.startsWith(chatKeyPrefix)) keys.push(k);
    }
    for (const k of keys) storage.removeItem(k);
  }
}

/**
 * Crisp's web SDK, loaded on the first opening; installed only when the build carries a chat website id.
 * Its panel is the service's own widget, drawn over the page rather than inside the given area.
 */
export class CrispHelpChat implements HelpChat {
  private sdk: CrispSdk | undefined;
  private loading: Promise<CrispSdk> | undefined;
  /** Bumped by every open and close, so a load that ends after a close shows nothing. */
  private turn = 0;

  private load(): Promise<CrispSdk> {
    this.loading ??= import('crisp-sdk-web').then(
      (m) => {
        this.sdk = m.Crisp;
        return m.Crisp;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  async open(_area: HTMLElement, setup: HelpChatSetup) {
    const turn = ++this.turn;
    await this.load().then(
      (crisp) => {
        if (turn !== this.turn) return;
        if (!crisp.isCrispInjected()) {
          crisp.configure(setup.websiteId, { locale: setup.locale, autoload: false });
          crisp.load();
        }
        crisp.createSingletonIfNecessary();
        for (const [name, value] of setup.commands) window.$crisp.push(['set', name, [value]]);
        crisp.chat.show();
        crisp.chat.open();
      },
      (e: unknown) => console.warn('help chat not loaded', e),
    );
  }

  async close() {
    this.turn++;
    try {
      this.sdk?.chat.close();
      this.sdk?.chat.hide();
    } catch (e) {
      console.warn('help chat not closed', e);
    }
  }

  async resetSession() {
    try {
      if (this.sdk?.isCrispInjected()) {
        this.sdk.chat.hide();
        this.sdk.session.reset(false);
      } else clearChatTraces();
    } catch (e) {
      console.warn('help chat session not reset', e);
    }
  }
}
