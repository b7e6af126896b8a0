/*
 * Tests the presenter's login and its forgotten-PIN code request against fakes for analytics,
 * storage, connectivity, toasts and the repository. Each test scripts the replies through `setUp`,
 * runs one presenter method and compares what was recorded: view calls, events, stored values and
 * route names. `settle` comes before checks that depend on work the presenter does not await, such
 * as storing the login flag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics, FakeAnalytics } from '../../../platform/analytics/analytics';
import { connectivity, FakeConnectivity } from '../../../platform/connectivity/connectivity';
import { registerRoutes } from '../../../platform/navigation/navigator';
import { MemorySecureStore, secureStore } from '../../../platform/secure_store/secure_store';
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
import { LoginPresenter, type LoginReply, type LoginViewInterface } from './login_presenter';
import { PinError } from './pin_error';

/**
 * Kept at file level so that tests can read what the fakes recorded.
 */
let events: FakeAnalytics;
let store: MemorySecureStore;
let net: FakeConnectivity;
let toasts: RecordingToast;

// Fresh fakes are installed before each test, so events, stored values and toasts from one test
// cannot show up in the next.
beforeEach(() => {
  events = new FakeAnalytics();
  analytics.set(events);
  store = new MemorySecureStore();
  secureStore.set(store);
  net = new FakeConnectivity();
  connectivity.set(net);
  toasts = new RecordingToast();
  toast.set(toasts);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Home is registered as a route that draws nothing, because the presenter looks it up by name
  // after a successful login.
  registerRoutes({ '/dashboard': () => ({ name: '/dashboard', build: () => null }) });
});

/**
 * The login screen starts on top of the welcome and number check routes, so a test can tell a
 * cleared stack from a single pop.
 */
function setUp(replies: Replies) {
  const { view, calls } = recordingView<LoginViewInterface>();
  const repository = new FakeLoginRepository(replies);
  const { navigator, context } = screenOnStack('/login', ['/welcome', '/numberCheck']);
  return { presenter: new LoginPresenter(view, repository), calls, repository, navigator, context };
}

const eventNames = () => events.events.map((e) => e.name);

describe('getLoginInfo', () => {
  // The rows pin down the order of the rules: 401 wins even with a count of 0, a 403 without a
  // count is a wrong PIN, and only a count of exactly 0 is a block. A block still sends the
  // wrong_pin event.
  it.each<[LoginReply, PinError, string]>([
    [
      { code: 401, message: 'Logged in on another device' },
      PinError.MultipleDeviceLoggedIn,
      'multiple_device_login',
    ],
    [
      { code: 401, message: 'Logged in on another device', loginWrongPinCount: 0 },
      PinError.MultipleDeviceLoggedIn,
      'multiple_device_login',
    ],
    [{ code: 403, message: 'Wrong PIN', loginWrongPinCount: 2 }, PinError.WrongPin, 'wrong_pin'],
    [{ code: 403, message: 'Wrong PIN' }, PinError.WrongPin, 'wrong_pin'],
    [{ code: 403, message: 'Blocked', loginWrongPinCount: 0 }, PinError.Blocked, 'wrong_pin'],
  ])('a refusal %j empties the PIN and shows %s, sending %s', async (reply, error, event) => {
    const s = setUp({ login: { refused: reply } });
    await s.presenter.getLoginInfo('01712345678', '11111', s.context);
    await settle();
    // The whole list is compared, so the order counts too: loading ends and the PIN is emptied
    // before the dialog is asked for.
    expect(s.calls).toEqual([
      ['onStartShowing'],
      ['onStopLoading'],
      ['wrongPin'],
      ['onFailed', reply.message, error],
    ]);
    expect(eventNames()).toEqual([event]);
    // A refusal must leave no login state behind.
    expect(store.data.size).toBe(0);
    expect(s.navigator.routeNames).toEqual(['/welcome', '/numberCheck', '/login']);
  });

  it('gives a refusal without a message the generic text', async () => {
    // The reply has a count but no message, so the text expected below is the generic one, while
    // the kind still comes from the count of 1.
    const s = setUp({ login: { refused: { code: 403, loginWrongPinCount: 1 } } });
    await s.presenter.getLoginInfo('01712345678', '11111', s.context);
    expect(s.calls.at(-1)).toEqual(['onFailed', 'An Error Has Occured!', PinError.WrongPin]);
  });

  it('only empties the PIN on a transport or decoding failure', async () => {
    const s = setUp({ login: { error: 'An Error Has Occured!' } });
    await s.presenter.getLoginInfo('01712345678', '13579', s.context);
    await settle();
    // There is no onFailed entry, so no dialog opens, and the empty event list shows that such a
    // failure is not counted as a wrong PIN.
    expect(s.calls).toEqual([['onStartShowing'], ['onStopLoading'], ['wrongPin']]);
    expect(eventNames()).toEqual([]);
  });

  it('stores the login state and makes home the only route on success', async () => {
    const s = setUp({ login: { ok: { code: 200 } } });
    await s.presenter.getLoginInfo('01712345678', '13579', s.context);
    await settle();
    expect(s.repository.calls).toEqual([{ op: 'getLoginData', args: ['01712345678', '13579'] }]);
    // The store holds text, so the flag is compared with the string and not with a boolean.
    expect(store.data.get('is_logged_in')).toBe('true');
    expect(eventNames()).toEqual(['login_success']);
    // The welcome, number check and login routes are all gone, so going back from home cannot
    // reach them.
    expect(s.navigator.routeNames).toEqual(['/dashboard']);
  });

  it('still stores the login state, without navigating, when the screen closed before the reply', async () => {
    const s = setUp({});
    // The repository method is replaced so that the screen is popped first and the success
    // callback runs after it, which the scripted replies do not do.
    s.repository.getLoginData = (_m, _p, _e, _f, onSuccess) => {
      s.navigator.pop();
      onSuccess({ code: 200 });
      return Promise.resolve();
    };
    await s.presenter.getLoginInfo('01712345678', '13579', s.context);
    await settle();
    expect(store.data.get('is_logged_in')).toBe('true');
    expect(s.navigator.routeNames).toEqual(['/welcome', '/numberCheck']);
  });

  it('sends nothing offline and keeps the PIN', async () => {
    net.set('none');
    const s = setUp({ login: { ok: { code: 200 } } });
    await s.presenter.getLoginInfo('01712345678', '13579', s.context);
    // An empty list covers both points: the loading view never started, and wrongPin was not
    // called, so the PIN stays.
    expect(s.calls).toEqual([]);
    expect(s.repository.calls).toEqual([]);
  });
});

describe('shootOtp (forgotten PIN)', () => {
  it('asks for a code under the forgotten-PIN feature and opens the code screen on the reset journey', async () => {
    // Two replies are scripted because the code request has two steps, a token and then the send.
    // The `canRetryAfter` of 90 comes out as the code screen's `wait` of 90.
    const s = setUp({
      token: { ok: { code: 200, token: 'api-token' } },
      send: { ok: { message: 'good', canRetryAfter: 90 } },
    });
    await s.presenter.shootOtp('01712345678', s.context);
    expect(s.repository.calls[0]).toEqual({ op: 'getGenerateOtpTokenData', args: ['nuvaro-forgot-pin'] });
    expect(s.navigator.routeNames).toEqual(['/welcome', '/numberCheck', '/login', '/otp']);
    expect(screenProps(s.navigator.top?.spec)).toMatchObject({ journey: OtpJourney.ForgotPin, wait: 90 });
    expect(s.calls).toEqual([['onStartShowing'], ['onStopLoading']]);
    // The login screen keeps its PIN when the code screen closes.
    s.navigator.pop();
    await settle();
    // The list is the same as before the pop: closing the code screen added no wrongPin call.
    expect(s.calls).toEqual([['onStartShowing'], ['onStopLoading']]);
  });

  it('ends the loading view and toasts a refused send', async () => {
    // The token is granted and the send also answers through the success reply, but its message is
    // not "good", and that ends in the toast instead of the code screen's success path.
    const s = setUp({
      token: { ok: { code: 200, token: 'api-token' } },
      send: { ok: { message: 'Refused' } },
    });
    await s.presenter.shootOtp('01712345678', s.context);
    expect(s.calls).toEqual([['onStartShowing'], ['onStopLoading']]);
    expect(toasts.shown).toEqual(['Something went wrong!']);
  });
});
