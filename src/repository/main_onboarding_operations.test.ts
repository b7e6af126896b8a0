/*
 * Checks the version advice, the training videos and the division tree by scripting replies of the
 * sandbox's main service and comparing the outcome with a table row. A shared helper scripts the
 * path, runs the operation and records its callbacks, turning a decoded model back into plain JSON
 * for the comparison. Every test starts with new platform fakes. Two further tests leave the reply
 * unscripted and read the seeded data instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SandboxClient } from '../../sandbox/client';
import { analytics, FakeAnalytics } from '../platform/analytics/analytics';
import { device, FakeDevice } from '../platform/device/device';
import { FakeHttpMetrics, httpMetrics } from '../platform/http_metrics/http_metrics';
import { MemorySecureStore, secureStore } from '../platform/secure_store/secure_store';
import { ApiClient } from '../utils/helpers/api_client';
import { Repository } from '.';

const sandbox = new SandboxClient();
/**
 * Compared character for character with the text the operations report, so the spelling has to
 * stay identical on both sides.
 */
const generic = 'An Error Has Occured!';

type Outcome = { error: string } | { success: unknown };
type Row = [name: string, reply: { status?: number; body: string; contentType?: string }, expected: Outcome];

/** Runs one operation against a scripted reply and tells which callback ran with what. */
async function outcome(
  path: string,
  reply: Row[1],
  run: (onError: (m: string) => void, onSuccess: (v: { toJson(): unknown }) => void) => Promise<void>,
): Promise<Outcome> {
  // The reply has to be in place before `run` sends its request.
  await sandbox.script({ service: 'main', path, ...reply });
  const seen: Outcome[] = [];
  await run(
    (error) => seen.push({ error }),
    (v) => seen.push({ success: v.toJson() }),
  );
  // Exactly one callback must have run, once. This catches an operation that ends silently as well
  // as one that reports both an error and a success.
  expect(seen).toHaveLength(1);
  return seen[0]!;
}

const repo = new Repository();

// The repository instance is shared, so the stores and recorders behind it are replaced before
// each test; otherwise values saved in one could reach the next.
beforeEach(() => {
  secureStore.set(new MemorySecureStore());
  analytics.set(new FakeAnalytics());
  device.set(new FakeDevice());
  httpMetrics.set(new FakeHttpMetrics());
  ApiClient.requestLogging = false;
});

// Every group shares these: the reply decides, never the transport.
const transportRows: Row[] = [
  [
    'HTTP 500 whatever its body says',
    { status: 500, body: '{"code":200,"message":"fine"}' },
    { error: generic },
  ],
  ['a body that is not JSON', { body: '<html>oops</html>', contentType: 'text/html' }, { error: generic }],
  ['a JSON list', { body: '[]' }, { error: generic }],
];

describe('getAppVersionCheckingData', () => {
  // Serves both as the reply's "data" and as the expected result, so the row shows that the advice
  // survives decoding and encoding unchanged.
  const update = { title: 'New version', body: 'Please update', has_update: 1, is_critical: 0 };
  // A refusal passes the server's message on, even with code 200 when "data" is missing. A
  // decoding fault does not: the row with "data" as a list carries the message "m" and still
  // expects the general text. Integers are strict in their written form, so 1.0 and 200.0 are
  // refused although JavaScript counts them equal to 1 and 200.
  const rows: Row[] = [
    ['an update', { body: JSON.stringify({ code: 200, message: 'ok', data: update }) }, { success: update }],
    [
      'advice with every field absent',
      { body: '{"code":200,"data":{"title":null}}' },
      { success: { title: null, body: null, has_update: null, is_critical: null } },
    ],
    ['200 and a message without "data"', { body: '{"code":200,"message":"No data"}' }, { error: 'No data' }],
    [
      'another code with a message',
      { body: '{"code":404,"message":"App not found"}' },
      { error: 'App not found' },
    ],
    ['another code without a message', { body: '{"code":404}' }, { error: generic }],
    ['"has_update" 1.0', { body: '{"code":200,"data":{"has_update":1.0}}' }, { error: generic }],
    ['"has_update" as the text 1', { body: '{"code":200,"data":{"has_update":"1"}}' }, { error: generic }],
    ['"data" a list', { body: '{"code":200,"message":"m","data":[]}' }, { error: generic }],
    ['"code" 200.0', { body: '{"code":200.0,"data":{}}' }, { error: generic }],
    ...transportRows,
  ];
  it.each(rows)('%s', async (_, reply, expected) => {
    const got = await outcome('/v1/versions', reply, (e, s) =>
      repo.getAppVersionCheckingData('nuvaro_app_android', '123', e, s),
    );
    expect(got).toEqual(expected);
  });

  it('asks without credentials, "app" then "version", and reads the seeded advice', async () => {
    const before = await sandbox.requests({ service: 'main', path: '/v1/versions' });
    // The rows above ask the same path, so the last sequence number is noted first and only later
    // requests are looked up; with no earlier request the count starts from 0.
    const since = before.at(-1)?.seq ?? 0;
    // Both callbacks push into one list, so an error text would appear as an element and fail the
    // comparison below.
    const got: unknown[] = [];
    await repo.getAppVersionCheckingData(
      'nuvaro_app_ios',
      '95',
      (e) => got.push(e),
      (d) => got.push(d.toJson()),
    );
    expect(got).toEqual([expect.objectContaining({ has_update: 1, is_critical: 0 })]);
    const [req] = await sandbox.requests({ service: 'main', path: '/v1/versions', since });
    expect(req!.method).toBe('GET');
    expect(req!.query).toEqual([
      ['app', 'nuvaro_app_ios'],
      ['version', '95'],
    ]);
    expect(req!.headers.authorization).toBeUndefined();
  });
});

describe('getTrainingVideoData', () => {
  const item = (link: string | null) => ({
    banner: null,
    video_info: link === null ? null : { link, title: 'Registration', duration: '3:42' },
    screen: 'registration',
    title: 'T',
    description: 'D',
    publication_status: 1,
    title_bn: null,
    description_bn: null,
  });
  // The expected form of an item after decoding: a null "video_info" disappears, while the other
  // null fields, such as "banner", stay null. `item(null)` therefore comes back without that key.
  const decoded = (link: string | null) => {
    const { video_info, ...rest } = item(link);
    return video_info ? { ...rest, video_info } : rest;
  };
  // A missing "data" stays missing, but a missing "message" comes back as null. One faulty item,
  // such as a null or a "publication_status" given as text, fails the whole list instead of being
  // dropped.
  const rows: Row[] = [
    [
      'items in server order; one without a video',
      {
        body: JSON.stringify({
          code: 200,
          message: 'ok',
          data: [item(null), item('https://youtu.be/abcdefghijk')],
        }),
      },
      {
        success: { code: 200, message: 'ok', data: [decoded(null), decoded('https://youtu.be/abcdefghijk')] },
      },
    ],
    [
      'an empty list',
      { body: '{"code":200,"data":[]}' },
      { success: { code: 200, message: null, data: [] } },
    ],
    ['no "data"', { body: '{"code":200}' }, { success: { code: 200, message: null } }],
    [
      'another code: its message is not passed on',
      { body: '{"code":500,"message":"Down"}' },
      { error: generic },
    ],
    ['"video_info" a text', { body: '{"code":200,"data":[{"video_info":"x"}]}' }, { error: generic }],
    ['a null item', { body: '{"code":200,"data":[null]}' }, { error: generic }],
    [
      '"publication_status" "1"',
      { body: '{"code":200,"data":[{"publication_status":"1"}]}' },
      { error: generic },
    ],
    ...transportRows,
  ];
  it.each(rows)('%s', async (_, reply, expected) => {
    expect(await outcome('/v3/training-videos', reply, (e, s) => repo.getTrainingVideoData(e, s))).toEqual(
      expected,
    );
  });
});

describe('getDivisionListData', () => {
  // The thana id is a parameter so that a single wrong type can be planted at the deepest level.
  // The second division has no "districts", which checks that an absent list is not turned into an
  // empty one or null.
  const tree = (thanaId: unknown) => ({
    code: 200,
    message: 'ok',
    divisions: [
      {
        id: 1,
        name: 'Dhaka',
        bn_name: 'ঢাকা',
        districts: [
          {
            id: 1,
            name: 'Gazipur',
            bn_name: 'গাজীপুর',
            thanas: [{ id: thanaId, name: 'Tongi', bn_name: 'টঙ্গী' }],
          },
        ],
      },
      { id: 2, name: 'Sylhet', bn_name: 'সিলেট' },
    ],
  });
  // The id "7" three levels down refuses the complete tree. Unlike the version advice, a refusal
  // here hides the server's message: code 401 with "No" ends in the general text.
  const rows: Row[] = [
    ['the whole tree', { body: JSON.stringify(tree(7)) }, { success: tree(7) }],
    [
      'no divisions',
      { body: '{"code":200,"divisions":[]}' },
      { success: { code: 200, message: null, divisions: [] } },
    ],
    ['"divisions" absent', { body: '{"code":200}' }, { success: { code: 200, message: null } }],
    ['one thana id as a text', { body: JSON.stringify(tree('7')) }, { error: generic }],
    ['another code with a message', { body: '{"code":401,"message":"No"}' }, { error: generic }],
    ...transportRows,
  ];
  it.each(rows)('%s', async (_, reply, expected) => {
    expect(
      await outcome('/v1/divisions-with-districts', reply, (e, s) => repo.getDivisionListData(e, s)),
    ).toEqual(expected);
  });

  it('reads the seeded tree down to the thanas', async () => {
    const got: Array<{ divisions?: Array<{ name?: string; districts?: Array<{ thanas?: unknown[] }> }> }> =
      [];
    // An error is recorded as a division named after its text, so a failed call shows its reason
    // in the name check below.
    await repo.getDivisionListData(
      (e) => got.push({ divisions: [{ name: e }] }),
      (r) => got.push(r),
    );
    const divisions = got[0]!.divisions!;
    expect(divisions.map((d) => d.name)).toContain('Dhaka');
    // The seed must give each division a district list and each listed district at least one
    // thana; a missing list throws here and fails the test.
    expect(divisions.every((d) => d.districts!.every((x) => x.thanas!.length > 0))).toBe(true);
  });
});
