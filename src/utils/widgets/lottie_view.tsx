import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { useEffect, useRef, useState } from 'react';
import { loadOnce } from '../load_once';
import styles from './lottie_view.module.css';
import { Spinner } from './spinner';

export const loadingAnimationAsset = 'assets/lottiefiles/loading.json';

/** The light (SVG-only, no expressions) player, fetched on first use; a failed fetch may be retried. */
const loadPlayer = loadOnce(() => import('lottie-web/build/player/lottie_light').then((m) => m.default));

/** A wait shorter than this shows the spinner only: the player and its data are not worth fetching. */
export const animationDelayMs = 1000;

/** Just enough of a Bodymovin file to tell it from any other JSON before the player sees it. */
function isBodymovin(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const a = v as Record<string, unknown>;
  const num = (k: string) => typeof a[k] === 'number' && Number.isFinite(a[k]);
  return (
    typeof a.v === 'string' &&
    num('w') &&
    num('h') &&
    num('fr') &&
    num('ip') &&
    num('op') &&
    Array.isArray(a.layers)
  );
}

export interface ParsedAnimation {
  player: LottiePlayer;
  data: Record<string, unknown>;
}

/** Reads and parses the animation; null on any failure, so the spinner simply stays. */
export async function loadAnimationAsset(path = loadingAnimationAsset): Promise<ParsedAnimation | null> {
  try {
    const res = await fetch(`${import.meta.env.BASE_URL}${path}`);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const data: unknown = JSON.parse(new TextDecoder().decode(await res.arrayBuffer()));
    if (!isBodymovin(data)) throw new Error('not a Bodymovin animation');
    return { player: await loadPlayer(), data };
  } catch (e) {
    console.warn(`animation ${path} not shown`, e);
    return null;
  }
}

/**
 * The loading animation, 200×200, looping; a spinner until it is ready or for good if it fails. The
 * animation is fetched only once the wait has lasted a second, so a short wait costs no download.
 */
export function LottieView() {
  const box = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let anim: AnimationItem | undefined;
    let live = true;
    const show = async () => {
      const parsed = await loadAnimationAsset();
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
