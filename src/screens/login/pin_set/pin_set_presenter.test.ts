/*
 * Exercises `PinSetPresenter` without a screen: a fake view records what it is told, a fake
 * repository answers requests from queues, and in-memory fakes serve the secure store, analytics
 * and connectivity. A test types with `onPinChanged`, taps with `onProceed`, waits for the answers
 * to drain and then compares the requests and view calls in order. The groups cover the field
 * rules, the guideline lines, the request chain of each journey, and what a second attempt repeats
 * after a failure part-way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { analytics, FakeAnalytics } from '../../../platform/analytics/analytics';
import { connectivity, FakeConnectivity } from '../../../platform/connectivity/connectivity';
import { rootNavigator } from '../../../platform/navigation/navigator';
import { MemorySecureStore, secureStore } from '../../../platform/secure_store/secure_store';
import { OtpJourney } from '../otp/otp_journey';
import type { PinRule, PinRuleSet } from './pin_rules';
import { mismatchMessage, PinSetPresenter, type PinSetRepository } from './pin_set_presenter';
import type { PinFieldState, PinSetViewInterface } from './pin_set_view_interface';

/** Keeps what the screen would show: the flags, the error text, and every call in order. */
class FakeView implements PinSetViewInterface {
  /**
   * Starts as the screen does, with proceed off and no error.
   */
  state: PinFieldState = { proceed: false, errorHidden: true };
  errorText = '';
  rules: PinRuleSet | undefined;
  /**
   * PIN checks and arriving rules are not recorded here, so a test can type into the fields and
   * still expect an empty list.
   */
  calls: string[] = [];
  /** What a failure left in the two fields; undefined while none came. */
  fields: [string, string] | undefined;
  /**
   * The same condition as on the screen: the flag and a non-empty text are both needed.
   */
  get errorShown() {
    return !this.state.errorHidden && this.errorText !== '';
  }
  onStartShowing() {
    this.calls.push('start');
  }
  onStopLoading() {
    this.calls.push('stop');
  }
  onFailed(message: string) {
    this.calls.push(`failed:${message}`);
    this.fields = ['', ''];
    this.state = { proceed: false, errorHidden: true };
  }
  /**
   * Recorded with the same prefix as `onFailed`; a test tells the two apart by `fields` and by
   * `state`, which this one leaves alone.
   */
  onLoginFailed(message: string, pin: string) {
    this.calls.push(`failed:${message}`);
    this.fields = [pin, pin];
  }
  onPinValid() {
    this.errorText = '';
  }
  onPinInvalid(message: string) {
    this.errorText = message;
  }
  onPinRegexGetSuccess(rules: PinRuleSet) {
    this.rules = rules;
  }
  onPinChecked(state: PinFieldState) {
    this.state = state;
  }
  openRegistrationPersonalInfo(mobile: string, pin: string) {
    this.calls.push(`personalInfo:${mobile}:${pin}`);
  }
  openDashboard() {
    this.calls.push('dashboard');
  }
}

/**
 * The three ways a request can end: success, the error callback with a text, or the failure
 * callback with a reply, which only the login has.
 */
type Outcome = 'ok' | { error: string } | { failure: { message?: string } };

/** Answers each operation from a queue of outcomes (default: success) and records the calls. */
class FakeRepository implements PinSetRepository {
  calls: string[] = [];
  /**
   * Keyed by the short operation names `zelto`, `forgot`, `login` and `logout`. Each call uses up
   * one entry, so a single queued error makes the first attempt fail and the next one succeed.
   */
  outcomes: Record<string, Outcome[]> = {};
  /**
   * The rules request is not answered by itself: its callbacks are kept here, and the test decides
   * when the rules arrive or fail. A test that calls neither runs without rules.
   */
  rules: { resolve?: (r: PinRuleSet) => void; fail?: () => void } = {};

  private next(op: string): Outcome {
    return this.outcomes[op]?.shift() ?? 'ok';
  }
  private answer(
    op: string,
    onError: (m: string) => void,
    onSuccess: (r: unknown) => void,
    onFailure?: (r: { message?: string }) => void,
  ) {
    const o = this.next(op);
    // The callback runs after the call has returned, as with a real request. It is queued before
    // the caller can await the returned promise, so it has already run when that await continues.
    queueMicrotask(() => {
      if (o === 'ok') onSuccess({ code: 200 });
      else if ('error' in o) onError(o.error);
      else onFailure?.(o.failure);
    });
    return Promise.resolve();
  }
  /**
   * Not added to `calls`, so the expected lists begin with the first request of the chain.
   */
  getRegexData(onError: (m: string) => void, onSuccess: (r: PinRuleSet) => void) {
    this.rules = { resolve: onSuccess, fail: () => onError('An Error Has Occured!') };
    return Promise.resolve();
  }
  zeltoRegistration(code: string, onError: (m: string) => void, onSuccess: (r: unknown) => void) {
    this.calls.push(`zelto:${code}`);
    return this.answer('zelto', onError, onSuccess);
  }
  forgotPassword(code: string, pin: string, onError: (m: string) => void, onSuccess: (r: unknown) => void) {
    this.calls.push(`forgot:${code}:${pin}`);
    return this.answer('forgot', onError, onSuccess);
  }
  getLoginData(
    mobile: string,
    pin: string,
    onError: (m: string) => void,
    onFailure: (r: { message?: string }) => void,
    onSuccess: (r: unknown) => void,
  ) {
    this.calls.push(`login:${mobile}:${pin}`);
    // The login takes its failure callback before the success one, while `answer` takes it last,
    // hence the changed order.
    return this.answer('login', onError, onSuccess, onFailure);
  }
  setLogoutData(_c: unknown, onError: (m: string) => void, onSuccess: (r: unknown) => void) {
    this.calls.push('logout');
    return this.answer('logout', onError, onSuccess);
  }
}

/**
 * A timer fires only after the pending microtasks have drained, so a whole chain of fake answers
 * has ended by then. A step that waited on a timer of its own would not be covered.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The English text is a dummy, so a message read from the wrong language would show up as "x".
 */
const rule = (value: string, bn?: string): PinRule => ({
  value,
  failMessage: bn ? { bn, en: 'x' } : undefined,
});

/**
 * The pattern "(" does not compile and has to be skipped. 24135 passes everything: no digit three
 * times in a row, five digits, an even one, not restricted. 11124 has three 1s although it meets
 * both accepted patterns, 13579 has no even digit, and 12345 meets every pattern, so only the
 * restricted list stops it.
 */
const serverRules: PinRuleSet = {
  regex: {
    pin: {
      rejected: [rule('(\\d)\\1\\1', 'একই সংখ্যা তিনবার নয়'), rule('(', 'ভাঙা নিয়ম')],
      accepted: [rule('^\\d{5}$', 'শুধু ৫টি সংখ্যা'), rule('[02468]', 'অন্তত একটি জোড় সংখ্যা')],
    },
  },
  restrictedPasswords: [{ value: '12345', failMessage: { bn: 'খুব সহজ পিন' } }, { value: '24680' }],
};

let view: FakeView;
let repo: FakeRepository;
let store: MemorySecureStore;
let events: FakeAnalytics;
let net: FakeConnectivity;

/**
 * Asks for the rules straight away, as the screen does; until then `repo.rules` has no callbacks
 * to call.
 */
function presenter(journey = OtpJourney.Registration) {
  const p = new PinSetPresenter(view, repo, journey);
  p.getRegexData();
  return p;
}

// Everything is built anew, so queued outcomes, stored tokens and counted events do not carry over
// from one test to the next.
beforeEach(() => {
  view = new FakeView();
  repo = new FakeRepository();
  store = new MemorySecureStore();
  secureStore.set(store);
  events = new FakeAnalytics();
  analytics.set(events);
  net = new FakeConnectivity();
  connectivity.set(net);
});

describe('the two PIN fields', () => {
  // Each pair in `typed` is the content of both fields after one edit. `rules` arrive before the
  // typing and `lateRules` after it; a null `error` means that no box is shown.
  type Row = {
    name: string;
    rules?: PinRuleSet;
    typed: Array<[string, string]>;
    lateRules?: PinRuleSet;
    proceed: boolean;
    error: string | null;
  };
  // The mismatch message waits until the second field is full: 24136 against 24135 shows it, while
  // 2413 and 241 keep proceed off without a message. Editing the first field counts as well, so
  // 24139 against a full 24135 is a mismatch.
  const rows: Row[] = [
    { name: 'match without rules', typed: [['24135', '24135']], proceed: true, error: null },
    { name: 'mismatch', typed: [['24135', '24136']], proceed: false, error: mismatchMessage },
    {
      name: 'second shortened after a mismatch',
      typed: [
        ['24135', '24136'],
        ['24135', '2413'],
      ],
      proceed: false,
      error: null,
    },
    { name: 'second still short', typed: [['24135', '241']], proceed: false, error: null },
    {
      name: 'first edited after a match',
      typed: [
        ['24135', '24135'],
        ['24139', '24135'],
      ],
      proceed: false,
      error: mismatchMessage,
    },
    {
      name: 'first put back after an edit',
      typed: [
        ['24135', '24135'],
        ['2413', '24135'],
        ['24135', '24135'],
      ],
      proceed: true,
      error: null,
    },
    {
      name: 'a rejected pattern wins over passing accepted ones',
      rules: serverRules,
      typed: [['11124', '11124']],
      proceed: false,
      error: 'একই সংখ্যা তিনবার নয়',
    },
    {
      name: 'an accepted pattern not found',
      rules: serverRules,
      typed: [['13579', '13579']],
      proceed: false,
      error: 'অন্তত একটি জোড় সংখ্যা',
    },
    {
      name: 'a restricted PIN that passes every pattern',
      rules: serverRules,
      typed: [['12345', '12345']],
      proceed: false,
      error: 'খুব সহজ পিন',
    },
    {
      name: 'a restricted PIN without a message refuses with no error box',
      rules: serverRules,
      typed: [['24680', '24680']],
      proceed: false,
      error: null,
    },
    {
      name: 'a PIN that passes every rule, the broken pattern skipped',
      rules: serverRules,
      typed: [['24135', '24135']],
      proceed: true,
      error: null,
    },
    {
      name: 'rules that arrive after the match apply at once',
      typed: [['12345', '12345']],
      lateRules: serverRules,
      proceed: false,
      error: 'খুব সহজ পিন',
    },
    {
      name: 'rules with no parts count as empty lists',
      rules: { regex: {} },
      typed: [['11111', '11111']],
      proceed: true,
      error: null,
    },
  ];

  it.each(rows)('$name', ({ rules, typed, lateRules, proceed, error }) => {
    const p = presenter();
    if (rules) repo.rules.resolve!(rules);
    for (const [first, second] of typed) p.onPinChanged(first, second);
    // No edit follows, so the presenter has to judge the pair it remembers again when the rules
    // come in.
    if (lateRules) repo.rules.resolve!(lateRules);
    expect(view.state.proceed).toBe(proceed);
    expect(view.errorShown ? view.errorText : null).toBe(error);
  });

  it('works without rules when they cannot be loaded', () => {
    const p = presenter();
    repo.rules.fail!();
    // 11111 would break the three-in-a-row pattern, so its acceptance shows that no rules are
    // applied.
    p.onPinChanged('11111', '11111');
    expect(view.rules).toBeUndefined();
    expect(view.state.proceed).toBe(true);
  });
});

describe('the guideline', () => {
  it('puts the header first and numbers the items in Bengali digits', () => {
    const p = presenter();
    const lines = p.getHintLines({
      header: { en: 'Your PIN', bn: 'আপনার পিন' },
      items: [{ bn: 'পাঁচটি সংখ্যা' }, { en: 'only English' }, { bn: 'একই সংখ্যা নয়' }],
    });
    // An item without Bengali text keeps its number and has an empty line, so the later items are
    // not renumbered. A missing header still gives one empty first line.
    expect(lines).toEqual(['আপনার পিন', '১। পাঁচটি সংখ্যা', '২। ', '৩। একই সংখ্যা নয়']);
    expect(p.getHintLines({ items: [] })).toEqual(['']);
  });

  // Digits are grouped by the last three and then in twos, so 1234567 becomes 12,34,567 in Bengali
  // digits. A number that is not whole comes back in Latin digits.
  it.each([
    [1, '১'],
    [10, '১০'],
    [999, '৯৯৯'],
    [1234, '১,২৩৪'],
    [1234567, '১২,৩৪,৫৬৭'],
    [123456789, '১২,৩৪,৫৬,৭৮৯'],
    [1.5, '1.5'],
  ])('numbers %d as %s', (n, text) => {
    expect(presenter().numberFormatterBn(n)).toBe(text);
  });
});

/**
 * `again` is the second field's text and equals the first unless a test wants a mismatch.
 * `onProceed` is given the first text only.
 */
async function proceed(p: PinSetPresenter, pin: string, again = pin) {
  p.onPinChanged(pin, again);
  p.onProceed('01812345678', 'auth-1', pin, rootNavigator);
  await settle();
}

describe('the journeys', () => {
  it.each([
    {
      journey: OtpJourney.Registration,
      jwt: undefined,
      calls: ['zelto:auth-1', 'forgot:auth-1:24135', 'login:01812345678:24135'],
      end: 'personalInfo:01812345678:24135',
    },
    {
      journey: OtpJourney.Registration,
      jwt: 'a.b.c',
      calls: ['logout', 'zelto:auth-1', 'forgot:auth-1:24135', 'login:01812345678:24135'],
      end: 'personalInfo:01812345678:24135',
    },
    {
      journey: OtpJourney.RegistrationJourneyButHasPassword,
      jwt: 'a.b.c',
      calls: ['forgot:auth-1:24135', 'login:01812345678:24135'],
      end: 'personalInfo:01812345678:24135',
    },
    {
      journey: OtpJourney.ForgotPin,
      jwt: undefined,
      calls: ['forgot:auth-1:24135', 'login:01812345678:24135'],
      end: 'dashboard',
    },
  ])('$journey with token $jwt runs its chain and ends on $end', async ({ journey, jwt, calls, end }) => {
    // A stored token stands for an earlier login. It adds a logout in front of the `Registration`
    // chain but changes nothing for `RegistrationJourneyButHasPassword`.
    if (jwt) store.data.set('jwt', jwt);
    const p = presenter(journey);
    await proceed(p, '24135');
    expect(repo.calls).toEqual(calls);
    // Loading starts and stops once around the whole chain, not once per request.
    expect(view.calls).toEqual(['start', 'stop', end]);
    expect(events.events.map((e) => e.name)).toEqual(['pin_set_success']);
    // A registration still has the personal info form ahead, so only the forgotten-PIN journey
    // marks the user as logged in.
    expect(store.data.get('is_logged_in')).toBe(journey === OtpJourney.ForgotPin ? 'true' : undefined);
  });

  it('goes on with the registration when the earlier login cannot be ended', async () => {
    store.data.set('jwt', 'a.b.c');
    repo.outcomes.logout = [{ error: 'An Error Has Occured!' }];
    await proceed(presenter(), '24135');
    // Index 0 is the failed logout; the chain goes on to the registration request regardless.
    expect(repo.calls[1]).toBe('zelto:auth-1');
    expect(view.calls.at(-1)).toBe('personalInfo:01812345678:24135');
  });

  it('sends nothing while offline, nor a PIN that is not confirmed', async () => {
    const p = presenter(OtpJourney.ForgotPin);
    net.set('none');
    await proceed(p, '24135');
    // Back online, so the second refusal can come only from the mismatch. The third try has a
    // matching pair but is handed 2413, which is not the confirmed text.
    net.set('wifi');
    await proceed(p, '24135', '24136');
    p.onPinChanged('24135', '24135');
    p.onProceed('01812345678', 'auth-1', '2413', rootNavigator);
    await settle();
    expect(repo.calls).toEqual([]);
    expect(view.calls).toEqual([]);
  });

  it('still stores the login of a PIN reset whose screen has closed', async () => {
    // Like the screen binding: once closed, every view call does nothing.
    let open = true;
    // Each property read gives a function that checks `open` when it is called, so closing takes
    // effect even for calls set up earlier. The method is called on the target, so `this` is the
    // fake view itself.
    const closable = new Proxy(view, {
      get:
        (target, key) =>
        (...args: unknown[]) =>
          open
            ? (target as unknown as Record<string | symbol, (...a: unknown[]) => unknown>)[key]!(...args)
            : undefined,
    });
    const p = new PinSetPresenter(closable, repo, OtpJourney.ForgotPin);
    p.onPinChanged('24135', '24135');
    p.onProceed('01812345678', 'auth-1', '24135', rootNavigator);
    // Closed in the same tick as the tap. The empty list of view calls at the end shows that even
    // the loading start comes later than this.
    open = false;
    await settle();
    expect(repo.calls).toEqual(['forgot:auth-1:24135', 'login:01812345678:24135']);
    expect(store.data.get('is_logged_in')).toBe('true');
    expect(view.calls).toEqual([]);
  });

  it('runs one chain for a double tap', async () => {
    const p = presenter(OtpJourney.ForgotPin);
    p.onPinChanged('24135', '24135');
    p.onProceed('01812345678', 'auth-1', '24135', rootNavigator);
    // The second tap comes before the first has had any answer, so the presenter has to mark the
    // chain as running before it first waits.
    p.onProceed('01812345678', 'auth-1', '24135', rootNavigator);
    await settle();
    expect(repo.calls).toEqual(['forgot:auth-1:24135', 'login:01812345678:24135']);
  });

  it('sends nothing that breaks rules loaded after the fields matched', async () => {
    const p = presenter(OtpJourney.ForgotPin);
    p.onPinChanged('12345', '12345');
    repo.rules.resolve!(serverRules);
    // Calls the presenter directly, past the screen's own check of the proceed flag, so the
    // refusal has to come from the presenter.
    p.onProceed('01812345678', 'auth-1', '12345', rootNavigator);
    await settle();
    expect(repo.calls).toEqual([]);
  });
});

describe('a chain that fails part-way', () => {
  it('repeats the account-kit registration only while it has not succeeded', async () => {
    store.data.set('jwt', 'old.token.here');
    repo.outcomes.zelto = [{ error: 'An Error Has Occured!' }];
    // One presenter makes both attempts, because it is what remembers the steps already done.
    const p = presenter();
    await proceed(p, '24135');
    expect(view.calls).toEqual(['start', 'stop', 'failed:An Error Has Occured!']);
    expect(events.events.map((e) => e.name)).toEqual(['pin_set_failure']);
    await proceed(p, '24135');
    // The earlier login was ended once; it is not ended again.
    expect(repo.calls).toEqual([
      'logout',
      'zelto:auth-1',
      'zelto:auth-1',
      'forgot:auth-1:24135',
      'login:01812345678:24135',
    ]);
  });

  it('resumes at the PIN reset without a second registration or a logout of the new token', async () => {
    repo.outcomes.forgot = [{ error: 'PIN not allowed' }];
    const p = presenter();
    await proceed(p, '24135');
    expect(view.calls.at(-1)).toBe('failed:PIN not allowed');
    // A failed PIN reset in this journey counts neither as success nor as failure, unlike in
    // `RegistrationJourneyButHasPassword`, tested at the end.
    expect(events.events).toEqual([]);
    // A token now in the store must not be taken for an earlier login, or the retry would begin
    // with a logout.
    store.data.set('jwt', 'new.token.stored');
    // Emptied so that the next check sees the second attempt alone; its different PIN shows that
    // the reset sends what was typed last.
    repo.calls = [];
    await proceed(p, '24680');
    expect(repo.calls).toEqual(['forgot:auth-1:24680', 'login:01812345678:24680']);
    expect(view.calls.at(-1)).toBe('personalInfo:01812345678:24680');
  });

  it.each([OtpJourney.Registration, OtpJourney.RegistrationJourneyButHasPassword, OtpJourney.ForgotPin])(
    '%s: a failed login after the PIN was set keeps both fields and proceed, and a retry only logs in',
    async (journey) => {
      // Three failed logins, then success by default on the fourth attempt. The blank message is
      // replaced by the general error text, as the list of failures below shows.
      repo.outcomes.login = [
        { failure: { message: 'Login failed' } },
        { failure: { message: ' ' } },
        { error: 'Offline' },
      ];
      const p = presenter(journey);
      await proceed(p, '24135');
      expect(view.fields).toEqual(['24135', '24135']);
      expect(view.state.proceed).toBe(true);
      // The screen's fields still hold the PIN, so its proceed sends the same text again.
      await proceed(p, '24135');
      await proceed(p, '24135');
      expect(view.fields).toEqual(['24135', '24135']);
      repo.calls = [];
      await proceed(p, '24135');
      expect(repo.calls).toEqual(['login:01812345678:24135']);
      expect(view.calls.filter((c) => c.startsWith('failed'))).toEqual([
        'failed:Login failed',
        'failed:An Error Has Occured!',
        'failed:Offline',
      ]);
      expect(view.calls.at(-1)).toBe(
        journey === OtpJourney.ForgotPin ? 'dashboard' : 'personalInfo:01812345678:24135',
      );
      // Four logins ran but the event is counted once, because it belongs to setting the PIN and
      // not to logging in.
      expect(events.events.map((e) => e.name)).toEqual(['pin_set_success']);
    },
  );

  it.each([
    ['the account-kit registration', OtpJourney.Registration, 'zelto'],
    ['the PIN reset', OtpJourney.Registration, 'forgot'],
    ['the PIN reset', OtpJourney.ForgotPin, 'forgot'],
  ])('a failure of %s (%s) empties the form and turns proceed off', async (_step, journey, op) => {
    // A failure before the PIN is set goes through `onFailed`, so the form is emptied, in contrast
    // to the failed login above.
    repo.outcomes[op] = [{ error: 'Code expired' }];
    await proceed(presenter(journey), '24135');
    expect(view.calls.at(-1)).toBe('failed:Code expired');
    expect(view.fields).toEqual(['', '']);
    expect(view.state.proceed).toBe(false);
  });

  it('a failed PIN reset on a reset journey is reported and counted', async () => {
    repo.outcomes.forgot = [{ error: 'Code expired' }];
    await proceed(presenter(OtpJourney.RegistrationJourneyButHasPassword), '24135');
    expect(view.calls).toEqual(['start', 'stop', 'failed:Code expired']);
    expect(events.events.map((e) => e.name)).toEqual(['pin_set_failure']);
  });
});
