/*
 * Runs `ApiClient` against a sandbox server that answers as scripted for one path, then compares
 * the requests that server received and the reply or `ApiError` the caller gets. The secure store,
 * analytics, device and metrics are replaced by fresh fakes before each test, which makes stored
 * credentials and reported events visible here. The cases on the two reply limits replace `fetch`
 * and the timers instead, so waits of up to a minute pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxOrigins } from '../../../build/ports';
import { SandboxClient } from '../../../sandbox/client';
import type { ScriptedReply } from '../../../sandbox/core';
import { analytics, FakeAnalytics } from '../../platform/analytics/analytics';
import { device, FakeDevice } from '../../platform/device/device';
import { FakeHttpMetrics, httpMetrics } from '../../platform/http_metrics/http_metrics';
import { MemorySecureStore, secureStore } from '../../platform/secure_store/secure_store';
import { ApiClient, ApiError, MultipartForm, maxReplyBytes, readCapped } from './api_client';
import { real } from './json_kit';

const sandbox = new SandboxClient();
const origin = sandboxOrigins().main;
let store: MemorySecureStore;
let events: FakeAnalytics;
let fakeDevice: FakeDevice;

/** A path of its own per call, so test files sharing the stand-in never see each other's traffic. */
async function route(reply: Omit<ScriptedReply, 'service' | 'path'> = {}) {
  const path = `/client-test/${crypto.randomUUID()}`;
  // `reply` is spread last, so a test can override the default body or add a status or delay; its
  // type leaves out the service and the path, which must stay the ones `sent` asks for.
  await sandbox.script({ service: 'main', path, body: '{"code":200,"message":"ok"}', ...reply });
  return { url: origin + path, sent: async () => sandbox.requests({ service: 'main', path }) };
}

beforeEach(() => {
  store = new MemorySecureStore();
  secureStore.set(store);
  events = new FakeAnalytics();
  analytics.set(events);
  fakeDevice = new FakeDevice();
  device.set(fakeDevice);
  httpMetrics.set(new FakeHttpMetrics());
  ApiClient.requestLogging = false;
});

// The limits are static, so the 150 ms set by the timeout test would otherwise carry over into
// later tests.
afterEach(() => {
  ApiClient.receiveTimeoutMs = 50_000;
  ApiClient.connectTimeoutMs = 50_000;
});

describe('request headers', () => {
  it('sends the standard set, with the bearer token on an authenticated call', async () => {
    store.data.set('user_id', '42');
    store.data.set('jwt', 'a.b.c');
    const r = await route();
    await ApiClient.get(r.url, null, true);
    const [req] = await r.sent();
    expect(req!.headers).toMatchObject({
      'portal-name': 'nuvaro-app',
      'user-id': '42',
      'version-code': '123',
      'user-agent': fakeDevice.agent,
      'platform-name': 'android',
      'custom-headers': '{portal-name: nuvaro-app, version-code: 123, feature-name: }',
      'content-type': 'application/json; charset=utf-8',
      authorization: 'Bearer a.b.c',
    });
  });

  // The version code is the version without its dots and without padding: 2.0.10 gives 2010.
  // `custom-headers` is a map's plain text form, not JSON, so an empty feature still leaves
  // "feature-name: " before the brace.
  it.each([
    [
      '1.2.3',
      'nuvaro-user-register',
      '123',
      '{portal-name: nuvaro-app, version-code: 123, feature-name: nuvaro-user-register}',
    ],
    ['2.0.10', '', '2010', '{portal-name: nuvaro-app, version-code: 2010, feature-name: }'],
  ])('version %s with feature "%s"', async (version, feature, code, custom) => {
    fakeDevice.version = version;
    fakeDevice.platform = 'ios';
    const r = await route();
    await ApiClient.post(r.url, null, { a: 1 }, false, feature);
    const [req] = await r.sent();
    expect(req!.headers['version-code']).toBe(code);
    expect(req!.headers['custom-headers']).toBe(custom);
    expect(req!.headers['platform-name']).toBe('ios');
    // Nothing is stored in this test, and the header is then sent empty instead of being left out.
    expect(req!.headers['user-id']).toBe('');
  });

  it('carries "Authorization" only when asked, and never on put', async () => {
    store.data.set('jwt', 'a.b.c');
    // The last item of each row tells whether the header is expected. The token is stored for all
    // rows, so a missing header comes from the kind of call and not from a missing token.
    const calls: Array<[string, (url: string) => Promise<unknown>, boolean]> = [
      ['get', (u) => ApiClient.get(u), false],
      ['post', (u) => ApiClient.post(u, null, { x: 1 }), false],
      ['put', (u) => ApiClient.put(u, null, { x: 1 }), false],
      ['authenticated get', (u) => ApiClient.get(u, null, true), true],
      ['authenticated post', (u) => ApiClient.post(u, null, null, true), true],
    ];
    for (const [name, call, auth] of calls) {
      const r = await route();
      await call(r.url);
      const [req] = await r.sent();
      // The row's name is passed as the message because all rows share one test, and a failure
      // would not tell which call it was.
      expect(req!.headers.authorization, name).toBe(auth ? 'Bearer a.b.c' : undefined);
    }
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('an authenticated call with the token %s sends nothing', async (_, token) => {
    // For the absent case the key is not written at all; storing "" is the separate second case.
    if (token !== undefined) store.data.set('jwt', token);
    const r = await route();
    await expect(ApiClient.get(r.url, null, true)).rejects.toMatchObject({ kind: 'no-token' });
    // The empty list shows that the call fails before anything reaches the server, not on a
    // refusal by it.
    expect(await r.sent()).toEqual([]);
  });
});

describe('requests and replies', () => {
  it('sends query values in their text form and a POST without body empty', async () => {
    const r = await route();
    // `real` marks a number that keeps its decimal point: 500 is sent as "500.0" while the plain
    // 15 stays "15". A null value stays in the query with an empty text.
    await ApiClient.post(r.url, { remember_token: 'r t', limit: 15, amount: real(500), none: null });
    const [req] = await r.sent();
    expect(req!.query).toEqual([
      ['remember_token', 'r t'],
      ['limit', '15'],
      ['amount', '500.0'],
      ['none', ''],
    ]);
    expect(req!.body).toBe('');
  });

  it('sends a map body as JSON, keeping reals', async () => {
    const r = await route();
    await ApiClient.post(r.url, null, { name: 'Rahim', lat: real(23), lng: real(90.5), uuid: null });
    const [req] = await r.sent();
    // `JSON.stringify` would write 23 for a whole real, so the expected "23.0" pins the client's
    // own number form; the null entry is kept as well.
    expect(req!.body).toBe('{"name":"Rahim","lat":23.0,"lng":90.5,"uuid":null}');
  });

  it('uploads a form with text fields and one file', async () => {
    const r = await route();
    const file = new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/jpeg' });
    await ApiClient.post(
      r.url,
      null,
      new MultipartForm({ side: 'front' }, { field: 'image', blob: file, filename: 'nid.jpg' }),
      false,
    );
    const [req] = await r.sent();
    // The boundary is not known in advance, so the pattern stops where it begins.
    expect(req!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Sizes are in bytes: "front" has 5, and the blob was built from 4.
    expect(req!.parts).toEqual([
      { name: 'side', size: 5, value: 'front' },
      expect.objectContaining({ name: 'image', filename: 'nid.jpg', size: 4 }),
    ]);
  });

  it('rejects a status outside 200 to 299 without "api_error"', async () => {
    const r = await route({ status: 500, body: '{"code":500}' });
    await expect(ApiClient.get(r.url)).rejects.toMatchObject({ kind: 'status', status: 500 });
    // An event could still be under way when the call has already rejected, so the check for none
    // waits a moment first.
    await new Promise((res) => setTimeout(res, 50));
    expect(events.events).toEqual([]);
  });

  it('resolves a "code" other than 200 and reports it as "api_error" with credentials masked', async () => {
    store.data.set('user_id', '42');
    const r = await route({
      body: '{"code":404,"message":"x","token":"t1","data":{"otp":"1234","authorization_code":"ac","remember_token":"rt","password":"p"}}',
    });
    const reply = await ApiClient.get(r.url, { remember_token: 'secret' });
    expect(String(reply.code)).toBe('404');
    // The caller gets its reply without waiting for the report, so the event has to be polled for.
    await vi.waitFor(() => expect(events.events).toHaveLength(1));
    // Masking reaches into the nested `data` map and leaves `code` and `message` readable. The
    // reported address equals `r.url`, so the `remember_token` given as a query value is not in
    // it. The phone is null because only the id was stored.
    expect(events.events[0]).toMatchObject({
      name: 'api_error',
      properties: {
        url: r.url,
        response:
          '{code: 404, message: x, token: *****, data: {otp: *****, authorization_code: *****, remember_token: *****, password: *****}}',
      },
      userProperties: { 'Affiliate Id': '42', 'Affiliate Phone': null },
    });
  });

  // The comparison is numeric but does not convert text: 200.0 counts as 200, while the string
  // "200" and a missing code are both reported.
  it.each([
    ['a reply without "code"', '{"message":"x"}', 1],
    ['"code" 200', '{"code":200}', 0],
    ['"code" 200.0', '{"code":200.0}', 0],
    ['"code" "200"', '{"code":"200"}', 1],
  ])('%s (%s) sends %i events', async (_, body, count) => {
    const r = await route({ body });
    await ApiClient.get(r.url);
    await new Promise((res) => setTimeout(res, 50));
    expect(events.events).toHaveLength(count);
  });

  // Builds valid JSON of an exact size. The frame takes 25 bytes, so for 2,097,152 bytes the
  // message holds 2,097,127 letters; all characters are ASCII, which makes string length and byte
  // count equal. A size under 25 would make `repeat` throw.
  const jsonOfSize = (bytes: number) => {
    const frame = '{"code":200,"message":""}';
    return `{"code":200,"message":"${'x'.repeat(bytes - frame.length)}"}`;
  };

  // The two large bodies are well formed, so they stand for the size limit and not for broken
  // JSON; callers see the same `decode` kind for both causes.
  it.each([
    ['not JSON', 'oops'],
    ['a list', '[1,2]'],
    ['empty', ''],
    ['valid JSON of 3 MB', jsonOfSize(3_000_000)],
    ['valid JSON one byte over 2 MB', jsonOfSize(2 * 1024 * 1024 + 1)],
  ])('rejects a body that is %s', async (_, body) => {
    const r = await route({ body, contentType: 'text/plain' });
    await expect(ApiClient.get(r.url)).rejects.toMatchObject({ kind: 'decode' });
  });

  it('stops reading a body without a declared length once it passes 2 MB', async () => {
    let pulled = 0;
    // Eight chunks of 256 KB make exactly 2 MB, so the ninth is the first to pass the limit.
    const chunk = new Uint8Array(256 * 1024).fill(0x61);
    // The stream never closes, so a reader that waited for its end before checking the size would
    // not return.
    const endless = new ReadableStream<Uint8Array>({
      pull(c) {
        pulled++;
        c.enqueue(chunk);
      },
    });
    // Nothing of the part already read is handed over.
    expect(await readCapped(new Response(endless))).toEqual({ text: '', tooLarge: true });
    // The stream fills its queue ahead of the reader, so the count may run slightly past the ninth
    // chunk. With a 2 MB limit the bound admits ten pulls and fails at eleven.
    expect(pulled * chunk.byteLength).toBeLessThan(maxReplyBytes + 3 * chunk.byteLength);
  });

  // Together with the case one byte over, this fixes the limit as inclusive.
  it('reads a body of exactly 2 MB', async () => {
    const r = await route({ body: jsonOfSize(2 * 1024 * 1024) });
    expect((await ApiClient.get(r.url)).code).toBeDefined();
  });

  it('times out on a silent server', async () => {
    ApiClient.receiveTimeoutMs = 150;
    ApiClient.connectTimeoutMs = 150;
    const r = await route({ delayMs: 1000 });
    // Turning the rejection into a value lets both class and kind be checked; a call that wrongly
    // succeeded would fail at the class check.
    const err = await ApiClient.get(r.url).catch((e) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err.kind).toBe('timeout');
  });

  describe('the two reply limits', () => {
    /** A fetch whose headers come after `headersMs` and whose body after `bodyMs` more; both obey the abort. */
    function slowServer(headersMs: number, bodyMs: number) {
      return vi.fn((_url: string, init: RequestInit) => {
        const signal = init.signal!;
        const aborted = () => new DOMException('aborted', 'AbortError');
        return new Promise<Response>((resolve, reject) => {
          const headers = setTimeout(() => {
            const body = new ReadableStream<Uint8Array>({
              start(c) {
                const t = setTimeout(() => {
                  c.enqueue(new TextEncoder().encode('{"code":200}'));
                  c.close();
                }, bodyMs);
                // An abort while the body is pending must break the stream, as the real `fetch`
                // does; otherwise a reader would wait on it until the body timer fired. Clearing
                // that timer also prevents an `enqueue` on a stream that has already failed.
                signal.addEventListener('abort', () => {
                  clearTimeout(t);
                  c.error(aborted());
                });
              },
            });
            resolve(new Response(body, { status: 200 }));
          }, headersMs);
          signal.addEventListener('abort', () => {
            clearTimeout(headers);
            // This matters before the headers arrive; once the response has been handed over, the
            // promise is settled and the call has no effect.
            reject(aborted());
          });
        });
      });
    }

    beforeEach(() => {
      // Just these two functions are faked, so promises and streams go on working in real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    // The first case takes 60 s in all and still succeeds, so the 50 s limits cover the wait for
    // headers and the wait for the body separately. The other two exceed one limit each, by a
    // second.
    it.each([
      ['headers at 40 s and the body 20 s later', 40_000, 20_000, 'ok'],
      ['headers after 51 s', 51_000, 0, 'timeout'],
      ['headers at 10 s and a body that takes 51 s', 10_000, 51_000, 'timeout'],
    ])('%s', async (_case, headersMs, bodyMs, outcome) => {
      vi.stubGlobal('fetch', slowServer(headersMs, bodyMs));
      // Both handlers are attached before the clock moves, so a timeout that fires while it
      // advances does not become an unhandled rejection.
      const reply = ApiClient.get('http://127.0.0.1:1/slow').then(
        (r) => ({ ok: r }),
        (e: ApiError) => ({ error: e }),
      );
      // The async form lets promise callbacks run between timers, so timers set by those callbacks
      // are reached too; the extra millisecond carries the clock past the last one.
      await vi.advanceTimersByTimeAsync(headersMs + bodyMs + 1);
      const r = await reply;
      if (outcome === 'ok') expect(r).toMatchObject({ ok: { code: expect.anything() } });
      else expect(r).toMatchObject({ error: { kind: 'timeout' } });
    });
  });

  it('fails on a dropped connection', async () => {
    const r = await route({ drop: true });
    await expect(ApiClient.get(r.url)).rejects.toMatchObject({ kind: 'network' });
  });

  it('measures every request by address without its query', async () => {
    const metrics = new FakeHttpMetrics();
    httpMetrics.set(metrics);
    const r = await route({ body: '{"code":200,"x":"ü"}', contentType: 'application/json' });
    // One query stands in the address and another comes as a parameter, and the recorded address
    // must contain neither.
    await ApiClient.get(`${r.url}?password=1`, { remember_token: 'x' });
    // The body has 20 characters, but "ü" takes two bytes in UTF-8, so the payload size is 21.
    // `stopped` shows that the measurement was also ended.
    expect(metrics.records).toEqual([
      {
        url: r.url,
        method: 'GET',
        requestPayloadSize: 0,
        status: 200,
        contentType: 'application/json',
        responsePayloadSize: 21,
        stopped: true,
      },
    ]);
  });
});
