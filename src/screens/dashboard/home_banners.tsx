/*
 * Shows the banners as an endless, self-advancing carousel with a row of dots. Embla owns the
 * position; its select event copies the index into state, which marks the current dot. Each banner
 * tracks its own image load and falls back to a placeholder.
 */
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useState } from 'react';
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

/** Every 4 s the next banner, without end; the dots say which one shows. Banners have no tap action. */
export function BannerCarousel({ images, map }: { images: SliderImage[]; map: Mapper }) {
  // Kept in state so that one autoplay instance serves all renders. With `stopOnInteraction` false
  // it goes on after a drag.
  const [plugins] = useState(() => [Autoplay({ delay: 4000, stopOnInteraction: false })]);
  // Embla's default scroll duration settles a one-slide move in about 800 ms, easing out.
  const [ref, api] = useEmblaCarousel({ loop: true, duration: 25 }, plugins);
  const [sliderIndex, setSliderIndex] = useState(0);
  // `api` is undefined until Embla has started. With three banners the index runs 0, 1, 2 and then
  // 0 again.
  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSliderIndex(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);
  return (
    <div className={styles.carousel} data-testid="banner-carousel">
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
    </div>
  );
}
