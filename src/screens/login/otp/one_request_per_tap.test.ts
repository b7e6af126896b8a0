/*
 * Checks that repeated taps on the login screens lead to a single run of requests. Each row starts
 * two or three presenter calls in the same synchronous step, and the repository's record is then
 * compared with the requests that one tap would make. The presenters share nothing between rows,
 * since each row builds its own presenter and gets its own repository.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { connectivity, FakeConnectivity } from '../../../platform/connectivity/connectivity';
import { RecordingToast, toast } from '../../../platform/toast/toast';
import { LoginPresenter, type LoginViewInterface } from '../login/login_presenter';
import { NumberCheckPresenter, type NumberCheckViewInterface } from '../number_check/number_check_presenter';
import { FakeLoginRepository, recordingView, screenOnStack, settle } from './login.test_kit';
import { OtpJourney } from './otp_journey';
import { OtpPresenter, type OtpViewInterface } from './otp_presenter';

beforeEach(() => {
  connectivity.set(new FakeConnectivity());
  toast.set(new RecordingToast());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * A function, so that each row starts with an empty record. The profile is not registered, which
 * sends the number check on to the code request, and the login and the check both fail, so those
 * two rows stay on their screen.
 */
const repository = () =>
  new FakeLoginRepository({
    profile: { ok: { isRegistered: 0 } },
    token: { ok: { code: 200, token: 'api-token' } },
    send: { ok: { canRetryAfter: 120, message: 'Good' } },
    check: { error: 'Invalid Otp' },
    login: { refused: { code: 403, message: 'Wrong PIN', loginWrongPinCount: 2 } },
  });

/** Two activations before anything is awaited, as two taps before the screen's next commit. */
it.each([
  {
    what: 'the number check: a lookup and the code request it leads to',
    // The second call starts before the first has got past its connection check. The guard must
    // therefore be taken before the first await, or both calls would go through.
    tap: (r: FakeLoginRepository) => {
      const p = new NumberCheckPresenter(recordingView<NumberCheckViewInterface>().view, r);
      const { context } = screenOnStack('/numberCheck');
      return [p.getProfileInfo('01812345678', context), p.getProfileInfo('01812345678', context)];
    },
    sent: ['getProfileData', 'getGenerateOtpTokenData', 'shootOtp'],
  },
  {
    what: 'the PIN login: one login, so a wrong PIN uses one try',
    tap: (r: FakeLoginRepository) => {
      const p = new LoginPresenter(recordingView<LoginViewInterface>().view, r);
      const { context } = screenOnStack('/login');
      return [
        p.getLoginInfo('01712345678', '11111', context),
        p.getLoginInfo('01712345678', '11111', context),
      ];
    },
    sent: ['getLoginData'],
  },
  {
    what: 'the PIN login: a forgotten-PIN request while the login runs',
    // The two calls are different methods, so this row passes when one guard covers both; a guard
    // per method would let the second request out.
    tap: (r: FakeLoginRepository) => {
      const p = new LoginPresenter(recordingView<LoginViewInterface>().view, r);
      const { context } = screenOnStack('/login');
      return [p.getLoginInfo('01712345678', '11111', context), p.shootOtp('01712345678', context)];
    },
    sent: ['getLoginData'],
  },
  {
    what: 'the code screen: one check, and no resend while it runs',
    // The repeated check and the resend both have to be dropped while the first check runs.
    tap: (r: FakeLoginRepository) => {
      const p = new OtpPresenter(recordingView<OtpViewInterface>().view, r, OtpJourney.Registration);
      const { context } = screenOnStack('/otp');
      return [
        p.validateOtp('api-token', '01812345678', '1234', context),
        p.validateOtp('api-token', '01812345678', '1234', context),
        p.resendOtp('api-token', '01812345678'),
      ];
    },
    sent: ['validateOtp'],
  },
])('$what', async ({ tap, sent }) => {
  const r = repository();
  // Dropped calls have to settle too, otherwise this wait would never end.
  await Promise.all(tap(r));
  await settle();
  // Compares the whole ordered list, so a duplicate fails as well as a missing request.
  expect(r.ops()).toEqual(sent);
});
