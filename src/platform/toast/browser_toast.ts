import { toast as sonner } from 'sonner';
import type { Toast } from './toast';

export class BrowserToast implements Toast {
  show(message: string) {
    sonner(message);
  }
}
