import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { SliderImage } from '../../models/slider_response';
import { imageAsset } from '../../utils/image_asset';
import { Spinner } from '../../utils/widgets/app_bar';
import styles from './dashboard_screen.module.css';

/**
 * The index comes first, unlike `Array.map`; the home screen passes the presenter's `map` here.
 */
type Mapper = <T, R>(list: readonly T[], f: (index: number, item: T) => R) => R[];

function Banner({ image }: { image: SliderImage }) {
  // 'failed' is final: the placeholder then fires its own load event, but `onLoad` only moves on
  // from 'loading', so the broken link is not tried again.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const src =
    state === 'failed' || !image.smallImageLink ? imageAsset('placeholder.png') : image.smallImageLink;
  return (
    <div className={styles.slide}>
      <div className={styles.slideCard}>
        <img
          className={styles.slideImage}
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setState((s) => (s === 'loading' ? 'shown' : s))}
          onError={() => setState('failed')}
          data-testid="banner-image"
        />
        {state === 'loading' && image.smallImageLink && (
          <span className={styles.slideLoading}>
            <Spinner size={28} />
          </span>
        )}
      </div>
    </div>
  );
}

const reducedMotion = '(prefers-reduced-motion: reduce)';

/** Whether the agent asked the system for less motion, followed as it changes. */
function useReducedMotion(): boolean {
  return useSyncExternalStore(
    (changed) => {
      const query = window.matchMedia?.(reducedMotion);
      query?.addEventListener('change', changed);
      return () => query?.removeEventListener('change', changed);
    },
    () => window.matchMedia?.(reducedMotion).matches ?? false,
  );
}

/**
 * Every 4 s the next banner, without end; the dots say which one shows. Banners have no tap action. The
 * turning holds while the carousel has the focus or a pointer on it, and never starts for an agent who
 * asked for less motion.
 */
export function BannerCarousel({ images, map }: { images: SliderImage[]; map: Mapper }) {
  const { t } = useTranslation();
  const [plugins] = useState(() => [
    Autoplay({ delay: 4000, playOnInit: false, stopOnInteraction: true, stopOnFocusIn: false }),
  ]);
  // Embla's default scroll duration settles a one-slide move in about 800 ms, easing out.
  const [ref, api] = useEmblaCarousel({ loop: true, duration: 25 }, plugins);
  const [sliderIndex, setSliderIndex] = useState(0);
  const [focused, setFocused] = useState(false);
  const [pointed, setPointed] = useState(false);
  const reduced = useReducedMotion();
  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSliderIndex(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);
  useEffect(() => {
    if (!api) return;
    // A new list of banners starts the carousel afresh: the rule applies again.
    const apply = () => {
      const autoplay = api.plugins().autoplay;
      if (reduced || focused || pointed || api.scrollSnapList().length <= 1) autoplay?.stop();
      else autoplay?.play();
    };
    apply();
    api.on('reInit', apply);
    return () => {
      api.off('reInit', apply);
    };
  }, [api, reduced, focused, pointed]);
  return (
    <section
      className={styles.carousel}
      data-testid="banner-carousel"
      aria-roledescription="carousel"
      aria-label={t('dashboard.banners')}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard's way to hold the turning is to focus it
      tabIndex={0}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPointerEnter={() => setPointed(true)}
      onPointerLeave={() => setPointed(false)}
    >
      <div className={styles.viewport} ref={ref}>
        <div className={styles.track}>
          {images.map((image, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: banners are shown in the order they came
            <Banner key={i} image={image} />
          ))}
        </div>
      </div>
      {images.length > 0 && (
        <div className={styles.dots} data-testid="banner-dots">
          {map<SliderImage, ReactNode>(images, (i) => (
            <span key={i} className={styles.dot} data-current={i === sliderIndex || undefined} />
          ))}
        </div>
      )}
    </section>
  );
}
