import { rootNavigator } from '../../platform/navigation/navigator';
import { showPictureDialog } from '../../utils/widgets/picture_dialog';
import { topUpFailureImage } from '../top_up/utils/values/top_up_asset_url';

/** The options screen's own error dialog: the back key closes it, a tap outside does not. */
export function showRechargeErrorDialog(title: string, message: string): Promise<void> {
  return showPictureDialog(
    rootNavigator,
    { picture: topUpFailureImage, title, message, messageWeight: 400, testId: 'recharge-error-dialog' },
    { barrierDismissible: false, backDismissible: true },
  );
}
