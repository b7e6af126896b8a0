import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { useEffect, useRef, useState } from 'react';
import { publicAsset } from '../image_asset';
import { Spinner } from './app_bar';
import styles from './lottie_view.module.css';

export const loadingAnimationAsset = 'assets/lottiefiles/loading.json';

let player: Promise<LottiePlayer> | undefined;

/** The light (SVG-only, no expressions) player, fetched on first use; a failed fetch may be retried. */
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (m) => m.default,
    (e: unknown) => {
      player = undefined;
      throw e;
    },
  );
  return player;
}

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
    const res = await fetch(publicAsset(path));
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const data: unknown = JSON.parse(new TextDecoder().decode(await res.arrayBuffer()));
    if (!isBodymovin(data)) throw new Error('not a Bodymovin animation');
    return { player: await loadPlayer(), data };
  } catch (e) {
    console.warn(`animation ${path} not shown`, e);
    return null;
  }
}

/** The loading animation, 200×200, looping; a spinner until it is ready or for good if it fails. */
export function LottieView() {
  const [pending] = useState(() => loadAnimationAsset());
  const box = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let anim: AnimationItem | undefined;
    let live = true;
    pending.then((parsed) => {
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
    });
    return () => {
      live = false;
      anim?.destroy();
    };
  }, [pending]);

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
