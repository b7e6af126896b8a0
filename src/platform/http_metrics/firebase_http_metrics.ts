import { firebaseApp } from '../firebase';
import type { HttpMetric, HttpMetrics } from './http_metrics';

type Perf = {
  trace: typeof import('firebase/performance').trace;
  perf: import('firebase/performance').FirebasePerformance;
};

/**
 * Firebase Performance Monitoring; its web SDK has no HTTP-metric call, so each request is recorded as a
 * trace named by method, host and path, with the reply's figures as metrics and attributes.
 */
export class FirebaseHttpMetrics implements HttpMetrics {
  private loading: Promise<Perf | undefined> | undefined;

  /** Waits for the Firebase connection that the start makes; without one nothing is sent. */
  private load(): Promise<Perf | undefined> {
    this.loading ??= firebaseApp().then(async (app) => {
      if (!app) return undefined;
      const m = await import('firebase/performance');
      return { trace: m.trace, perf: m.getPerformance(app) };
    });
    return this.loading;
  }

  start(url: string, method: string, requestPayloadSize?: number): HttpMetric {
    const startTime = Date.now();
    return {
      stop: (result) => {
        const duration = Date.now() - startTime;
        this.load()
          .then((loaded) => {
            if (!loaded) return;
            const { trace, perf } = loaded;
            const u = new URL(url);
            const name = `${method} ${u.host}${u.pathname}`.slice(0, 100);
            const metrics: Record<string, number> = {};
            if (requestPayloadSize !== undefined) metrics.request_payload_size = requestPayloadSize;
            if (result?.status !== undefined) metrics.status_code = result.status;
            if (result?.responsePayloadSize !== undefined)
              metrics.response_payload_size = result.responsePayloadSize;
            const attributes: Record<string, string> = { method };
            if (result?.contentType) attributes.content_type = result.contentType.slice(0, 100);
            trace(perf, name).record(startTime, duration, { metrics, attributes });
          })
          .catch((e) => console.warn('http metric not recorded', e));
      },
    };
  }
}
