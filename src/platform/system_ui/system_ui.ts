import { adapterSlot } from '../adapter';

export interface SystemUi {
  /** Colour of the status bar (CSS colour, alpha allowed). */
  setStatusBarColor(color: string): void;
  readonly statusBarColor: string | null;
  /** Asks for upright portrait only; may be refused, and is never awaited. */
  lockPortrait(): void;
}

/** Status bar "black at 30 % opacity", as the onboarding screens set it. */
export const statusBarTranslucentBlack = 'rgba(0, 0, 0, 0.3)';

/** Status bar grey #9E9E9E at 30 % opacity, as the notification screens set it. */
export const statusBarTranslucentGrey = 'rgba(158, 158, 158, 0.3)';

export class FakeSystemUi implements SystemUi {
  statusBarColor: string | null = null;
  portraitLocked = false;
  setStatusBarColor(color: string) {
    this.statusBarColor = color;
  }
  lockPortrait() {
    this.portraitLocked = true;
  }
}

/** The browser's status bar follows the theme-color meta; it cannot blend, so alpha is composed over white. */
export class BrowserSystemUi implements SystemUi {
  statusBarColor: string | null = null;
  setStatusBarColor(color: string) {
    this.statusBarColor = color;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = opaque(color);
  }

  /**
   * Browsers grant the lock only to an installed or full-screen app; elsewhere the manifest's
   * orientation and the rotate cover keep the app upright.
   */
  lockPortrait() {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: 'portrait-primary') => Promise<void>;
    };
    try {
      orientation?.lock?.('portrait-primary')?.catch(() => {});
    } catch {
      // Refused at once: nothing else to do.
    }
  }
}

function opaque(color: string): string {
  const m = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(color);
  if (!m) return color;
  const a = Number(m[4]);
  const mix = (c: string) => Math.round(Number(c) * a + 255 * (1 - a));
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex(mix(m[1]!))}${hex(mix(m[2]!))}${hex(mix(m[3]!))}`;
}

export const systemUi = adapterSlot<SystemUi>(() => new FakeSystemUi());
