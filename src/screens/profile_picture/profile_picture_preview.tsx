/*
 * Takes the profile photo, previews it and uploads it. The capture starts from the presenter's
 * ready callback, without a tap; its result goes into state, and the proceed button hands that
 * file to the presenter. The presenter reports back only by switching the loading flag, and gets
 * the dashboard route as its next destination.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CropOptions } from '../../platform/image_tools/image_tools';
import { useObjectUrl } from '../../platform/image_tools/use_object_url';
import type { RouteSpec } from '../../platform/navigation/navigator';
import { rootNavigator, route } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/navigator_host';
import { Repository } from '../../repository';
import { imageAsset } from '../../utils/image_asset';
import { ColorUtils } from '../../utils/values/colors';
import { usePresenter, useStableView } from '../../utils/view_binding';
import { AppBar } from '../../utils/widgets/app_bar';
import { LoadingView } from '../../utils/widgets/lottie_view';
import { takeAndCrop } from '../nid/nid_capture';
import styles from '../nid/photo_screens.module.css';
import { ProfilePicturePresenter } from './profile_picture_presenter';
import type { ProfilePictureViewInterface } from './profile_picture_view_interface';

export const profileCropOptions: CropOptions = {
  shape: 'circle',
  presets: ['square'],
  initialRatio: 4 / 3,
  toolbarColor: ColorUtils.appTheme,
};

/** The back camera, a circular crop, the photo shown as a circle and its upload. */
export function ProfilePicturePreview() {
  const { t } = useTranslation();
  const page = useRoute();
  const [loading, setLoading] = useState(false);
  const [photo, setPhoto] = useState<File | null>(null);
  const photoUrl = useObjectUrl(photo);

  const view = useStableView<ProfilePictureViewInterface>({
    onStartShowing: () => setLoading(true),
    onStopLoading: () => setLoading(false),
  });

  const takePhoto = useCallback(async () => {
    const result = await takeAndCrop('back', profileCropOptions);
    if (!result) {
      // No photo came back, so there is nothing to preview. Removing this exact page, instead of
      // popping the top one, leaves any other page on the stack alone.
      if (page) rootNavigator.remove(page);
      return;
    }
    setPhoto(result);
  }, [page]);

  const presenter = usePresenter(
    () => new ProfilePicturePresenter(view, new Repository(), () => route('/dashboard')),
    () => void takePhoto(),
  );

  const proceed = () => {
    // Does nothing until both the photo and the presenter exist, so a tap over the placeholder
    // picture sends no upload.
    if (photo && presenter) void presenter.uploadProfilePicture(rootNavigator, photo);
  };

  // While loading, the whole body gives way to the animation, so proceed can't be tapped again.
  // The photo stays in state and is shown again once loading stops.
  return (
    <div className={styles.screen}>
      <AppBar title={t('profile_image.title')} color="#fff" />
      {loading ? (
        <LoadingView />
      ) : (
        <main className={styles.body}>
          <div className={styles.circle}>
            {photoUrl ? (
              <img src={photoUrl} alt="" data-testid="profile-photo" />
            ) : (
              <img src={imageAsset('placeholder.png')} alt="" data-placeholder />
            )}
          </div>
          <div className={styles.spacer} />
          <button type="button" className={styles.primary} onClick={proceed}>
            {t('profile_image.proceed')}
          </button>
        </main>
      )}
    </div>
  );
}

/**
 * The screen element is created only when `build` is called, so making the route doesn't open the
 * camera yet.
 */
export function profilePicturePreviewRoute(): RouteSpec {
  return { name: '/profilePicturePreview', build: () => <ProfilePicturePreview />, transition: 'slide' };
}
