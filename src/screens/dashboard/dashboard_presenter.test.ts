/*
 * Tests DashboardPresenter in two settings: first against a recording view and a repository with
 * queued replies, then with the real Repository talking to the sandbox. The presenter's calls are
 * not awaited; a test starts one, lets the replies run out or waits for a route, and then compares
 * the recorded calls, whose order is part of what is checked. View, repository, network, push and
 * navigator are made anew before each test, so queues and records do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SandboxClient } from '../../../sandbox/client';
import { makeJwt } from '../../../sandbox/tokens';
import { Affiliate, AffiliateProfileResponse } from '../../models/affiliate_profile_response';
import { AffiliateRewardData, AffiliateRewardResponse } from '../../models/affiliate_reward_response';
import { DashboardInfo, DashboardResponse } from '../../models/dashboard_response';
import { CommonResponse } from '../../models/response';
import { SliderImage, SliderResponse } from '../../models/slider_response';
import { analytics, FakeAnalytics } from '../../platform/analytics/analytics';
import { connectivity, FakeConnectivity } from '../../platform/connectivity/connectivity';
import { device, FakeDevice } from '../../platform/device/device';
import { FakeHttpMetrics, httpMetrics } from '../../platform/http_metrics/http_metrics';
import { AppNavigator, registerRoutes } from '../../platform/navigation/navigator';
import { FakePush } from '../../platform/push/push';
import { MemorySecureStore, secureStore } from '../../platform/secure_store/secure_store';
import { Repository } from '../../repository';
import { JWTGenerator } from '../../repository/jwt_generator';
import { ApiClient } from '../../utils/helpers/api_client';
import { parseJson } from '../../utils/helpers/json_kit';
import { setDateLocale } from '../../utils/i18n';
import { DashboardPresenter, type DashboardRepository } from './dashboard_presenter';
import type { DashboardViewInterface } from './dashboard_view_interface';

/**
 * How a fake operation ends: ok hands its payload to the success callback, error hands its text to
 * the error callback, and 'hold' waits until the test releases it.
 */
type Reply = { ok: unknown } | { error: string } | 'hold';
type Op = 'profile' | 'dashboard' | 'slider' | 'rewards' | 'achieved' | 'seen' | 'logoutRequest';

/** Records every call and what each one received, in order. */
class FakeView implements DashboardViewInterface {
  calls: string[] = [];
  /**
   * One entry per setDashboardData call, holding its arguments in order: images, affiliate,
   * dashboard info, rewards reply.
   */
  data: Parameters<DashboardViewInterface['setDashboardData']>[] = [];
  dialogs: AffiliateRewardData[] = [];
  onStartShowing() {
    this.calls.push('start');
  }
  onStopLoading() {
    this.calls.push('stop');
  }
  onNoInternet() {
    this.calls.push('offline');
  }
  setDashboardData(...args: Parameters<DashboardViewInterface['setDashboardData']>) {
    this.calls.push('data');
    this.data.push(args);
  }
  showRewardDialog(reward: AffiliateRewardData) {
    this.calls.push(`reward:${reward.id}`);
    // Keeps the reward itself beside the log entry, so a test can mark the shown rewards as seen
    // by their own ids.
    this.dialogs.push(reward);
  }
}

/** Answers each operation from its queue (default: the seeded success); 'hold' keeps the callbacks for later. */
class FakeRepository implements DashboardRepository {
  calls: string[] = [];
  /**
   * Each call takes the first reply off its operation's queue; once the queue is empty or was
   * never set, the default answers.
   */
  replies: Partial<Record<Op, Reply[]>> = {};
  held: Array<() => void> = [];
  logouts = 0;
  /**
   * The two slider images matter: without images the load makes no campaign request, so the
   * default chain would stop before 'rewards'.
   */
  defaults: Record<Op, unknown> = {
    profile: new AffiliateProfileResponse(
      'ok',
      200,
      new Affiliate({ id: 42, verificationStatus: 'verified' }),
    ),
    dashboard: new DashboardResponse(200, 'ok', new DashboardInfo('100.50')),
    slider: new SliderResponse(200, 'ok', [new SliderImage(1), new SliderImage(2)]),
    rewards: new AffiliateRewardResponse(200, []),
    achieved: new AffiliateRewardResponse(200, []),
    seen: new CommonResponse(200, 'ok'),
    logoutRequest: new CommonResponse(200, 'ok'),
  };

  /**
   * Common path of the callback operations. The call is logged before its reply is chosen, so held
   * and failing calls are recorded too; an argument is added to the entry, as in 'seen:2'. Typing
   * the success value as never lets callbacks for different reply types share this method.
   */
  private answer(op: Op, onError: (m: string) => void, onSuccess: (v: never) => void, arg = '') {
    this.calls.push(arg ? `${op}:${arg}` : op);
    const r = this.replies[op]?.shift() ?? { ok: this.defaults[op] };
    const run = () => (r !== 'hold' && 'error' in r ? onError(r.error) : onSuccess((r as { ok: never }).ok));
    // A held call can only succeed, with the default payload. Other replies come in a microtask,
    // after the call has returned, so the presenter cannot depend on a synchronous answer.
    if (r === 'hold') this.held.push(() => onSuccess(this.defaults[op] as never));
    else queueMicrotask(run);
    // Resolves at once even for a held call; the callbacks carry the result, not this promise.
    return Promise.resolve();
  }
  getProfileAffiliateData: DashboardRepository['getProfileAffiliateData'] = (_c, e, s) =>
    this.answer('profile', e, s);
  getDashboardData: DashboardRepository['getDashboardData'] = (e, s) => this.answer('dashboard', e, s);
  getSliderData: DashboardRepository['getSliderData'] = (e, s) => this.answer('slider', e, s);
  getAffiliateRewardData: DashboardRepository['getAffiliateRewardData'] = (e, s) =>
    this.answer('rewards', e, s);
  getAffiliateRewardAchieveData: DashboardRepository['getAffiliateRewardAchieveData'] = (e, s) =>
    this.answer('achieved', e, s);
  setRewardAchieveSeen: DashboardRepository['setRewardAchieveSeen'] = (id, e, s) =>
    this.answer('seen', e, s, id);
  setLogoutData: DashboardRepository['setLogoutData'] = (_c, e, s) => this.answer('logoutRequest', e, s);
  /**
   * Records the call but changes no route and empties no store; the tests with the real repository
   * cover those effects.
   */
  logout: DashboardRepository['logout'] = async () => {
    this.calls.push('logout');
  };
}

/**
 * A timer callback runs after the pending microtasks have drained, so one turn is enough for a
 * whole chain of fake replies.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const fail = { error: 'An Error Has Occured!' };

let view: FakeView;
let repo: FakeRepository;
let net: FakeConnectivity;
let messaging: FakePush;
let nav: AppNavigator;
let presenter: DashboardPresenter;

beforeEach(() => {
  view = new FakeView();
  repo = new FakeRepository();
  net = new FakeConnectivity();
  // The presenter is not handed the network state, so the fake is installed in the shared holder.
  connectivity.set(net);
  messaging = new FakePush();
  nav = new AppNavigator();
  // The dashboard is already on the stack, so a later route list of just the number check proves
  // that it was removed.
  nav.push({ name: '/dashboard', build: () => null });
  presenter = new DashboardPresenter(view, repo, messaging);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

async function load() {
  presenter.getAffiliateProfileInfo(nav);
  await settle();
}

describe('the load chain', () => {
  it('runs the four steps in order and hands the view everything after stopping the loading', async () => {
    // The default campaign reply is empty; a reward with id 7 shows that this reply is the one
    // reaching the view.
    repo.replies.rewards = [{ ok: new AffiliateRewardResponse(200, [rewardOf(7)]) }];
    await load();
    expect(repo.calls).toEqual(['profile', 'dashboard', 'slider', 'rewards']);
    expect(view.calls).toEqual(['start', 'stop', 'data']);
    const [images, affiliate, info, rewards] = view.data[0]!;
    expect(images).toHaveLength(2);
    expect(affiliate.id).toBe(42);
    expect(info.wallet).toBe('100.50');
    expect(rewards?.data?.map((r) => r.id)).toEqual([7]);
  });

  // Even 'start' is missing from the log, so the network has to be checked before the loading
  // dialog is asked for.
  it('offline: only onNoInternet, nothing sent', async () => {
    net.set('none');
    await load();
    expect(view.calls).toEqual(['offline']);
    expect(repo.calls).toEqual([]);
  });

  // Profile and figures are required steps: a failure in either ends the load without data, and
  // the steps after it are not requested.
  it.each<[string, Partial<Record<Op, Reply[]>>, string[]]>([
    ['profile failure', { profile: [fail] }, ['profile']],
    ['figures failure', { dashboard: [fail] }, ['profile', 'dashboard']],
  ])('%s: only onStopLoading', async (_, replies, sent) => {
    repo.replies = replies;
    await load();
    expect(view.calls).toEqual(['start', 'stop']);
    expect(repo.calls).toEqual(sent);
  });

  // The banner step is optional, yet the campaign request depends on it: with no images from it
  // the view still gets its data, with an empty image list and undefined in place of the rewards
  // reply.
  it.each<[string, Reply]>([
    ['"images": []', { ok: new SliderResponse(200, 'ok', []) }],
    ['no "images"', { ok: new SliderResponse(200, 'ok', undefined) }],
    ['a banner failure', fail],
  ])('%s: the content with an empty list, no campaign request, no reward reply', async (_, reply) => {
    repo.replies.slider = [reply];
    await load();
    expect(repo.calls).toEqual(['profile', 'dashboard', 'slider']);
    expect(view.calls).toEqual(['start', 'stop', 'data']);
    expect(view.data[0]![0]).toEqual([]);
    expect(view.data[0]![3]).toBeUndefined();
  });

  it('two images and a campaign failure: both images, no reward reply', async () => {
    repo.replies.rewards = [fail];
    await load();
    expect(view.calls).toEqual(['start', 'stop', 'data']);
    expect(view.data[0]![0]).toHaveLength(2);
    expect(view.data[0]![3]).toBeUndefined();
  });

  it('overlapping loads finishing out of order: only the newer one reaches the view', async () => {
    // Taken by the first load, which stops at its figures. The second load finds the queue empty,
    // gets the default and finishes first.
    repo.replies.dashboard = ['hold'];
    presenter.getAffiliateProfileInfo(nav);
    await settle();
    repo.replies.profile = [
      { ok: new AffiliateProfileResponse('ok', 200, new Affiliate({ id: 42, name: 'newer' })) },
    ];
    await load();
    expect(view.calls).toEqual(['start', 'start', 'stop', 'data']);
    // The older load finishes last and is dropped, its own later steps still running.
    repo.held.shift()!();
    await settle();
    expect(view.calls).toEqual(['start', 'start', 'stop', 'data']);
    expect(view.data.map(([, a]) => a.name)).toEqual(['newer']);
    // One banner request from each load: the older one ran on after its release, and only its
    // result was kept from the view.
    expect(repo.calls.filter((c) => c === 'slider')).toHaveLength(2);
  });

  // The offline attempt must not count as a newer load. If it did, the first load would be dropped
  // on finishing, and its 'start' would have no 'stop' to close the dialog.
  it('an offline retry during a load leaves that load in charge of the loading dialog', async () => {
    repo.replies.profile = ['hold'];
    presenter.getAffiliateProfileInfo(nav);
    await settle();
    net.set('none');
    await load();
    repo.held.shift()!();
    await settle();
    expect(view.calls).toEqual(['start', 'offline', 'stop', 'data']);
  });
});

/**
 * Goes through fromJson like a server reply; id 7 gives the name K7. As a function declaration it
 * is hoisted, so the tests above can use it.
 */
function rewardOf(id: number) {
  return AffiliateRewardData.fromJson(parseJson(`{"id":${id},"name":"K${id}","amount":"150.00"}`) as never);
}

describe('follow-up traffic', () => {
  // The three dialogs are asked for before any is marked as seen, so showing one does not wait for
  // the one before it. The test then does the view's part and sends the seen marks.
  it('three achieved rewards: three dialogs at once, in list order; each seen mark takes its own id', async () => {
    repo.replies.achieved = [
      { ok: new AffiliateRewardResponse(200, [rewardOf(1), rewardOf(2), rewardOf(3)]) },
    ];
    presenter.getAchieveRewardList();
    await settle();
    expect(view.calls).toEqual(['reward:1', 'reward:2', 'reward:3']);
    for (const r of view.dialogs) presenter.setAchieveRewardSeen(String(r.id));
    await settle();
    expect(repo.calls).toEqual(['achieved', 'seen:1', 'seen:2', 'seen:3']);
  });

  it('a failed achieved request shows nothing', async () => {
    repo.replies.achieved = [fail];
    presenter.getAchieveRewardList();
    await settle();
    expect(view.calls).toEqual([]);
  });

  it('subscribes the per-agent topic of a development build', async () => {
    presenter.subscribeToFirebase('42');
    await settle();
    expect(messaging.topics).toEqual(['affiliate_dev_42']);
  });

  // Both taps fall in the same turn, before the first reply can arrive, so the second has to be
  // stopped by something the first set synchronously. A failed request must still lead to the
  // local logout.
  it.each<[string, Reply]>([
    ['answered', { ok: new CommonResponse(200, 'ok') }],
    ['failed', fail],
  ])('logout request %s: the local logout follows; a second tap sends nothing more', async (_, reply) => {
    repo.replies.logoutRequest = [reply];
    presenter.logoutFromApp(nav);
    presenter.logoutFromApp(nav);
    await settle();
    expect(repo.calls).toEqual(['logoutRequest', 'logout']);
  });

  it('map calls f with each index in order', () => {
    const seen: number[] = [];
    const shown = presenter.map(['a', 'b', 'c'], (i, x) => {
      seen.push(i);
      return `${i}${x}`;
    });
    expect(shown).toEqual(['0a', '1b', '2c']);
    expect(seen).toEqual([0, 1, 2]);
  });
});

describe('getDateTime', () => {
  // The date locale is shared by the whole module, so the Bengali case must not leave it changed
  // for later tests.
  afterEach(() => setDateLocale('en-US'));

  // Time of day and separator make no difference, and unreadable text comes back as it was. The
  // date-only form is a case of its own because JavaScript's Date reads it as UTC, which can fall
  // on the day before in local time.
  it.each([
    ['2024-03-05 14:07:09', '05 Mar'],
    ['2024-03-05T00:00:00', '05 Mar'],
    ['2024-03-05', '05 Mar'],
    ['not a date', 'not a date'],
  ])('%s gives %s in en-US', (text, shown) => {
    setDateLocale('en-US');
    expect(presenter.getDateTime(text)).toBe(shown);
  });

  it('follows the date locale start-up chose: Bengali digits and month in bn-BD', () => {
    setDateLocale('bn-BD');
    // Fixes the Bengali digits of the day but accepts any single word as the month, so the test
    // does not hang on the locale data's spelling.
    expect(presenter.getDateTime('2024-03-05 14:07:09')).toMatch(/^০৫ \S+$/);
  });
});

describe('with the real repository and the stand-in', () => {
  const sandbox = new SandboxClient();
  let store: MemorySecureStore;

  // Runs after the outer beforeEach, so view, navigator and push are already new; the presenter
  // made there is replaced by one on the real Repository.
  beforeEach(() => {
    store = new MemorySecureStore();
    secureStore.set(store);
    analytics.set(new FakeAnalytics());
    device.set(new FakeDevice());
    httpMetrics.set(new FakeHttpMetrics());
    ApiClient.requestLogging = false;
    JWTGenerator.clock = () => Date.now();
    // Logging out leads to this route by name, so a builder has to be registered for it.
    registerRoutes({ '/numberCheck': () => ({ name: '/numberCheck', build: () => null }) });
    presenter = new DashboardPresenter(view, new Repository(), messaging);
  });

  // Real requests take an unknown time, so a single timer turn will not do; waitFor repeats the
  // check until it passes or times out.
  const untilRoutes = (names: string[]) => vi.waitFor(() => expect(nav.routeNames).toEqual(names));

  it('profile 401: no view call after the start, the number check alone, the store emptied', async () => {
    // Expires an hour from now, so the token check lets the request go out and the 401 comes from
    // the scripted reply.
    store.data.set('jwt', makeJwt({ sub: 'x', exp: Math.floor(Date.now() / 1000) + 3600 }));
    store.data.set('user_id', '42');
    await sandbox.script({
      service: 'accounts',
      path: '/api/v3/profile/me/affiliate',
      body: '{"code":401,"message":"Unauthenticated."}',
    });
    presenter.getAffiliateProfileInfo(nav);
    await untilRoutes(['/numberCheck']);
    // No 'stop' follows: the logout removes the dashboard instead of reporting back to its view.
    expect(view.calls).toEqual(['start']);
    expect([...store.data.keys()]).toEqual([]);
  });

  it('no stored login token: the token check logs out, nothing is sent', async () => {
    store.data.set('user_id', '42');
    // Number of the last request the sandbox has seen, or 0 if none, so that requests of earlier
    // tests are not counted below.
    const since = (await sandbox.requests()).at(-1)?.seq ?? 0;
    presenter.getAffiliateProfileInfo(nav);
    await untilRoutes(['/numberCheck']);
    expect(view.calls).toEqual(['start']);
    expect(await sandbox.requests({ since })).toEqual([]);
  });

  // Unlike the fake repository's version of this case, it checks what the local logout leaves
  // behind: an empty store and the number check as the only route.
  it('"Exit" with a failing logout request still empties the store and shows the number check', async () => {
    store.data.set('jwt', makeJwt({ sub: 'x', exp: Math.floor(Date.now() / 1000) + 3600 }));
    store.data.set('user_id', '42');
    await sandbox.script({ service: 'accounts', path: '/api/v1/logout', status: 500, body: '{}' });
    presenter.logoutFromApp(nav);
    await untilRoutes(['/numberCheck']);
    expect([...store.data.keys()]).toEqual([]);
  });
});
