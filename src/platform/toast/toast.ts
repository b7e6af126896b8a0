import { adapterSlot } from '../adapter';

export interface Toast {
  show(message: string): void;
}

export class RecordingToast implements Toast {
  readonly shown: string[] = [];
  show(message: string) {
    this.shown.push(message);
  }
}

export const toast = adapterSlot<Toast>(() => new RecordingToast());
