/*
 * Drives the number check presenter with a scripted repository, a recording view and an in-memory
 * route stack, then reads back what it did. A test builds the parts with `setUp`, runs `lookUp`,
 * and compares the repository calls, view calls, route names and toasts. The toast and
 * connectivity services are shared globals, so they are installed before each test and before the
 * presenter makes its first check. Some cases swap a repository method for one that closes the
 * screen before it answers, to cover replies that arrive late.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivity, FakeConnectivity } from '../../../platform/connectivity/connectivity';
import { RecordingToast, toast } from '../../../platform/toast/toast';
import {
  FakeLoginRepository,
  type Replies,
  recordingView,
  screenOnStack,
  screenProps,
  settle,
} from '../otp/login.test_kit';
import { OtpJourney } from '../otp/otp_journey';
import { NumberCheckPresenter, type NumberCheckViewInterface } from './number_check_presenter';

let toasts: RecordingToast;
let net: FakeConnectivity;

// Fresh doubles per test keep the toasts or the cut connection of one case from reaching the next.
// The console is silenced because the presenter logs the message of a failed lookup.
beforeEach(() => {
  toasts = new RecordingToast();
  toast.set(toasts);
  net = new FakeConnectivity();
  connectivity.set(net);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The stack starts as /welcome below /numberCheck. A reply left out of `replies` makes the fake
 * repository throw when that request is made, so a case scripts each request it expects to reach
 * the fake's own methods.
 */
function setUp(replies: Replies) {
  const { view, calls } = recordingView<NumberCheckViewInterface>();
  const repository = new FakeLoginRepository(replies);
  const { navigator, context } = screenOnStack('/numberCheck');
  return { presenter: new NumberCheckPresenter(view, repository), calls, repository, navigator, context };
}

/** The lookup and whatever it starts, to the end. */
async function lookUp(s: ReturnType<typeof setUp>, mobile: string) {
  await s.presenter.getProfileInfo(mobile, s.context);
  // Clearing the form hangs on the promise returned by a push, which the lookup does not wait for,
  // so one more turn of the event loop is needed before asserting.
  await settle();
}

const tokenOk = { token: { ok: { code: 200, token: 'api-token' } } } as const;
const sendOk = { send: { ok: { canRetryAfter: 120, message: 'Good news' } } } as const;

describe('validateNumber', () => {
  // The refused rows each break one part of the pattern: ten digits, a third digit of 2 (3 to 9 is
  // allowed), a wrong first digit, eleven digits that begin with 88, twelve digits, and empty
  // text.
  it.each([
    ['01712345678', true],
    ['01312345678', true],
    ['01912345678', true],
    ['0171234567', false],
    ['01212345678', false],
    ['51712345678', false],
    ['88017123456', false],
    ['017123456789', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(setUp({}).presenter.validateNumber(text)).toBe(expected);
  });
});

describe('getProfileInfo', () => {
  // /login needs all three flags to be 1, and a missing name becomes an empty string. In the other
  // rows `hasPassword` alone picks the journey: registered 0 with password 1 still gives
  // RegistrationJourneyButHasPassword, while registered 1 with password 0 gives Registration, as
  // does an empty profile.
  it.each([
    [
      { isRegistered: 1, hasPassword: 1, hasAffiliate: 1, name: 'Rahim Uddin' },
      '/login',
      { name: 'Rahim Uddin' },
    ],
    [{ isRegistered: 1, hasPassword: 1, hasAffiliate: 1 }, '/login', { name: '' }],
    [
      { isRegistered: 1, hasPassword: 1, hasAffiliate: 0 },
      '/otp',
      { journey: OtpJourney.RegistrationJourneyButHasPassword },
    ],
    [
      { isRegistered: 0, hasPassword: 1, hasAffiliate: 1 },
      '/otp',
      { journey: OtpJourney.RegistrationJourneyButHasPassword },
    ],
    [{ isRegistered: 1, hasPassword: 0, hasAffiliate: 1 }, '/otp', { journey: OtpJourney.Registration }],
    [{}, '/otp', { journey: OtpJourney.Registration }],
  ])('a lookup giving %j opens %s with %j', async (profile, route, props) => {
    // Token and send are scripted for the /login rows too, so a wrong turn there shows up as a
    // wrong route and not as a missing reply.
    const s = setUp({ profile: { ok: profile }, ...tokenOk, ...sendOk });
    await lookUp(s, '01712345678');
    expect(s.navigator.routeNames).toEqual(['/welcome', '/numberCheck', route]);
    expect(screenProps(s.navigator.top?.spec)).toMatchObject({ mobile: '01712345678', ...props });
  });

  it('asks for a code under the registration feature and opens the code screen with the token and the wait', async () => {
    const s = setUp({ profile: { ok: {} }, ...tokenOk, ...sendOk });
    await lookUp(s, '01812345678');
    // The order matters: the token returned by the second request is the first argument of the
    // third.
    expect(s.repository.calls).toEqual([
      { op: 'getProfileData', args: ['01812345678'] },
      { op: 'getGenerateOtpTokenData', args: ['nuvaro-user-register'] },
      { op: 'shootOtp', args: ['api-token', '01812345678'] },
    ]);
    expect(screenProps(s.navigator.top?.spec)).toMatchObject({ token: 'api-token', wait: 120 });
    expect(toasts.shown).toEqual([]);
  });

  // Both ways of leaving have to settle the promise of the push that opened the screen. The
  // replacement uses /pinSet because that is what follows the code screen after a correct code.
  it.each([
    ['popped', (n: ReturnType<typeof setUp>['navigator']) => n.pop()],
    [
      'replaced',
      (n: ReturnType<typeof setUp>['navigator']) => n.pushReplacement({ name: '/pinSet', build: () => null }),
    ],
  ])('empties the form when the opened screen is %s', async (_how, leave) => {
    // The full profile goes through /login and the empty one through /otp, so both branches have
    // to clear the form.
    for (const profile of [{ isRegistered: 1, hasPassword: 1, hasAffiliate: 1 }, {}]) {
      const s = setUp({ profile: { ok: profile }, ...tokenOk, ...sendOk });
      await lookUp(s, '01712345678');
      // Checked before leaving as well, so that a form cleared at the moment of the push would
      // fail here.
      expect(s.calls.at(-1)).not.toEqual(['clearData']);
      leave(s.navigator);
      await settle();
      expect(s.calls.at(-1)).toEqual(['clearData']);
    }
  });

  it('keeps the number and shows nothing when the lookup fails', async () => {
    const s = setUp({ profile: { error: 'An Error Has Occured!' } });
    await lookUp(s, '01712345678');
    // The loading state ends before the reload, and no `clearData` follows, which is what keeps
    // the typed number.
    expect(s.calls).toEqual([['onStartShowing'], ['onStopLoading'], ['reloadScreen']]);
    expect(s.navigator.routeNames).toEqual(['/welcome', '/numberCheck']);
    expect(toasts.shown).toEqual([]);
  });

  // The rows hold functions because the table is built before `beforeEach` has assigned `net`;
  // each one reads the variable when the test runs.
  it.each([
    ['offline', () => net.set('none')],
    ['the connectivity query fails', () => (net.failing = true)],
  ])('does nothing and sends nothing when %s', async (_case, cut) => {
    cut();
    // The lookup is scripted to succeed, so a request that slipped through would be recorded and
    // would change the view calls.
    const s = setUp({ profile: { ok: {} } });
    await lookUp(s, '01712345678');
    expect(s.calls).toEqual([]);
    expect(s.repository.calls).toEqual([]);
  });

  it('neither navigates nor asks for a code when the lookup ends after the screen was closed', async () => {
    for (const profile of [{ isRegistered: 1, hasPassword: 1, hasAffiliate: 1 }, {}]) {
      const s = setUp({ ...tokenOk, ...sendOk });
      s.repository.getProfileData = (_m, _e, onSuccess) => {
        s.navigator.pop();
        onSuccess(profile);
        return Promise.resolve();
      };
      await lookUp(s, '01712345678');
      expect(s.navigator.routeNames).toEqual(['/welcome']);
      expect(s.repository.ops()).toEqual([]);
    }
  });
});

describe('the code request of the number check', () => {
  // Covers each point where the code request can stop. A token error without text falls back to
  // the general message, and a send reply that is not accepted gives 'Something went wrong!' even
  // though it carries a message of its own.
  it.each<[string, Replies, string]>([
    ['the token is refused with a message', { token: { error: 'App is not allowed' } }, 'App is not allowed'],
    ['the token is refused without a message', { token: { error: undefined } }, 'An Error Has Occured!'],
    ['the token reply has no token', { token: { ok: { code: 200 } } }, 'An Error Has Occured!'],
    ['the send fails', { ...tokenOk, send: { error: 'An Error Has Occured!' } }, 'An Error Has Occured!'],
    [
      'the send is not accepted',
      { ...tokenOk, send: { ok: { canRetryAfter: 30, message: 'Please wait' } } },
      'Something went wrong!',
    ],
    [
      'the send reply has no message',
      { ...tokenOk, send: { ok: { canRetryAfter: 30 } } },
      'Something went wrong!',
    ],
  ])('keeps the form and toasts when %s', async (_case, replies, message) => {
    const s = setUp({ profile: { ok: {} }, ...replies });
    await lookUp(s, '01812345678');
    expect(s.navigator.routeNames).toEqual(['/welcome', '/numberCheck']);
    // One round belongs to the lookup and one to the code request. Token and send share the second
    // round, so the list has six entries whether the token or the send fails.
    const loading = [['onStartShowing'], ['onStopLoading'], ['reloadScreen']];
    expect(s.calls).toEqual([...loading, ...loading]);
    expect(toasts.shown).toEqual([message]);
  });

  // Acceptance ignores case and surrounding spaces. A missing wait becomes 60, a negative one
  // becomes 0, and an explicit 0 stays 0 and does not take the default.
  it.each([
    ['  GOOD  ', 120, 120],
    ['Good news', undefined, 60],
    ['good', -5, 0],
    ['good', 0, 0],
  ])('accepts %j and waits for can_retry_after %s as %s s', async (message, canRetryAfter, wait) => {
    const s = setUp({ profile: { ok: {} }, ...tokenOk, send: { ok: { message, canRetryAfter } } });
    await lookUp(s, '01812345678');
    expect(screenProps(s.navigator.top?.spec)).toMatchObject({ wait });
  });

  it('neither navigates nor toasts when the send ends after the screen was closed', async () => {
    // A success must not open the code screen and a failure must not toast, so both outcomes are
    // tried against a closed screen.
    for (const send of [sendOk.send, { error: 'An Error Has Occured!' }]) {
      const s = setUp({ profile: { ok: {} }, ...tokenOk });
      s.repository.replies.send = send;
      // Bound because it is later called as a plain function, while the method needs its
      // repository to record the call and find the reply.
      const original = s.repository.shootOtp.bind(s.repository);
      s.repository.shootOtp = (...args) => {
        s.navigator.pop();
        return original(...args);
      };
      await lookUp(s, '01812345678');
      expect(s.navigator.routeNames).toEqual(['/welcome']);
      expect(toasts.shown).toEqual([]);
    }
  });
});
