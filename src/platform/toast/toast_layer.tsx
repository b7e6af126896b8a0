import { toast as sonner, Toaster } from 'sonner';

/** The toast library and its layer: loaded with the first toast. */
export function ToastLayer() {
  return <Toaster position="bottom-center" duration={2500} />;
}

export const showToast = (message: string) => sonner(message);
