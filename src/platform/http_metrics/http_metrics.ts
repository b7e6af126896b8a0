import { adapterSlot } from '../adapter';

export interface HttpMetricResult {
  status?: number;
  contentType?: string | null;
  responsePayloadSize?: number;
}

export interface HttpMetric {
  /** Stops the metric; the reply's figures when there was a reply. */
  stop(result?: HttpMetricResult): void;
}

/** Per-request HTTP metrics; `url` is scheme, host and path only, never the query. */
export interface HttpMetrics {
  start(url: string, method: string, requestPayloadSize?: number): HttpMetric;
}

export interface RecordedMetric extends HttpMetricResult {
  url: string;
  method: string;
  requestPayloadSize?: number;
  stopped: boolean;
}

export class FakeHttpMetrics implements HttpMetrics {
  readonly records: RecordedMetric[] = [];
  start(url: string, method: string, requestPayloadSize?: number): HttpMetric {
    const r: RecordedMetric = { url, method, requestPayloadSize, stopped: false };
    this.records.push(r);
    return {
      stop: (result) => {
        Object.assign(r, result, { stopped: true });
      },
    };
  }
}

export const httpMetrics = adapterSlot<HttpMetrics>(() => new FakeHttpMetrics());
