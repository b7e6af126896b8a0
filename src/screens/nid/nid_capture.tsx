/*
 * Takes a photo of one side of the card and uploads it. The camera opens as the screen starts, and
 * the cropped result is held in state for the preview. Submit passes that file to the presenter,
 * whose success callback goes on to the back side or, after the back, to the profile picture.
 * Capturing again runs the same path and replaces the photo.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { NIDImageSide } from '../../models/nid_image_side';
import { camera } from '../../platform/camera/camera';
import { type CropOptions, imageTools } from '../../platform/image_tools/image_tools';
import { useObjectUrl } from '../../platform/image_tools/use_object_url';
import type { RouteSpec } from '../../platform/navigation/navigator';
import { rootNavigator, route } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/navigator_host';
import { statusBarTranslucentBlack, systemUi } from '../../platform/system_ui/system_ui';
import { toast } from '../../platform/toast/toast';
import { Repository } from '../../repository';
import { imageAsset } from '../../utils/image_asset';
import { ColorUtils } from '../../utils/values/colors';
import { Constants } from '../../utils/values/constants';
import { usePresenter, useStableView } from '../../utils/view_binding';
import { AppBar } from '../../utils/widgets/app_bar';
import { LoadingView } from '../../utils/widgets/lottie_view';
import { NIDPresenter } from './nid_presenter';
import type { NIDViewInterface } from './nid_view_interface';
import styles from './photo_screens.module.css';

/**
 * The cropper starts at 4:3, about 1.33 times as wide as high, which is also one of the presets on
 * offer.
 */
export const nidCropOptions: CropOptions = {
  shape: 'rectangle',
  presets: ['original', 'square', '3:2', '4:3', '16:9'],
  initialRatio: 4 / 3,
  toolbarColor: ColorUtils.appTheme,
};

/**
 * Takes a photo, crops it and hands back the result; null when the agent backed out of the camera or
 * the cropper, or when the camera could not be opened (said so). A cropper that fails keeps the
 * uncropped photo and says so.
 */
export async function takeAndCrop(choice: 'all' | 'back', options: CropOptions): Promise<File | null> {
  // Declared outside the try because the cropping step needs it. Two separate try blocks let a
  // camera failure end in null and a cropping failure still return the photo.
  let file: File | null;
  try {
    file = await camera.get().takePicture(choice, Constants.instance.genericError);
  } catch (e) {
    console.log('camera failed', e);
    toast.get().show(Constants.instance.genericError);
    return null;
  }
  // Backing out of the camera is no error, so it passes on null without a toast.
  if (!file) return null;
  try {
    // The await matters: a promise returned bare would reject after the try had been left, and the
    // fallback to the uncropped photo would not run.
    return await imageTools.get().cropImage(file, options);
  } catch (e) {
    console.log('cropping failed', e);
    toast.get().show(Constants.instance.genericError);
    return file;
  }
}

/** Capture, crop, preview and upload of one side of the card. */
export function NIDCapture({ side }: { side: NIDImageSide }) {
  const { t } = useTranslation();
  const page = useRoute();
  const [photo, setPhoto] = useState<File | null>(null);
  const [loading, setLoading] = useState(false);
  const photoUrl = useObjectUrl(photo);

  const navigateToNIDInfoPage = () => rootNavigator.push(route('/nidInfo', { side: NIDImageSide.Back }));
  const navigateToProfilePictureInfoPage = () => rootNavigator.push(route('/profilePictureInfo'));

  const view = useStableView<NIDViewInterface>({
    onStartShowing: () => setLoading(true),
    onStopLoading: () => setLoading(false),
    onSuccess: () =>
      side === NIDImageSide.Front ? navigateToNIDInfoPage() : navigateToProfilePictureInfoPage(),
  });

  // Runs on opening and for each retake, so backing out of a retake closes the screen too, even
  // with an earlier photo in the preview.
  const takePhoto = useCallback(async () => {
    const result = await takeAndCrop('all', nidCropOptions);
    if (!result) {
      // Leaving the camera or the cropper ends the screen.
      if (page) rootNavigator.remove(page);
      return;
    }
    setPhoto(result);
  }, [page]);

  useEffect(() => {
    systemUi.get().setStatusBarColor(statusBarTranslucentBlack);
  }, []);

  // The start step opens the camera and uploads nothing; the presenter is first used by submit.
  const presenter = usePresenter(
    () => new NIDPresenter(view, new Repository()),
    () => void takePhoto(),
  );

  const submit = () => {
    // data-enabled only marks the button, so a tap without a photo does reach this check. The side
    // goes along with the file because the same screen serves front and back.
    if (photo && presenter) void presenter.uploadNIDImage(rootNavigator, side, photo);
  };

  // While loading is on, the loader replaces both buttons, so neither a second submit nor a new
  // capture can be tapped. The photo lives in state above it, so the preview returns once loading
  // ends.
  return (
    <div className={styles.screen}>
      <AppBar title={t('nid.title')} color="#fff" />
      {loading ? (
        <LoadingView />
      ) : (
        <main className={styles.body}>
          <p className={styles.sideLabel}>{t(side === NIDImageSide.Front ? 'nid.front' : 'nid.back')}</p>
          <div className={styles.photoArea}>
            {photoUrl ? (
              <img src={photoUrl} alt="" data-testid="nid-photo" />
            ) : (
              <img src={imageAsset('placeholder.png')} alt="" data-placeholder />
            )}
          </div>
          <p className={styles.recheck}>{t('nid.recheck')}</p>
          <div className={styles.spacer} />
          <button type="button" className={styles.primary} data-enabled={!!photo} onClick={submit}>
            {t('nid.submit')}
          </button>
          <button type="button" className={styles.secondary} onClick={() => void takePhoto()}>
            {t('nid.capture_again')}
          </button>
        </main>
      )}
    </div>
  );
}

/**
 * The side is bound when the route is made, so front and back are separate routes, each with its
 * own photo state.
 */
export function nidCaptureRoute(side: NIDImageSide): RouteSpec {
  return { name: '/nidCapture', build: () => <NIDCapture side={side} />, transition: 'slide' };
}
