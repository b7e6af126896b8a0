/*
 * Supplies the doubles that the login tests share: a repository with scripted replies, a view that
 * records its calls, and a stack with a screen on top. A test passes its `Replies` to the
 * repository, hands the view and the context to a presenter, and afterwards reads `calls`, the
 * navigator and the props of the opened route. Replies are delivered during the request itself, so
 * `settle` is needed just for work chained on promises.
 */
import { AppNavigator, type RouteSpec } from '../../../platform/navigation/navigator';
import type { LoginReply, LoginRepository } from '../login/login_presenter';
import type { NumberCheckRepository, ProfileInfoReply } from '../number_check/number_check_presenter';
import { NavContext } from './nav_context';
import type { OtpRepository, ValidateOtpReply } from './otp_presenter';
import type { GenerateOtpTokenReply, ShootOtpReply } from './otp_shoot_manager';

/**
 * The error type is a parameter because a token request may fail without a message, unlike the
 * others.
 */
type Outcome<T, E = string> = { ok: T } | { error: E };

export interface Replies {
  profile?: Outcome<ProfileInfoReply>;
  token?: Outcome<GenerateOtpTokenReply, string | undefined>;
  send?: Outcome<ShootOtpReply>;
  check?: Outcome<ValidateOtpReply>;
  /**
   * `refused` stands apart because a login has a third callback, `onFailure`, which receives a
   * whole reply and not a message.
   */
  login?: Outcome<LoginReply> | { refused: LoginReply };
}

/** A repository that answers from `replies` (at once) and records every call. */
export class FakeLoginRepository implements NumberCheckRepository, OtpRepository, LoginRepository {
  readonly calls: Array<{ op: string; args: unknown[] }> = [];

  constructor(public replies: Replies = {}) {}

  private answer<T, E>(
    op: string,
    args: unknown[],
    outcome: Outcome<T, E> | undefined,
    onError: (e: E) => void,
    onSuccess: (v: T) => void,
  ) {
    // Recorded before the reply is looked up, so a request without a script still appears in
    // `calls` when it throws.
    this.calls.push({ op, args });
    if (!outcome) throw new Error(`no reply scripted for ${op}`);
    // Tests for the key and not its value, so `{ error: undefined }` still takes the error path.
    if ('ok' in outcome) onSuccess(outcome.ok);
    else onError(outcome.error);
    return Promise.resolve();
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  getProfileData(mobile: string, onError: (m: string) => void, onSuccess: (p: ProfileInfoReply) => void) {
    return this.answer('getProfileData', [mobile], this.replies.profile, onError, onSuccess);
  }

  getGenerateOtpTokenData(
    featureName: string,
    onError: (m: string | undefined) => void,
    onSuccess: (r: GenerateOtpTokenReply) => void,
  ) {
    return this.answer('getGenerateOtpTokenData', [featureName], this.replies.token, onError, onSuccess);
  }

  shootOtp(
    apiToken: string,
    mobile: string,
    onError: (m: string) => void,
    onSuccess: (r: ShootOtpReply) => void,
  ) {
    return this.answer('shootOtp', [apiToken, mobile], this.replies.send, onError, onSuccess);
  }

  validateOtp(
    apiToken: string,
    mobile: string,
    otp: string,
    onError: (m: string) => void,
    onSuccess: (r: ValidateOtpReply) => void,
  ) {
    return this.answer('validateOtp', [apiToken, mobile, otp], this.replies.check, onError, onSuccess);
  }

  getLoginData(
    mobile: string,
    password: string,
    onError: (m: string) => void,
    onFailure: (r: LoginReply) => void,
    onSuccess: (r: LoginReply) => void,
  ) {
    const login = this.replies.login;
    // `answer` knows two outcomes, so a refusal is recorded and delivered here in the same shape.
    if (login && 'refused' in login) {
      this.calls.push({ op: 'getLoginData', args: [mobile, password] });
      onFailure(login.refused);
      return Promise.resolve();
    }
    return this.answer('getLoginData', [mobile, password], login, onError, onSuccess);
  }
}

/** A view that records each call as [method, ...arguments]. */
export function recordingView<V extends object>(): { view: V; calls: unknown[][] } {
  const calls: unknown[][] = [];
  // Every property read yields a recording function, including `then`. The view must therefore not
  // be awaited or returned from an async function, as it would pass for a promise that never
  // settles.
  const view = new Proxy({} as V, {
    get:
      (_t, key) =>
      (...args: unknown[]) =>
        calls.push([key, ...args]),
  });
  return { view, calls };
}

/** A navigator holding a root and the screen under test, with that screen's context. */
export function screenOnStack(name: string, below: string[] = ['/welcome']) {
  const navigator = new AppNavigator();
  // Pushed from bottom to top, so the screen under test goes last and `top` below is its own
  // entry, the one `mounted` looks for.
  for (const n of below) navigator.push({ name: n, build: () => null });
  navigator.push({ name, build: () => null });
  const context = new NavContext(navigator, navigator.top!);
  return { navigator, context };
}

/** The props a route's screen was built with. */
export function screenProps(spec: RouteSpec | undefined): Record<string, unknown> {
  // Calls `build` and reads the element's props without rendering it. Placeholder routes build
  // null and give an empty object.
  const el = spec?.build() as { props?: Record<string, unknown> } | null | undefined;
  return el?.props ?? {};
}

/** Lets chained callbacks and navigator promises run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
