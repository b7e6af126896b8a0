import { adapterSlot } from '../adapter';

/** One "set" command for the chat's user, e.g. ["user:email", "support@…"]. */
export type HelpChatCommand = readonly [name: string, value: string];

/** What one opening of the chat hands the service. */
export interface HelpChatSetup {
  /** The chat website's id at the service. */
  websiteId: string;
  /** Language and country joined by "-": "en-US", "bn-BD". */
  locale: string;
  /** The user's details, applied in this order once the chat has loaded. */
  commands: readonly HelpChatCommand[];
}

/** The support chat panel of an outside service. */
export interface HelpChat {
  /** Shows the panel, set up, in the given area (a service with a panel of its own may draw it over the page). */
  open(area: HTMLElement, setup: HelpChatSetup): Promise<void>;
  /** Closes and hides the panel; the conversation stays at the service. */
  close(): Promise<void>;
  /** Ends this device's chat session, so the next agent sees nothing of the last one. Never fails. */
  resetSession(): Promise<void>;
}

export interface HelpChatRecord {
  setups: HelpChatSetup[];
  /** Everything the chat was told, oldest first: "open", "set user:email …", "close", "reset". */
  log: string[];
  /** Whether a panel shows now. */
  open: boolean;
}

/**
 * A plain panel of its own that lists the set-up and the commands it got; builds without a chat website
 * id use it, tests read `record`.
 */
export class FakeHelpChat implements HelpChat {
  readonly record: HelpChatRecord = { setups: [], log: [], open: false };
  private panel: HTMLElement | undefined;

  async open(area: HTMLElement, setup: HelpChatSetup) {
    this.closePanel();
    this.record.setups.push({ ...setup, commands: [...setup.commands] });
    this.record.log.push('open');
    const panel = document.createElement('ul');
    panel.dataset.testid = 'help-chat-fake';
    const line = (text: string) => {
      const li = document.createElement('li');
      // Stored values are shown as text, never as markup.
      li.textContent = text;
      panel.append(li);
    };
    line(`website ${setup.websiteId}`);
    line(`locale ${setup.locale}`);
    for (const [name, value] of setup.commands) {
      this.record.log.push(`set ${name} ${value}`);
      line(`set ${name} ${value}`);
    }
    area.append(panel);
    this.panel = panel;
    this.record.open = true;
  }

  async close() {
    this.closePanel();
  }

  private closePanel() {
    if (!this.panel) return;
    this.panel.remove();
    this.panel = undefined;
    this.record.open = false;
    this.record.log.push('close');
  }

  async resetSession() {
    this.record.log.push('reset');
  }
}

// Named, so a build with a chat website id installs the real one without loading this file at start.
export const helpChat = adapterSlot<HelpChat>(() => new FakeHelpChat(), 'helpChat');
