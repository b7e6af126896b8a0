import type { LottiePlayer } from 'lottie-web';
import { loadOnce } from '../../platform/load_once';
import { publicAsset } from '../image_asset';

// Loaded only once a wait has lasted long enough to show the animation.
export const loadingAnimationAsset = 'assets/lottiefiles/loading.json';

/** The light (SVG-only, no expressions) player, fetched on first use; a failed fetch may be retried. */
const loadPlayer = loadOnce(() => import('lottie-web/build/player/lottie_light').then((m) => m.default));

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
