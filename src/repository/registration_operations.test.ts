/*
 * Runs the registration and the two photo uploads against the sandbox server and checks both the
 * callback that ran and the request that arrived. The first group puts all three operations
 * through the same replies and the same missing login token; later groups check bodies, form parts
 * and stored flags. `beforeEach` replaces the store and the navigator and moves `since` forward,
 * so `run` and `sent` see only what the current test caused. The last group follows one new agent
 * through the whole registration and needs its steps in the order written.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { SandboxClient } from '../../sandbox/client';
import type { RecordedRequest } from '../../sandbox/core';
import { pinOnlyNumber } from '../../sandbox/seed';
import { makeJwt } from '../../sandbox/tokens';
import type { AffiliateProfileResponse } from '../models/affiliate_profile_response';
import type { CommonResponse } from '../models/response';
import { AppNavigator, registerRoutes } from '../platform/navigation/navigator';
import { MemorySecureStore, secureStore } from '../platform/secure_store/secure_store';
import { ApiClient } from '../utils/helpers/api_client';
import { Repository, type ScreenContext } from '.';

const sandbox = new SandboxClient();
const generic = 'An Error Has Occured!';
let store: MemorySecureStore;
let nav: AppNavigator;
/**
 * Sequence number of the last request recorded before the current test. The tests reuse fixed
 * paths, so without it `sent` would also return requests of earlier tests.
 */
let since = 0;

/**
 * `loggedOut` is an end of its own: without a login token neither callback runs, and a test
 * waiting for callbacks alone would hang.
 */
type Outcome = { error: string } | { success: CommonResponse } | { loggedOut: true };
type Start = (
  repo: Repository,
  context: ScreenContext,
  onError: (m: string) => void,
  onSuccess: (r: CommonResponse) => void,
) => void;

const jpeg = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])], 'photo.jpg', {
    type: 'image/jpeg',
  });

/**
 * Later tests pick entries by position: index 0 must stay the registration and index 2 the profile
 * photo.
 */
const operations: Array<{ name: string; path: string; start: Start }> = [
  {
    name: 'affiliateRegistration',
    path: '/v2/profile/registration/affiliate',
    start: (repo, ctx, e, s) =>
      repo.affiliateRegistration('Rahim Uddin', 'Male', 'Mirpur, Dhaka', 23.8, 90.4, ctx, e, s),
  },
  {
    name: 'uploadNIDPicture',
    path: '/v2/profile/nid-submit',
    start: (repo, ctx, e, s) => repo.uploadNIDPicture('front', jpeg(), ctx, e, s),
  },
  {
    name: 'uploadProfilePicture',
    path: '/v2/profile/change-picture',
    start: (repo, ctx, e, s) => repo.uploadProfilePicture(jpeg(), ctx, e, s),
  },
];

/** Starts an operation and settles with the first callback, or with the logout when that comes first. */
function run(start: Start): Promise<Outcome> {
  // A promise settles once, so whichever comes first counts and later calls to `resolve` change
  // nothing. A test that must notice a second callback has to collect the calls itself.
  return new Promise((resolve) => {
    const unsubscribe = nav.subscribe(() => {
      if (nav.routeNames.includes('/numberCheck')) {
        unsubscribe();
        resolve({ loggedOut: true });
      }
    });
    // The operation's own promise is not used here, because the outcome is told by a callback or
    // by the route change.
    start(
      new Repository(),
      nav,
      (error) => resolve({ error }),
      (success) => resolve({ success }),
    );
  });
}

async function sent(path: string): Promise<RecordedRequest[]> {
  return sandbox.requests({ service: 'main', path, since });
}

beforeEach(async () => {
  store = new MemorySecureStore();
  secureStore.set(store);
  // "exp" is in whole seconds while `Date.now()` gives milliseconds, hence the division; the token
  // stays valid for an hour, well beyond a test run.
  store.data.set('jwt', makeJwt({ sub: '42', exp: Math.floor(Date.now() / 1000) + 3600 }));
  // Starts as "false" so that a later "true" can only come from the operation under test.
  store.data.set('is_logged_in', 'false');
  nav = new AppNavigator();
  registerRoutes({ '/numberCheck': () => ({ name: '/numberCheck', build: () => null }) });
  ApiClient.requestLogging = false;
  const all = await sandbox.requests();
  // With nothing recorded yet there is no last entry, and counting starts from 0.
  since = all.at(-1)?.seq ?? 0;
});

describe.each(operations)('$name', ({ path, start }) => {
  // A text in `want` means the error callback with that text, an object means success with those
  // fields. The 422 row shows that the server's own message is not passed on, and the HTTP 500 row
  // that a good body does not rescue a bad status.
  it.each([
    { reply: '{"code":200,"message":"Done"}', want: { code: 200, message: 'Done' } },
    { reply: '{"code":200,"message":null}', want: { code: 200, message: undefined } },
    { reply: '{"code":422,"message":"The name field is required."}', want: generic },
    { reply: '{"message":"no code"}', want: generic },
    { reply: '{"code":"200"}', want: generic },
    { reply: '{"code":200,"message":5}', want: generic },
    { reply: '{"code":200}', status: 500, want: generic },
    { reply: 'Payload Too Large', status: 413, want: generic },
    { reply: '<html>oops</html>', want: generic },
    { reply: '[{"code":200}]', want: generic },
  ])('reply $reply (HTTP $status) → $want', async ({ reply, status, want }) => {
    await sandbox.script({ service: 'main', method: 'POST', path, body: reply, status });
    const outcome = await run(start);
    if (typeof want === 'string') expect(outcome).toEqual({ error: want });
    else {
      expect(outcome).toHaveProperty('success');
      const r = (outcome as { success: CommonResponse }).success;
      // Only the two envelope fields are compared, so a null message in the reply must arrive as
      // undefined.
      expect({ code: r.code, message: r.message }).toEqual(want);
    }
    // Checked for the failing rows too: the request must have gone out with the login token
    // whatever the reply was.
    const [req] = await sent(path);
    expect(req!.headers.authorization).toBe(`Bearer ${store.data.get('jwt')}`);
  });

  it('without a login token sends nothing, logs out and calls neither callback', async () => {
    store.data.delete('jwt');
    // One more key in the store, so that the size of 0 below proves the logout emptied everything
    // and not just the token.
    store.data.set('user_id', '42');
    expect(await run(start)).toEqual({ loggedOut: true });
    expect(nav.routeNames).toEqual(['/numberCheck']);
    expect(store.data.size).toBe(0);
    expect(await sent(path)).toEqual([]);
  });
});

describe('affiliateRegistration', () => {
  const register: Start = operations[0]!.start;

  it('posts the five keys in order with the position as JSON reals', async () => {
    const outcome = await run((repo, ctx, e, s) =>
      repo.affiliateRegistration('Rahim Uddin', 'Male', 'Mirpur, Dhaka', 23, 90.41, ctx, e, s),
    );
    expect(outcome).toHaveProperty('success');
    const [req] = await sent('/v2/profile/registration/affiliate');
    // Compared as raw text, since parsing would hide both the key order and the difference between
    // 23 and 23.0. The latitude is passed as the integer 23 and must arrive as 23.0.
    expect(req!.body).toBe(
      '{"name":"Rahim Uddin","gender":"Male","address":"Mirpur, Dhaka","lat":23.0,"lng":90.41}',
    );
    expect(req!.query).toEqual([]);
  });

  it('marks the agent logged in only on success', async () => {
    await run(register);
    expect(store.data.get('is_logged_in')).toBe('true');

    // Set back by hand, otherwise the "true" left by the first run would hide whether the refused
    // one wrote anything.
    store.data.set('is_logged_in', 'false');
    await sandbox.script({
      service: 'main',
      path: '/v2/profile/registration/affiliate',
      body: '{"code":422,"message":"The address field is required."}',
    });
    expect(await run(register)).toEqual({ error: generic });
    expect(store.data.get('is_logged_in')).toBe('false');
  });

  it('turns a throwing success callback into the error callback', async () => {
    // A list rather than a single value, so the check covers the number of calls as well as the
    // text. The text is the generic one, not the "screen gone" that was thrown.
    const errors: string[] = [];
    await new Promise<void>((done) =>
      new Repository().affiliateRegistration(
        'A',
        'Female',
        'B',
        1,
        2,
        nav,
        (m) => {
          errors.push(m);
          done();
        },
        () => {
          throw new Error('screen gone');
        },
      ),
    );
    expect(errors).toEqual([generic]);
  });
});

describe('photo uploads', () => {
  it('send the side before the file, the file as octet-stream under its own name', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 9, 8, 7, 0xff, 0xd9]);
    // The name holds folders and the type is a JPEG on purpose: the part must carry just
    // "nid_front_1.jpg" and "application/octet-stream".
    const image = new File([bytes], 'cache/cropped/nid_front_1.jpg', { type: 'image/jpeg' });
    expect(await run((repo, ctx, e, s) => repo.uploadNIDPicture('back', image, ctx, e, s))).toHaveProperty(
      'success',
    );
    const [req] = await sent('/v2/profile/nid-submit');
    expect(req!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // An ordered comparison, so "side" has to come before the file. Its size of 4 is the length of
    // "back", and the base64 value shows that the image bytes arrive unchanged.
    expect(req!.parts).toEqual([
      { name: 'side', size: 4, value: 'back' },
      {
        name: 'nid_image',
        filename: 'nid_front_1.jpg',
        contentType: 'application/octet-stream',
        size: bytes.length,
        value: Buffer.from(bytes).toString('base64'),
      },
    ]);
  });

  it('send the profile photo as the one field "photo"', async () => {
    await run((repo, ctx, e, s) => repo.uploadProfilePicture(jpeg(), ctx, e, s));
    const [req] = await sent('/v2/profile/change-picture');
    expect(req!.parts?.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['photo', 'photo.jpg', 'application/octet-stream'],
    ]);
  });

  // One row passes null and the other undefined, the two forms of "no file" the signatures accept.
  // Building the form throws inside the request, so the failure still reaches the error callback.
  it.each([
    [
      'uploadNIDPicture',
      '/v2/profile/nid-submit',
      ((r, c, e, s) => r.uploadNIDPicture('front', null, c, e, s)) as Start,
    ],
    [
      'uploadProfilePicture',
      '/v2/profile/change-picture',
      ((r, c, e, s) => r.uploadProfilePicture(undefined, c, e, s)) as Start,
    ],
  ])('%s without a file ends in the error callback and sends nothing', async (_name, path, start) => {
    expect(await run(start)).toEqual({ error: generic });
    expect(await sent(path)).toEqual([]);
  });
});

describe('the stand-in', () => {
  // The walk registers an agent in the sandbox server, and that state would otherwise outlast this
  // group.
  afterAll(() => sandbox.reset());

  it("puts a new agent's photos on file once both card sides and the profile photo arrive", async () => {
    // Replaces the token from `beforeEach`, so that the server sees the number that has a PIN but
    // no profile yet.
    store.data.set('jwt', makeJwt({ sub: pinOnlyNumber.mobile, exp: Math.floor(Date.now() / 1000) + 3600 }));
    // Both callbacks resolve the same promise: a text means the error callback ran, a list means a
    // profile was found.
    const ownProfile = () =>
      new Promise<unknown>((resolve) =>
        new Repository().getProfileAffiliateData(nav, resolve, (r: AffiliateProfileResponse) => {
          const a = r.affiliate!;
          resolve([a.verificationStatus, a.name, a.hasNid, a.hasProfileImage]);
        }),
      );
    // Before the registration there is no profile to read, so the generic error is the expected
    // start.
    expect(await ownProfile()).toBe(generic);
    expect(await run(operations[0]!.start)).toHaveProperty('success');
    expect(await ownProfile()).toEqual(['pending', pinOnlyNumber.name, 0, 0]);
    await run((repo, ctx, e, s) => repo.uploadNIDPicture('front', jpeg(), ctx, e, s));
    // One card side alone changes neither flag.
    expect(await ownProfile()).toEqual(['pending', pinOnlyNumber.name, 0, 0]);
    await run((repo, ctx, e, s) => repo.uploadNIDPicture('back', jpeg(), ctx, e, s));
    await run(operations[2]!.start);
    // Both flags turn from 0 to 1 after the other card side and the profile photo are in.
    expect(await ownProfile()).toEqual(['pending', pinOnlyNumber.name, 1, 1]);
    // The main API's agent endpoints know the new agent by the remember token the profile stored.
    const figures = await new Promise((resolve) => new Repository().getDashboardData(resolve, resolve));
    // Either callback would have resolved `figures`; an error text has no "code" and fails here.
    expect(figures).toHaveProperty('code', 200);
  });
});
