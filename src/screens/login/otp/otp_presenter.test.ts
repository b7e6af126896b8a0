/*
 * Tests the code screen's presenter for checking and resending a code, and the text of the
 * countdown. `setUp` places /otp above /numberCheck and /login, so a wrong replacement or an extra
 * pop is visible in the route names. The presenter runs against scripted replies, and the tests
 * compare the order of the view calls with the requests sent. `remainingTimeText` is a pure
 * function and is checked on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivity, FakeConnectivity } from '../../../platform/connectivity/connectivity';
import {
  FakeLoginRepository,
  type Replies,
  recordingView,
  screenOnStack,
  screenProps,
  settle,
} from './login.test_kit';
import { remainingTimeText } from './otp';
import { OtpJourney } from './otp_journey';
import { OtpPresenter, type OtpViewInterface } from './otp_presenter';

let net: FakeConnectivity;

beforeEach(() => {
  net = new FakeConnectivity();
  connectivity.set(net);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * ForgotPin as the default fits the stack, where the code screen was opened from /login.
 */
function setUp(replies: Replies, journey = OtpJourney.ForgotPin) {
  const { view, calls } = recordingView<OtpViewInterface>();
  const repository = new FakeLoginRepository(replies);
  const { navigator, context } = screenOnStack('/otp', ['/numberCheck', '/login']);
  return { presenter: new OtpPresenter(view, repository, journey), calls, repository, navigator, context };
}

describe('validateOtp', () => {
  it('replaces the code screen by the PIN step with the journey, the number and the authorization code', async () => {
    const s = setUp({ check: { ok: { authorizationCode: 'auth-1' } } });
    // Taken before the check, because `top` is a different entry afterwards. The names alone would
    // not show that this very entry has left the stack.
    const codeScreen = s.navigator.top!;
    await s.presenter.validateOtp('api-token', '01812345678', '1234', s.context);
    expect(s.repository.calls).toEqual([{ op: 'validateOtp', args: ['api-token', '01812345678', '1234'] }]);
    expect(s.navigator.routeNames).toEqual(['/numberCheck', '/login', '/pinSet']);
    expect(s.navigator.contains(codeScreen)).toBe(false);
    expect(screenProps(s.navigator.top?.spec)).toMatchObject({
      journey: OtpJourney.ForgotPin,
      mobile: '01812345678',
      authorizationCode: 'auth-1',
    });
  });

  it('tells the view the code was wrong and stays', async () => {
    const s = setUp({ check: { error: 'Invalid Otp' } });
    await s.presenter.validateOtp('api-token', '01812345678', '0000', s.context);
    // Loading ends before the error is reported, so the form is due back when its field is
    // emptied. `toEqual` also rules out further view calls.
    expect(s.calls).toEqual([['onStartShowing'], ['onStopLoading'], ['wrongOtp', 'Invalid Otp']]);
    expect(s.navigator.routeNames).toEqual(['/numberCheck', '/login', '/otp']);
  });

  it('sends nothing offline', async () => {
    net.set('none');
    const s = setUp({ check: { ok: { authorizationCode: 'auth-1' } } });
    await s.presenter.validateOtp('api-token', '01812345678', '1234', s.context);
    expect(s.calls).toEqual([]);
    expect(s.repository.calls).toEqual([]);
  });

  it('does not replace whatever is on top once the code screen has closed', async () => {
    const s = setUp({});
    // Closes the screen before the success arrives. Without a mounted check, the replacement would
    // swap /login, by then the top route, for the PIN step.
    s.repository.validateOtp = (_t, _m, _o, _e, onSuccess) => {
      s.navigator.pop();
      onSuccess({ authorizationCode: 'auth-1' });
      return Promise.resolve();
    };
    await s.presenter.validateOtp('api-token', '01812345678', '1234', s.context);
    await settle();
    expect(s.navigator.routeNames).toEqual(['/numberCheck', '/login']);
  });
});

describe('resendOtp', () => {
  // A missing wait becomes 60 and -1 becomes 0. In the last two rows `onFailed` gets no arguments,
  // so neither the reply's message nor its wait of 90 reaches the view.
  it.each<[string, Replies, unknown[]]>([
    ['accepted', { send: { ok: { canRetryAfter: 120, message: ' GOOD ' } } }, ['canRetryAfter', 120]],
    ['accepted without a wait', { send: { ok: { message: 'good' } } }, ['canRetryAfter', 60]],
    [
      'accepted with a negative wait',
      { send: { ok: { canRetryAfter: -1, message: 'good' } } },
      ['canRetryAfter', 0],
    ],
    ['not accepted', { send: { ok: { canRetryAfter: 90, message: 'Please wait' } } }, ['onFailed']],
    ['failed', { send: { error: 'An Error Has Occured!' } }, ['onFailed']],
  ])('%s', async (_case, replies, last) => {
    const s = setUp(replies);
    await s.presenter.resendOtp('api-token', '01812345678');
    // A resend uses the token the screen already has, so a single request goes out and no new
    // token is asked for.
    expect(s.repository.calls).toEqual([{ op: 'shootOtp', args: ['api-token', '01812345678'] }]);
    expect(s.calls).toEqual([['onStartShowing'], ['onStopLoading'], last]);
  });
});

describe('remainingTimeText', () => {
  // 3599 and 3600 sit on either side of the switch to hours. Hours are not padded, as 1:00:00
  // shows, and 36000 gives 10:00:00. A negative wait reads as zero.
  it.each([
    [90, '01:30'],
    [120, '02:00'],
    [1, '00:01'],
    [0, '00:00'],
    [-4, '00:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(remainingTimeText(seconds)).toBe(text);
  });
});
