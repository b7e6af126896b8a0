import { adapterSlot } from '../adapter';
import { device } from '../device/device';

/** Crash reports: who was using the app when something failed. */
export interface CrashReporting {
  /** The agent's id, carried by every later report, or null (a logout): none; nothing waits for it. */
  setUserIdentifier(id: string | null): void;
}

export class RecordingCrashReporting implements CrashReporting {
  readonly userIds: Array<string | null> = [];
  setUserIdentifier(id: string | null) {
    this.userIds.push(id);
  }
  get userId(): string | null | undefined {
    return this.userIds[this.userIds.length - 1];
  }
}

/** What one report carries; nothing read from the store, no address query (remember tokens travel there). */
export interface CrashReport {
  message: string;
  stack: string | null;
  user_id: string | null;
  app_version: string;
  page: string;
}

/** Drops each address's query and fragment; a stack frame's line and column stay. */
const withoutQueries = (text: string) =>
  text.replace(/(\bhttps?:\/\/[^\s?#)]+)[?#][^\s)]*?((?::\d+){1,2})?(?=[\s)]|$)/g, '$1$2');

function describe(reason: unknown): { message: string; stack: string | null } {
  if (reason instanceof Error)
    return { message: `${reason.name}: ${reason.message}`, stack: reason.stack ?? null };
  let message: string;
  try {
    message = typeof reason === 'string' ? reason : (JSON.stringify(reason) ?? String(reason));
  } catch {
    message = String(reason);
  }
  return { message, stack: null };
}

/**
 * A browser has no crash reporter of the platform: uncaught errors and unhandled rejections go to the
 * build's `VITE_CRASH_ENDPOINT` as JSON.
 */
export class BrowserCrashReporting implements CrashReporting {
  private userId: string | null = null;

  constructor(
    private readonly endpoint: string,
    private readonly appVersion: () => Promise<string> = () => device.get().appVersion(),
  ) {}

  setUserIdentifier(id: string | null) {
    this.userId = id;
  }

  /** Listens for the page's uncaught errors from now on; gives the stop. */
  install(target: Window = window): () => void {
    const onError = (e: ErrorEvent) => void this.report(e.error ?? e.message);
    const onRejection = (e: PromiseRejectionEvent) => void this.report(e.reason);
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }

  async report(reason: unknown): Promise<void> {
    try {
      const { message, stack } = describe(reason);
      let appVersion = '';
      try {
        appVersion = await this.appVersion();
      } catch {
        // A report without the version is still worth sending.
      }
      const body: CrashReport = {
        message: withoutQueries(message),
        stack: stack && withoutQueries(stack),
        user_id: this.userId,
        app_version: appVersion,
        page: location.origin + location.pathname,
      };
      const res = await fetch(this.endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        credentials: 'omit',
        keepalive: true,
      });
      if (!res.ok) console.log(`crash report refused: HTTP ${res.status}`);
    } catch (e) {
      // Never an error of its own: that would be reported again.
      console.log('crash report not sent', e instanceof Error ? e.message : e);
    }
  }
}

export const crashReporting = adapterSlot<CrashReporting>(() => new RecordingCrashReporting());
