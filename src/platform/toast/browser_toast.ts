import { toast as sonner } from 'sonner';
import { capServerText } from '../../utils/helpers/server_text';
import type { Toast } from './toast';

/** Messages often come from a server: they are capped here, once for every caller. */
export class BrowserToast implements Toast {
  show(message: string) {
    sonner(capServerText(message));
  }
}
