/*
 * Explains what to photograph and checks the camera permission on the way to the capture screen.
 * Granted opens that screen; refused shows a toast and goes to the dashboard. A check that throws
 * is logged and leaves the agent on this page. The front side also offers a link that goes to the
 * dashboard without a photo.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { NIDImageSide } from '../../models/nid_image_side';
import { type Camera, camera } from '../../platform/camera/camera';
import { rootNavigator, route } from '../../platform/navigation/navigator';
import { toast } from '../../platform/toast/toast';
import { imageAsset } from '../../utils/image_asset';
import { AppBar } from '../../utils/widgets/app_bar';
import { nidCaptureRoute } from './nid_capture';
import styles from './photo_screens.module.css';

export const cameraRefused = 'Please allow camera from settings to continue';

/** Granted as it stands, or else asked for once; answers whether the camera may be used. */
export async function checkCameraPermission(cam: Camera): Promise<boolean> {
  // With a status of "granted" no request is made; the tests expect none here and one for "prompt"
  // and for "denied".
  if ((await cam.permissionStatus()) === 'granted') return cam.isGranted();
  // What the request returns is ignored and the camera is asked afterwards, so "prompt" followed
  // by a refusal ends in false.
  await cam.requestPermission();
  return cam.isGranted();
}

/** What to photograph on one side of the card, and the camera permission before the capture screen. */
export function NIDInfo({ side }: { side: NIDImageSide }) {
  const { t } = useTranslation();
  // A second tap while the permission is being asked would open two capture screens.
  const asking = useRef(false);

  // Pushed on top, so this page is still there when the capture screen removes itself after the
  // agent backs out.
  const _navigateToNIDCapture = () => rootNavigator.push(nidCaptureRoute(side));
  const _navigateToDashboard = () => rootNavigator.pushAndRemoveUntil(route('/dashboard'));

  const _checkPermission = async () => {
    // A ref changes at once, while a state value would still be the old one for a second tap that
    // comes before the next render.
    if (asking.current) return;
    asking.current = true;
    try {
      if (await checkCameraPermission(camera.get())) _navigateToNIDCapture();
      else {
        toast.get().show(cameraRefused);
        _navigateToDashboard();
      }
    } catch (e) {
      console.log('camera permission check failed', e);
    } finally {
      // Runs on success, refusal and failure alike; without it, one failed check would leave the
      // button dead for as long as the page stays open.
      asking.current = false;
    }
  };

  return (
    <div className={styles.screen}>
      <AppBar title={t('nid.title')} color="#fff" />
      <main className={styles.body}>
        <h2 className={styles.heading}>
          {t(side === NIDImageSide.Front ? 'nid.header_front' : 'nid.header_back')}
        </h2>
        <div className={styles.samples}>
          <img
            src={imageAsset('nid_sample_old.png')}
            alt={t('nid.sample_old_picture')}
            width={340}
            height={214}
          />
          <img
            src={imageAsset('nid_sample_new.png')}
            alt={t('nid.sample_new_picture')}
            width={340}
            height={214}
          />
        </div>
        <p className={styles.note}>{t('nid.note')}</p>
        <ol className={styles.points}>
          <li className={styles.point}>
            <span className={styles.badge}>{t('nid.info_index_one')}</span>
            <span className={styles.pointTitle}>{t('nid.info_title_one')}</span>
          </li>
          <li className={styles.point}>
            <span className={styles.badge}>{t('nid.info_index_two')}</span>
            <span className={styles.pointTitle}>{t('nid.info_title_two')}</span>
          </li>
        </ol>
        <p className={styles.footer}>{t('nid.footer')}</p>
        <div className={styles.spacer} />
        <button type="button" className={styles.primary} onClick={_checkPermission}>
          <img src={imageAsset('camera_icon.png')} alt="" />
          {t('nid.capture')}
        </button>
        {side === NIDImageSide.Front && (
          <button type="button" className={styles.link} onClick={_navigateToDashboard}>
            পরে সাবমিট করুন
          </button>
        )}
      </main>
    </div>
  );
}
