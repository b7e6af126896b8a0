/*
 * Checks what the reporter posts when a page error or rejection fires. Each test gets a new
 * reporter installed on a bare event target, with a fixed version. The fire helper dispatches an
 * event, the reporter builds and posts its body, and the stubbed fetch parses that body into sent
 * for the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserCrashReporting, type CrashReport } from './crash_reporting';

describe('BrowserCrashReporting', () => {
  let sent: CrashReport[];
  let target: EventTarget;
  let reporter: BrowserCrashReporting;

  beforeEach(() => {
    sent = [];
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4173', pathname: '/', search: '?jwt=secret' });
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        sent.push(JSON.parse(String(init.body)));
        return new Response('{}');
      }),
    );
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The stop function from install is dropped, so a fresh target keeps earlier reporters from
    // hearing this test's events.
    target = new EventTarget();
    reporter = new BrowserCrashReporting('http://127.0.0.1:4174/crash', async () => '1.0.0');
    reporter.install(target as Window);
  });
  afterEach(() => vi.unstubAllGlobals());

  const fire = (type: string, fields: Record<string, unknown>) =>
    target.dispatchEvent(Object.assign(new Event(type), fields));

  it('reports an uncaught error with the agent, the version and no address query', async () => {
    reporter.setUserIdentifier('42');
    const error = new TypeError('x is undefined');
    // The cut spares the position at the end: ?remember_token=r1:1:2 loses ?remember_token=r1 and
    // keeps :1:2.
    error.stack =
      'TypeError: x is undefined\n    at f (http://127.0.0.1:4173/assets/a.js?remember_token=r1:1:2)';
    fire('error', { error, message: error.message });
    // Dispatching returns before the report has awaited the version and reached fetch, so the body
    // arrives later.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({
      message: 'TypeError: x is undefined',
      stack: 'TypeError: x is undefined\n    at f (http://127.0.0.1:4173/assets/a.js:1:2)',
      user_id: '42',
      app_version: '1.0.0',
      page: 'http://127.0.0.1:4173/',
    });
  });

  it('reports an unhandled rejection of any value; before any agent, without one', async () => {
    // A string reason becomes the message as it is and has no stack.
    fire('unhandledrejection', { reason: 'request to http://h/x?token=t failed' });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ message: 'request to http://h/x failed', stack: null, user_id: null });
  });

  it('a report the endpoint refuses or that cannot be sent ends quietly', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(reporter.report(new Error('boom'))).resolves.toBeUndefined();
  });
});
