import { device } from '../../platform/device/device';
import { type HttpMetric, httpMetrics } from '../../platform/http_metrics/http_metrics';
import { AmplitudeUtils } from '../amplitude_utils';
import { Config } from '../config';
import { SharedPreference } from '../shared_preference/shared_preference';
import { maskUrl, maskValue } from './credential_masks';
import {
  isJsonObject,
  isLosslessNumber,
  type JsonObject,
  type JsonValue,
  parseJson,
  textForm,
  toJsonText,
} from './json_kit';
import { RequestLogger } from './request_logger';

export type QueryParameters = Record<string, unknown> | null | undefined;

/** A multipart form: text fields and at most one file field. */
export class MultipartForm {
  constructor(
    readonly fields: Record<string, string>,
    readonly file?: { field: string; blob: Blob; filename: string },
  ) {}

  toFormData(): FormData {
    const form = new FormData();
    for (const [k, v] of Object.entries(this.fields)) form.append(k, v);
    if (this.file) form.append(this.file.field, this.file.blob, this.file.filename);
    return form;
  }
}

export type RequestBody = Record<string, unknown> | MultipartForm | null | undefined;

export type ApiErrorKind = 'no-token' | 'timeout' | 'network' | 'status' | 'decode';

/** Why a request failed; `status` and `body` are there when a reply arrived. */
export class ApiError extends Error {
  override name = 'ApiError';
  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    readonly status?: number,
    readonly body?: string,
  ) {
    super(message);
  }
}

const portalName = 'nuvaro-app';
const jsonContentType = 'application/json; charset=utf-8';

/**
 * A browser sends its own "User-Agent" (which is the platform's text) and refuses to let a page set it;
 * elsewhere (tests, tools) the header is set from the device adapter.
 */
const runtimeSetsUserAgent = typeof document !== 'undefined' && typeof navigator !== 'undefined';

/** The text form of the "custom-headers" map: {portal-name: nuvaro-app, version-code: 123, feature-name: }. */
export function customHeadersText(versionCode: string, featureName: string): string {
  return textForm({ 'portal-name': portalName, 'version-code': versionCode, 'feature-name': featureName });
}

/** Query text with every value in its text form; a value that is null or absent sends the bare key. */
export function encodeQuery(q: QueryParameters): string {
  if (!q) return '';
  return Object.entries(q)
    .map(([k, v]) =>
      v === null || v === undefined
        ? encodeURIComponent(k)
        : `${encodeURIComponent(k)}=${encodeURIComponent(textForm(v))}`,
    )
    .join('&');
}

function withQuery(url: string, q: QueryParameters): string {
  const query = encodeQuery(q);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** Scheme, host and path of an address, never its query. */
function metricUrl(url: string): string {
  try {
    const u = new URL(url);
    return `${u.protocol}//${u.host}${u.pathname}`;
  } catch {
    return url.split(/[?#]/)[0]!;
  }
}

interface RawReply {
  status: number;
  statusText: string;
  contentType: string | null;
  text: string;
  /** The body was over `maxReplyBytes` and was not read to its end. */
  tooLarge?: boolean;
}

/** A reply body over 2 MB is unreadable: it is refused before it is parsed, like one that is not JSON. */
export const maxReplyBytes = 2 * 1024 * 1024;

/** Sends each request of the app with the standard headers and gives back the decoded JSON object. */
export class ApiClient {
  /** No reply status and headers within this long fails the request (an upload: no connection). */
  static connectTimeoutMs = 50_000;
  /** Reading the reply's body within this long, from its headers (an upload: from the body sent). */
  static receiveTimeoutMs = 50_000;
  /** Console logging of the traffic; development builds only. */
  static requestLogging: boolean = Config.isDebug;
  // The build flag itself, not Config.isDebug, so production bundles leave the logger out.
  static logger: RequestLogger | undefined =
    (import.meta.env.NUVARO_DEBUG ?? import.meta.env.MODE !== 'production') ? new RequestLogger() : undefined;

  /** `replyMasks`: further reply fields never shown in the log nor in "api_error" (an enciphered payload). */
  static get(
    url: string,
    queryParameters?: QueryParameters,
    isAuth = false,
    featureName = '',
    replyMasks: readonly string[] = [],
  ): Promise<JsonObject> {
    return ApiClient.send('GET', url, queryParameters, undefined, isAuth, featureName, replyMasks);
  }

  static post(
    url: string,
    queryParameters?: QueryParameters,
    data?: RequestBody,
    isAuth = false,
    featureName = '',
  ): Promise<JsonObject> {
    return ApiClient.send('POST', url, queryParameters, data, isAuth, featureName);
  }

  /** Never authenticated. */
  static put(url: string, queryParameters?: QueryParameters, data?: RequestBody): Promise<JsonObject> {
    return ApiClient.send('PUT', url, queryParameters, data, false, '');
  }

  /** The standard headers, in their order, built from the current store and device. */
  static async buildHeaders(
    isAuth: boolean,
    featureName: string,
    multipart: boolean,
  ): Promise<Array<[string, string]>> {
    let token = '';
    if (isAuth) {
      token = (await SharedPreference.getValue('jwt')) ?? '';
      if (!token) throw new ApiError('no-token', 'no login token stored');
    }
    const d = device.get();
    const version = await d.appVersion();
    const userId = (await SharedPreference.getValue('user_id')) ?? '';
    const userAgent = await d.userAgent();
    const versionCode = version.replaceAll('.', '');
    const headers: Array<[string, string]> = [
      ['portal-name', portalName],
      ['user-id', userId],
      ['version-code', versionCode],
    ];
    if (!runtimeSetsUserAgent) headers.push(['User-Agent', userAgent]);
    headers.push(
      ['platform-name', d.platformName()],
      ['custom-headers', customHeadersText(versionCode, featureName)],
    );
    // A form's content type carries its boundary, which only the runtime knows.
    if (!multipart) headers.push(['content-type', jsonContentType]);
    if (isAuth) headers.push(['Authorization', `Bearer ${token}`]);
    return headers;
  }

  private static async send(
    method: string,
    url: string,
    query: QueryParameters,
    data: RequestBody,
    isAuth: boolean,
    featureName: string,
    replyMasks: readonly string[] = [],
  ): Promise<JsonObject> {
    const multipart = data instanceof MultipartForm;
    const headers = await ApiClient.buildHeaders(isAuth, featureName, multipart);
    const fullUrl = withQuery(url, query);
    const jsonBody = data && !multipart ? toJsonText(data) : undefined;

    const metric: HttpMetric = httpMetrics
      .get()
      .start(
        metricUrl(url),
        method,
        jsonBody === undefined ? (data ? undefined : 0) : new TextEncoder().encode(jsonBody).length,
      );
    const logger = ApiClient.requestLogging ? ApiClient.logger : undefined;
    logger?.request({
      method,
      url: fullUrl,
      query,
      headers,
      options: {
        connectTimeout: ApiClient.connectTimeoutMs,
        receiveTimeout: ApiClient.receiveTimeoutMs,
        contentType: multipart ? 'multipart/form-data' : jsonContentType,
      },
      body: multipart ? describeForm(data) : data,
    });

    let reply: RawReply;
    try {
      reply =
        data instanceof MultipartForm && typeof XMLHttpRequest !== 'undefined'
          ? await sendUpload(method, fullUrl, headers, data)
          : await sendFetch(
              method,
              fullUrl,
              headers,
              data instanceof MultipartForm ? data.toFormData() : jsonBody,
            );
    } catch (e) {
      metric.stop();
      const err =
        e instanceof ApiError ? e : new ApiError('network', e instanceof Error ? e.message : String(e));
      logger?.failure(method, fullUrl, err.kind, err.message);
      throw err;
    }
    metric.stop({
      status: reply.status,
      contentType: reply.contentType,
      responsePayloadSize: byteLength(reply.text),
    });

    let decoded: JsonValue | undefined;
    try {
      decoded = reply.tooLarge ? undefined : parseJson(reply.text);
    } catch {
      decoded = undefined;
    }
    const shown = replyMasks.length ? maskValue(decoded, replyMasks) : decoded;
    const replyInfo = {
      status: reply.status,
      statusText: reply.statusText,
      decoded: shown,
      size: reply.text.length,
    };
    if (reply.status < 200 || reply.status > 299) {
      const err = new ApiError('status', `HTTP status ${reply.status}`, reply.status, reply.text);
      logger?.failure(method, fullUrl, err.kind, err.message, replyInfo);
      throw err;
    }
    if (!isJsonObject(decoded)) {
      const err = new ApiError(
        'decode',
        reply.tooLarge
          ? `reply is over ${maxReplyBytes} bytes`
          : decoded === undefined
            ? 'reply is not JSON'
            : 'reply is not a JSON object',
        reply.status,
        reply.text,
      );
      logger?.failure(method, fullUrl, err.kind, err.message, replyInfo);
      throw err;
    }
    logger?.response(method, fullUrl, reply.status, reply.statusText, shown, reply.text.length);

    if (!isCode200(decoded.code)) {
      void AmplitudeUtils.instance.logEvent('api_error', {
        url: maskUrl(url),
        response: textForm(maskValue(shown)),
      });
    }
    return decoded;
  }
}

function isCode200(v: JsonValue | undefined): boolean {
  return isLosslessNumber(v) && Number(v.value) === 200;
}

function byteLength(text: string): number {
  // Close enough for a metric without encoding a large reply a second time.
  let n = text.length;
  for (let i = 0; i < text.length; i++)
    if (text.charCodeAt(i) > 0x7f) n += text.charCodeAt(i) > 0x7ff ? 2 : 1;
  return n;
}

function describeForm(form: MultipartForm): Record<string, unknown> {
  const out: Record<string, unknown> = { ...form.fields };
  if (form.file) out[form.file.field] = `<file ${form.file.filename}, ${form.file.blob.size} bytes>`;
  return out;
}

/**
 * Two limits, as far as a browser can tell them apart: `connectTimeoutMs` until the reply's status and
 * headers arrive, then a fresh `receiveTimeoutMs` for reading its body.
 */
async function sendFetch(
  method: string,
  url: string,
  headers: Array<[string, string]>,
  body: string | FormData | undefined,
): Promise<RawReply> {
  const controller = new AbortController();
  let timedOut: string | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number, what: string) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = `${what} within ${ms} ms`;
      controller.abort();
    }, ms);
  };
  try {
    arm(ApiClient.connectTimeoutMs, 'no reply');
    const res = await fetch(url, {
      method,
      headers,
      body,
      signal: controller.signal,
      credentials: 'omit',
      // No reply comes from the HTTP cache or goes into it. The price: Chromium then skips its preflight
      // cache, and so does it for "no-cache" (`npm run bench -- preflight_cache`); only "default" keeps it.
      cache: 'no-store',
    });
    arm(ApiClient.receiveTimeoutMs, 'reply body not read');
    const read = await readCapped(res);
    return {
      status: res.status,
      statusText: res.statusText,
      contentType: res.headers.get('content-type'),
      ...read,
    };
  } catch (e) {
    if (timedOut) throw new ApiError('timeout', timedOut);
    throw new ApiError('network', e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
  }
}

/** The body as text, read only up to `maxReplyBytes`: a larger one is dropped unread. */
export async function readCapped(res: Response): Promise<{ text: string; tooLarge: boolean }> {
  const tooLarge = { text: '', tooLarge: true };
  if (Number(res.headers.get('content-length')) > maxReplyBytes) {
    await res.body?.cancel().catch(() => undefined);
    return tooLarge;
  }
  if (!res.body) return { text: '', tooLarge: false };
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxReplyBytes) {
      await reader.cancel().catch(() => undefined);
      return tooLarge;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.byteLength;
  }
  return { text: new TextDecoder().decode(bytes), tooLarge: false };
}

/**
 * Uploads go through XMLHttpRequest, whose upload events tell when the body has left: sending has no limit,
 * the reply's limit starts then.
 */
function sendUpload(
  method: string,
  url: string,
  headers: Array<[string, string]>,
  form: MultipartForm,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let failure: ApiError | undefined;
    const arm = (ms: number, what: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        failure = new ApiError('timeout', `${what} within ${ms} ms`);
        xhr.abort();
      }, ms);
    };
    xhr.open(method, url);
    for (const [k, v] of headers) xhr.setRequestHeader(k, v);
    xhr.responseType = 'text';
    let connected = false;
    xhr.upload.onprogress = () => {
      if (!connected) {
        connected = true;
        clearTimeout(timer);
      }
    };
    xhr.upload.onload = () => arm(ApiClient.receiveTimeoutMs, 'no reply');
    xhr.onprogress = (e) => {
      if (e.loaded <= maxReplyBytes) return;
      clearTimeout(timer);
      xhr.onabort = null;
      xhr.abort();
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        contentType: null,
        text: '',
        tooLarge: true,
      });
    };
    xhr.onload = () => {
      clearTimeout(timer);
      const text = xhr.responseText;
      const tooLarge = byteLength(text) > maxReplyBytes;
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        contentType: xhr.getResponseHeader('content-type'),
        text: tooLarge ? '' : text,
        tooLarge,
      });
    };
    const fail = (what: string) => () => {
      clearTimeout(timer);
      reject(failure ?? new ApiError('network', what));
    };
    xhr.onerror = fail('network error');
    xhr.onabort = fail('aborted');
    xhr.ontimeout = fail('timed out');
    arm(ApiClient.connectTimeoutMs, 'no connection');
    xhr.send(form.toFormData());
  });
}
