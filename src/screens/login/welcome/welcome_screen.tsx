import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { loadOnFirstUse } from '../../../platform/adapter';
import { loadOnce } from '../../../platform/load_once';
import type { RouteSpec } from '../../../platform/navigation/navigator';
import { rootNavigator, route } from '../../../platform/navigation/navigator';
import { useRoute } from '../../../platform/navigation/navigator_host';
import { toast } from '../../../platform/toast/toast';
import { videoPlayer, type YoutubePlayerFlags } from '../../../platform/video_player/video_player';
import { afterFirstScreen } from '../../../utils/first_screen';
import { publicAsset } from '../../../utils/image_asset';
import { usePresenter, useStableView } from '../../../utils/view_binding';
import { AppPicture, webpTwin } from '../../../utils/widgets/app_picture';
import { LoadingView } from '../../../utils/widgets/lottie_view';
import { WelcomePresenter, type WelcomeRepository, type WelcomeViewInterface } from './welcome_presenter';
import styles from './welcome_screen.module.css';
import { welcomeSlides } from './welcome_slides';

const brandIcon = 'assets/images/znuvaro_icon.png';
const videoIcon = 'assets/images/nuvaro_video_icon.png';

/** The number check's code comes once this screen has been painted: an agent reads before tapping. */
afterFirstScreen(() => import('../number_check/number_check'));

/** The message dialog too, so that a failure can still be told when the connection has gone. */
const commonDialog = loadOnce(() => import('../../../utils/widgets/common_dialog'));
afterFirstScreen(commonDialog);

/** The operations, like the message dialog, load with the first tap on the video link. */
const repository = (): WelcomeRepository =>
  loadOnFirstUse(() => import('../../../repository').then((m) => new m.Repository()));

/**
 * The first slide's picture and the icons, fetched while the splash still waits for the version check,
 * which leaves the connection idle between its round trips: this screen then paints complete at once.
 */
export function prefetchWelcomeScreen(): void {
  // Slide 0 is enough because the page's current slide starts at 0. The list must not be empty, or
  // reading its image throws.
  for (const path of [welcomeSlides[0]!.image, brandIcon, videoIcon]) {
    // The image element is not added to the page: setting src alone starts the download, and the
    // page gains from it when it later asks for the same address. A failed download goes unnoticed
    // here.
    new Image().src = publicAsset(webpTwin(path));
  }
}

const playerFlags: YoutubePlayerFlags = {
  autoPlay: true,
  mute: false,
  enableCaption: true,
  captionLanguage: 'en',
  loop: true,
  hideControls: true,
  forceHD: false,
  startAt: 0,
};

/** Turns every 5 s; a finger on it stops the turning and lifting it starts the rhythm again. */
function WelcomeSlider({ startIndex, onChange }: { startIndex: number; onChange: (i: number) => void }) {
  // The state initializer builds the plugin once per mount, so re-renders pass Embla the same
  // instance instead of a new one. With stopOnInteraction true, a drag would end the turning for
  // good.
  const [plugins] = useState(() => [Autoplay({ delay: 5000, stopOnInteraction: false })]);
  // Only the shown slide's picture comes with the first paint; the others follow it, well before they turn.
  const [allPictures, setAllPictures] = useState(false);
  // The arrow has no braces, so what afterFirstScreen returns reaches React as the effect's
  // cleanup. Until the callback runs, the other slides hold an empty span in place of their
  // picture.
  useEffect(() => afterFirstScreen(() => setAllPictures(true)), []);
  // Embla's default scroll duration settles a one-slide move in about 800 ms, easing out.
  const [ref, api] = useEmblaCarousel({ loop: true, startIndex, duration: 25 }, plugins);
  useEffect(() => {
    // Embla supplies its api after the slider element is mounted, so the first run may find none;
    // the effect runs again when it arrives.
    if (!api) return;
    const onSelect = () => onChange(api.selectedScrollSnap());
    api.on('select', onSelect);
    // Unsubscribes with the same function that was subscribed, as off finds a listener by
    // identity. A new onChange also comes through here, which is why the page passes a stable one.
    return () => {
      api.off('select', onSelect);
    };
  }, [api, onChange]);
  return (
    <div className={styles.slider} ref={ref} data-testid="welcome-slider">
      <div className={styles.track}>
        {welcomeSlides.map((s, i) => (
          <div className={styles.slide} key={s.image} data-slide={i}>
            {allPictures || i === startIndex ? (
              <AppPicture path={s.image} className={styles.slideImage} draggable={false} />
            ) : (
              <span className={styles.slideImage} />
            )}
            <h2 className={styles.slideTitle}>{s.title}</h2>
            <p className={styles.slideSubtitle}>{s.subtitle}</p>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The player ends its playback when the dialog closes. */
function VideoDialog({ videoId }: { videoId: string }) {
  const { t } = useTranslation();
  const box = useRef<HTMLDivElement>(null);
  // Lets the close button remove this dialog's own entry rather than whatever happens to be on top
  // of the navigator.
  const route = useRoute();
  // The player needs a real element, so it is attached after mounting. A changed videoId disposes
  // the old controller before the new one is attached.
  useEffect(() => {
    if (!box.current) return;
    const controller = videoPlayer.get().attach(box.current, videoId, playerFlags);
    return () => controller.dispose();
  }, [videoId]);
  return (
    <div className={styles.videoBox} data-testid="video-dialog">
      <div className={styles.player} ref={box} />
      <button
        type="button"
        className={styles.videoClose}
        aria-label={t('common.close')}
        onClick={() => route && rootNavigator.remove(route)}
      >
        <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
          <path
            fill="currentColor"
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </button>
    </div>
  );
}

/**
 * Not a component, so it cannot call the translation hook itself; the caller hands over the label
 * already translated.
 */
function showVideoDialog(videoId: string, label: string) {
  rootNavigator.push({
    kind: 'dialog',
    transition: 'standard',
    label,
    build: () => <VideoDialog videoId={videoId} />,
  });
}

export function WelcomeScreen() {
  const { t } = useTranslation();
  const [isLoading, setLoading] = useState(false);
  const [appVersion, setAppVersion] = useState('');
  const [current, setCurrent] = useState(0);

  const view = useStableView<WelcomeViewInterface>({
    showLoading: () => setLoading(true),
    stopLoading: () => setLoading(false),
    setAppVersion,
    onFailed: (message) => {
      commonDialog().then(
        (m) => m.CommonDialog.showMessage(message),
        (e: unknown) => {
          console.log('message dialog not loaded', e);
          toast.get().show(message);
        },
      );
    },
    showVideoDialog: (videoId) => showVideoDialog(videoId, t('welcome.video')),
  });
  const presenter = usePresenter(
    () => new WelcomePresenter(view, repository()),
    (p) => {
      p.onCreate();
      p.onFirstFrame();
    },
  );
  const onSlide = useCallback((i: number) => setCurrent(i), []);

  // The number check keeps this screen beneath it; the back key comes back here.
  const goToNumberCheckScreen = () => rootNavigator.push(route('/numberCheck'));

  return (
    <main className={styles.page} data-testid="welcome">
      {isLoading ? (
        <LoadingView />
      ) : (
        <div className={styles.column}>
          <div className={styles.brand}>
            <AppPicture path={brandIcon} className={styles.brandIcon} />
            <span className={styles.brandName}>নুভারো</span>
          </div>
          <WelcomeSlider startIndex={current} onChange={onSlide} />
          <div className={styles.dots} data-testid="welcome-dots">
            {welcomeSlides.map((s, i) => (
              <span key={s.image} className={styles.dot} data-current={i === current || undefined} />
            ))}
          </div>
          <button type="button" className={styles.primary} onClick={goToNumberCheckScreen}>
            {t('welcome.login_register')}
          </button>
          <button type="button" className={styles.videoRow} onClick={() => presenter?.getTrainingData()}>
            <AppPicture path={videoIcon} className={styles.videoIcon} />
            <span>{t('welcome.video')}</span>
          </button>
          <p className={styles.version}>
            {t('common.version')} {appVersion}
          </p>
        </div>
      )}
    </main>
  );
}

/**
 * The splash spreads this spec and overrides its transition with 'none'; the standard one applies
 * where the spec is pushed as it stands.
 */
export function welcomeRoute(): RouteSpec {
  return { name: '/welcome', build: () => <WelcomeScreen />, transition: 'standard' };
}
