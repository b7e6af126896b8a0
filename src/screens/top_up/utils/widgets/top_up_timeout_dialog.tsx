import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { showPictureDialog } from '../../../../utils/widgets/picture_dialog';
import { topUpTimeoutImage } from '../values/top_up_asset_url';

export const timeoutMessage = 'এই নাম্বারে মাত্রই টপ-আপ করা হয়েছে, কয়েক মিনিট অপেক্ষা করে আবার চেষ্টা করুন';
export const timeoutButton = 'ফিরে যান';

/** A number still cooling down: either way out closes the dialog and leaves the screen as it was. */
export function showTopUpTimeoutDialog(context: AppNavigator): Promise<void> {
  return showPictureDialog(context, {
    picture: topUpTimeoutImage,
    message: timeoutMessage,
    lang: 'bn',
    buttonLabel: timeoutButton,
    testId: 'topup-timeout-dialog',
  });
}
