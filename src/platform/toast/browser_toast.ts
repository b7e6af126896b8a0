import { toast as sonner } from 'sonner';
import type { Toast } from './toast';

/** Messages often come from a server: `fit` (the app's cap of server texts) applies once, for every caller. */
export class BrowserToast implements Toast {
  constructor(private readonly fit: (message: string) => string = (m) => m) {}

  show(message: string) {
    sonner(this.fit(message));
  }
}
