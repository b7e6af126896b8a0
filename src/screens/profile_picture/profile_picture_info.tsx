/*
 * Explains what a good profile photo is and offers two ways on. The camera button pushes the
 * preview screen on top of this one, while the app bar's arrow and the proceed link both go to the
 * dashboard and clear the stack. No state is kept here and nothing is loaded.
 */
import { useTranslation } from 'react-i18next';
import { rootNavigator, route } from '../../platform/navigation/navigator';
import { imageAsset } from '../../utils/image_asset';
import { AppBar } from '../../utils/widgets/app_bar';
import styles from '../nid/photo_screens.module.css';
import { profilePicturePreviewRoute } from './profile_picture_preview';

/** What makes a good profile photo; the way on to the camera, or home without one. */
export function ProfilePictureInfo() {
  const { t } = useTranslation();
  const navigateToDashboard = () => rootNavigator.pushAndRemoveUntil(route('/dashboard'));
  // A plain push keeps this page underneath, so when the preview removes itself after a cancelled
  // capture, the agent is back here.
  const _navigateToProfilePictureCapture = () => rootNavigator.push(profilePicturePreviewRoute());

  // Each entry holds the translation keys for badge, title and description, in the order the list
  // below unpacks them. The first also serves as the React key, so it must differ between entries.
  const points = [
    ['profile_image.info_index_one', 'profile_image.info_title_one', 'profile_image.info_desc_one'],
    ['profile_image.info_index_two', 'profile_image.info_title_two', 'profile_image.info_desc_two'],
  ] as const;

  return (
    <div className={styles.screen}>
      {/* The arrow finishes the step: home alone on the stack. The system back only goes back. */}
      <AppBar title={t('profile_image.title')} color="#fff" onBack={navigateToDashboard} />
      <main className={styles.body}>
        <img
          className={styles.portrait}
          src={imageAsset('profile_image_demo.png')}
          alt={t('profile_image.sample_picture')}
        />
        <ol className={styles.points}>
          {points.map(([index, title, desc]) => (
            <li className={styles.point} key={index}>
              <span className={styles.badge}>{t(index)}</span>
              <span>
                <span className={styles.pointTitle}>{t(title)}</span>
                <span className={styles.pointDesc} style={{ display: 'block' }}>
                  {t(desc)}
                </span>
              </span>
            </li>
          ))}
        </ol>
        <div className={styles.spacer} />
        <button type="button" className={styles.primary} onClick={_navigateToProfilePictureCapture}>
          <img src={imageAsset('camera_icon.png')} alt="" />
          {t('profile_image.capture_image')}
        </button>
        <button type="button" className={styles.link} onClick={navigateToDashboard}>
          {t('profile_image.proceed')}
        </button>
      </main>
    </div>
  );
}
