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

/** A body that arrived slower than this, in bytes per second, came over a slow link (4 Mbit/s). */
const slowLinkBytesPerS = 500_000;
/** Smaller bodies arrive in a round trip or two and tell the link's delay rather than its speed. */
const sampleBytes = 16_000;

/**
 * True when this start downloaded the app's own files over a slow link (from neither the service worker
 * nor the browser's cache): downloads that can wait, such as the loading animation's player, wait for a
 * later start then. Only the time a body took to arrive counts, not the wait for its first byte, so a busy
 * server on a fast link does not look like a slow link.
 */
export function slowColdStart(): boolean {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return false;
  return (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some(
    (e) =>
      e.transferSize > 0 &&
      e.encodedBodySize >= sampleBytes &&
      e.responseEnd > e.responseStart &&
      (e.encodedBodySize / (e.responseEnd - e.responseStart)) * 1000 < slowLinkBytesPerS,
  );
}

/**
 * Reads and parses the animation; null on any failure, so the spinner simply stays. Null at once on a
 * slow cold start: there the player would take the bandwidth of what the agent waits for.
 */
export async function loadAnimationAsset(path = loadingAnimationAsset): Promise<ParsedAnimation | null> {
  if (slowColdStart()) return null;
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
