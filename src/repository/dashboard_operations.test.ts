/*
 * Runs the home figures and banner operations against scripted replies and then against the seeded
 * ones, checking which callback ends each call. Figures cases also check the stored "balance",
 * because a refused reply or one without a wallet must leave the old value in place. Each case
 * scripts its reply first, then calls the operation, and only afterwards reads the store or the
 * recorded request. The last group scripts nothing, so its answers come from the seeded accounts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { blockedAgent, demoAgent, seedAccounts } from '../../sandbox/seed';
import type { DashboardResponse } from '../models/dashboard_response';
import type { SliderResponse } from '../models/slider_response';
import { LosslessNumber } from '../utils/helpers/json_kit';
import { Repository } from '.';
import {
  agentPerTest,
  demoAgentStore,
  expectEnd,
  generic,
  http500,
  lastRequest,
  notJson,
  ok,
  outcome,
  type Reply,
  script,
  successOf,
} from './operation.test_kit';

const repo = new Repository();
const agent = agentPerTest();

// The marker makes a missing write visible: a row that expects "previous" proves that the
// operation left the balance alone.
beforeEach(() => {
  agent.store.data.set('balance', 'previous');
});

/**
 * A function, so that `agent.userId` is read while a test runs and not when the module loads.
 */
const dashboardPath = () => `/v2/affiliates/${agent.userId}/dashboard`;

async function dashboard(reply: Reply) {
  await script(dashboardPath(), reply);
  const got = await outcome<DashboardResponse>((e, s) => repo.getDashboardData(e, s));
  // The write is not awaited by the operation; the store carries it out before this read.
  return { got, balance: await agent.store.read('balance') };
}

/** The banner path carries no agent id: each call scripts one reply and uses it at once. */
async function slider(reply: Reply) {
  await script('/v1/images', reply);
  return outcome<SliderResponse>((e, s) => repo.getSliderData(e, s));
}

/**
 * The wallet goes into the JSON text exactly as written. Building the body from a JavaScript
 * number would turn 250.0 into 250 and lose the difference the rows test.
 */
const info = (wallet: string) =>
  `{"code":200,"message":"ok","info":{"wallet":${wallet},"total_unseen_notifications":3}}`;

describe('dashboard figures', () => {
  // The last column is the balance afterwards. A numeric wallet loses spare trailing zeros but
  // keeps one decimal, so 12.50 is stored as "12.5" and 250.0 as "250.0", while a text wallet
  // stays as sent, "250.00". The row with the unseen count as text carries wallet 1, yet the
  // balance stays "previous": a reply that fails to decode stores nothing.
  it.each<[string, Reply, 'success' | string, string]>([
    ['integer wallet', ok(info('250')), 'success', '250'],
    ['real wallet', ok(info('250.5')), 'success', '250.5'],
    ['whole real wallet', ok(info('250.0')), 'success', '250.0'],
    ['trailing zero', ok(info('12.50')), 'success', '12.5'],
    ['text wallet', ok(info('"250.00"')), 'success', '250.00'],
    ['null wallet', ok(info('null')), 'success', 'previous'],
    ['no wallet', ok('{"code":200,"info":{}}'), 'success', 'previous'],
    ['no info', ok('{"code":200,"message":"ok"}'), generic.error, 'previous'],
    ['code 403 with message', ok('{"code":403,"message":"Forbidden"}'), generic.error, 'previous'],
    ['code 500 without message', ok('{"code":500}'), generic.error, 'previous'],
    [
      'unseen count as text',
      ok('{"code":200,"info":{"wallet":1,"total_unseen_notifications":"3"}}'),
      generic.error,
      'previous',
    ],
    ['info as a list', ok('{"code":200,"info":[]}'), generic.error, 'previous'],
    ['HTTP 500', http500, generic.error, 'previous'],
    ['not JSON', notJson, generic.error, 'previous'],
  ])('%s: %s, "balance" %s', async (_, reply, want, balance) => {
    const r = await dashboard(reply);
    // A success row checks only that the success callback ran; its figure is checked through the
    // balance below.
    if (want === 'success') expect(r.got).toHaveProperty('success');
    else expect(r.got).toEqual({ error: want });
    expect(r.balance).toBe(balance);
  });

  it('asks for the agent path with only "remember_token"', async () => {
    await dashboard(ok(info('1')));
    // Arrays inside `toMatchObject` must agree in length, so a second query parameter would fail
    // this test.
    expect(await lastRequest(dashboardPath())).toMatchObject({
      method: 'GET',
      query: [['remember_token', agent.token]],
    });
  });
});

describe('banners', () => {
  // A missing or empty list is a success, but one faulty banner refuses the whole reply. The
  // server's 404 message is replaced by the general error text.
  it.each<[string, Reply, 'success' | string]>([
    ['no images', ok('{"code":200,"message":"ok"}'), 'success'],
    ['empty images', ok('{"code":200,"images":[]}'), 'success'],
    ['code 404 with message', ok('{"code":404,"message":"No slider"}'), generic.error],
    ['code 404 without message', ok('{"code":404}'), generic.error],
    ['images as an object', ok('{"code":200,"images":{}}'), generic.error],
    ['a null banner', ok('{"code":200,"images":[null]}'), generic.error],
    ['id as text', ok('{"code":200,"images":[{"id":"1"}]}'), generic.error],
    ['HTTP 500', http500, generic.error],
    ['not JSON', notJson, generic.error],
  ])('%s ends in %s', async (_, reply, want) => {
    const got = await slider(reply);
    expectEnd(got, want);
  });

  it('keeps a linked or video banner, its placement absent when "pivot" is missing', async () => {
    const got = await slider(
      ok(
        '{"code":200,"images":[{"id":1,"small_image_link":"https://cdn.example/1.png","video_info":{"link":"v"},' +
          '"target_type":"url","target_id":7,"target_link":"https://example.com"},{"id":2,"pivot":{"order":2}}]}',
      ),
    );
    expect('success' in got && got.success.images).toMatchObject([
      { id: 1, smallImageLink: 'https://cdn.example/1.png', targetType: 'url', pivot: undefined },
      { id: 2, pivot: { order: 2 } },
    ]);
  });

  it('keeps an absent list absent and an empty one empty', async () => {
    const absent = await slider(ok('{"code":200}'));
    const empty = await slider(ok('{"code":200,"images":[]}'));
    // A failed call makes this expression `false`, not `undefined`, so an error cannot pass for an
    // absent list.
    expect('success' in absent && absent.success.images).toBeUndefined();
    expect('success' in empty && empty.success.images).toEqual([]);
  });

  it('asks with "portal", "screen" and "location" only', async () => {
    await slider(ok('{"code":200}'));
    // `toEqual` on the list of pairs fixes their order as well as their number.
    expect((await lastRequest('/v1/images'))!.query).toEqual([
      ['portal', 'nuvaro-app'],
      ['screen', 'home'],
      ['location', '4'],
    ]);
  });
});

describe('the seeded home', () => {
  it('stores the demo balance and shows banners, some of them linked', async () => {
    const demo = demoAgentStore();
    const figures = await successOf<DashboardResponse>((e, s) => repo.getDashboardData(e, s));
    // Digits are required on both sides of the point, so an untouched "previous" or a bare integer
    // fails.
    expect(await demo.read('balance')).toMatch(/^\d+\.\d+$/);
    expect(figures.info!.totalUnseenNotifications).toEqual(expect.any(Number));

    const banners = await successOf<SliderResponse>((e, s) => repo.getSliderData(e, s));
    expect(banners.images!.length).toBeGreaterThan(1);
    expect(banners.images!.some((b) => b.targetLink !== undefined)).toBe(true);
    const picture = await fetch(banners.images![0]!.smallImageLink!);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('answers another agent of the accounts stand-in from an empty ledger, and no stranger', async () => {
    const other = demoAgentStore();
    other.data.set('user_id', String(blockedAgent.id));
    other.data.set(
      'user_token',
      seedAccounts.find((a) => a.affiliate?.id === blockedAgent.id)!.affiliate!.rememberToken,
    );
    const figures = await successOf<DashboardResponse>((e, s) => repo.getDashboardData(e, s));
    expect(figures.info!.wallet).toEqual(new LosslessNumber('0.00'));
    // The model keeps the wallet as sent, 0.00, while the stored text drops one zero and becomes
    // "0.0".
    expect(await other.read('balance')).toBe('0.0');

    // "user_id" still names the other agent, so this pairs one agent's id with another agent's
    // token, and the call must end in the general error.
    other.data.set('user_token', demoAgent.rememberToken);
    expect(await outcome((e, s) => repo.getDashboardData(e, s))).toEqual(generic);
  });
});
