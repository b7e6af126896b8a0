import { adapterSlot } from '../adapter';

export interface Toast {
  show(message: string): void;
  /** Says a status message politely to a screen reader, nothing shown: a page's outcome, a figure that came up. */
  announce(message: string): void;
}

export class RecordingToast implements Toast {
  readonly shown: string[] = [];
  readonly announced: string[] = [];
  show(message: string) {
    this.shown.push(message);
  }
  announce(message: string) {
    this.announced.push(message);
  }
}

export const toast = adapterSlot<Toast>(() => new RecordingToast());
