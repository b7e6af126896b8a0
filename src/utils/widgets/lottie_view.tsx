import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef, useState } from 'react';
import styles from './lottie_view.module.css';
import { Spinner } from './spinner';

/** A wait shorter than this shows the spinner only: the player and its data are not worth fetching. */
export const animationDelayMs = 1000;

/**
 * The loading animation, 200×200, looping; a spinner until it is ready or for good if it fails. The
 * animation is fetched only once the wait has lasted a second, so a short wait costs no download, and not
 * at all on a start that came over a slow link without the kept files: there its player would take the
 * bandwidth of what the agent waits for.
 */
export function LottieView() {
  const box = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let anim: AnimationItem | undefined;
    let live = true;
    const show = async () => {
      const parsed = await import('./lottie_asset').then(
        (m) => m.loadAnimationAsset(),
        () => null,
      );
      if (!parsed || !live || !box.current) return;
      try {
        anim = parsed.player.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: parsed.data,
        });
        setReady(true);
      } catch (e) {
        console.warn('animation not shown', e);
        anim?.destroy();
        anim = undefined;
      }
    };
    const timer = setTimeout(() => void show(), animationDelayMs);
    return () => {
      live = false;
      clearTimeout(timer);
      anim?.destroy();
    };
  }, []);

  return (
    <div className={styles.box} data-testid="lottie-view" data-ready={ready || undefined}>
      <div ref={box} className={styles.animation} hidden={!ready} />
      {!ready && <Spinner />}
    </div>
  );
}

/** What screens show in place of their body while they wait. */
export function LoadingView() {
  return (
    <div className={styles.page} data-testid="loading-view">
      <LottieView />
    </div>
  );
}

/**
 * The animation's first frame as a still picture, where the loading view puts the animation: the splash
 * shows it until its start checks begin, taking over the copy that index.html paints before any script.
 */
export function StillLoadingFrame() {
  return (
    <div className={styles.page} data-testid="still-loading-frame">
      <div className={styles.box}>
        <svg width="200" height="200" viewBox="0 0 200 200" aria-hidden="true">
          <g fill="#353fdf" fillOpacity="0.35">
            <circle cx="56" cy="100" r="8.8" />
            <circle cx="100" cy="100" r="8.8" />
            <circle cx="144" cy="100" r="8.8" />
          </g>
        </svg>
      </div>
    </div>
  );
}
