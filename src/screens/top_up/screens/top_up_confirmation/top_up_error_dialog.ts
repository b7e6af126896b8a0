import type { AppNavigator, RouteEntry } from '../../../../platform/navigation/navigator';
import { showPictureDialog } from '../../../../utils/widgets/picture_dialog';
import { topUpFailureImage } from '../../utils/values/top_up_asset_url';
import { timeoutButton } from '../../utils/widgets/top_up_timeout_dialog';

export const wrongPinMessage = 'আপনি ভুল পিন দিয়েছেন,\nসঠিক পিন লিখুন';
export const blockedMessage = 'আপনার টপ-আপ ব্লক করা হয়েছে।\nটপ-আপ পুনরায় সচল করতে কাস্টমার কেয়ারে যোগাযোগ করুন।';

/**
 * A refused top-up: its close cross and its button take the dialog and the confirmation away, back to the
 * PIN screen; the back key closes the dialog alone.
 */
export function showTopUpErrorDialog(
  context: AppNavigator,
  message: string,
  confirmation: RouteEntry | null,
): Promise<void> {
  let dialog: RouteEntry | undefined;
  const leave = () => {
    if (dialog) context.remove(dialog);
    if (confirmation) context.remove(confirmation);
  };
  const shown = showPictureDialog(context, {
    picture: topUpFailureImage,
    message,
    fixedMessage: true,
    lang: 'bn',
    buttonLabel: timeoutButton,
    onButton: leave,
    onClose: leave,
    testId: 'topup-error-dialog',
  });
  dialog = context.top;
  return shown;
}
