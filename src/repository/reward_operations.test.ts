/*
 * Checks the reward campaign operations from two sides: scripted replies show how each operation
 * turns an answer into its success or error callback, and the seeded campaigns run through the
 * same operations in sequence. For the scripted cases, `ops` pairs an operation with the path it
 * should reach, and `call` hands that pair and a reply to the test kit, giving back the outcome.
 * An outcome holds either `success` or `error`, so tests look for the `success` key before reading
 * the model.
 */
import { describe, expect, it } from 'vitest';
import type { AffiliateRewardDetailsResponse } from '../models/affiliate_reward_details_response';
import type {
  AffiliateRewardData,
  AffiliateRewardHistoryResponse,
  AffiliateRewardResponse,
} from '../models/affiliate_reward_response';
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
  outcomeOf,
  type Reply,
  type ScriptedOp,
  successOf,
} from './operation.test_kit';

const repo = new Repository();
const agent = agentPerTest();

/**
 * A function rather than a constant, because `agent.userId` has to be read while a test runs; text
 * built at load time would not follow the agent of the current test.
 */
const base = () => `/v3/affiliates/${agent.userId}/nuvaro-reward`;

type Op = 'list' | 'achieved' | 'history' | 'details' | 'seen';

/**
 * Typed as a record over `Op`, so a new operation name does not compile until it has an entry
 * here. The paths carry no query; the agent's token is checked separately below. The ids 11 and 12
 * are fixed so that the details path and the body of the seen request can be compared literally.
 */
const ops: Record<Op, ScriptedOp> = {
  list: { path: base, run: (e, s) => repo.getAffiliateRewardData(e, s) },
  achieved: { path: () => `${base()}/achieved`, run: (e, s) => repo.getAffiliateRewardAchieveData(e, s) },
  history: { path: () => `${base()}/history`, run: (e, s) => repo.getAffiliateRewardHistoryData(e, s) },
  details: { path: () => `${base()}/11`, run: (e, s) => repo.getAffiliateRewardDetailsData('11', e, s) },
  seen: { path: () => `${base()}/seen`, run: (e, s) => repo.setRewardAchieveSeen('12', e, s) },
};

const call = (op: Op, reply: Reply) => outcomeOf(ops[op], reply);

describe('reward campaign operations', () => {
  // Rows give the operation, the reply and the expected end: 'success' or the exact error text. A
  // "code" of 200 is not enough for the reads: the list must be under its own key, so a history
  // reply with "data" instead of "history" fails. Of these operations only 'seen' passes on the
  // server's message. Its row with "message":5 has an accepted code, so the generic error there
  // comes from reading the reply and not from the acceptance test.
  it.each<[Op, Reply, 'success' | string]>([
    ['list', ok('{"code":200,"data":[]}'), 'success'],
    ['list', ok('{"code":401,"message":"Unauthenticated."}'), generic.error],
    ['list', ok('{"code":200}'), generic.error],
    ['list', ok('{"code":200,"data":{}}'), generic.error],
    ['list', ok('{"code":200,"data":[{"id":"12"}]}'), generic.error],
    ['list', ok('{"code":200,"data":[{"terms":"read me"}]}'), generic.error],
    ['list', ok('{"code":200,"data":[{"progress":[]}]}'), generic.error],
    ['list', http500, generic.error],
    ['list', notJson, generic.error],
    ['achieved', ok('{"code":200,"data":[{"id":7}]}'), 'success'],
    ['achieved', ok('{"code":200,"data":null}'), generic.error],
    ['achieved', ok('{"code":"200","data":[]}'), generic.error],
    ['history', ok('{"code":200,"history":[]}'), 'success'],
    ['history', ok('{"code":200,"data":[]}'), generic.error],
    ['history', ok('{"code":404,"message":"Not found"}'), generic.error],
    ['details', ok('{"code":200,"data":{"name":"x"}}'), 'success'],
    ['details', ok('{"code":200}'), generic.error],
    ['details', ok('{"code":200,"data":{"amount":500}}'), generic.error],
    ['details', ok('{"code":200,"data":{"progress":{"target":5000}}}'), generic.error],
    ['details', notJson, generic.error],
    ['seen', ok('{"code":200,"message":"Seen"}'), 'success'],
    ['seen', ok('{"code":400,"message":"Reward not found"}'), 'Reward not found'],
    ['seen', ok('{"code":400}'), generic.error],
    ['seen', ok('{"code":200,"message":5}'), generic.error],
    ['seen', http500, generic.error],
    ['seen', notJson, generic.error],
  ])('%s answered %j ends in %s', async (op, reply, want) => {
    const got = await call(op, reply);
    expectEnd(got, want);
  });

  // `forms` and `texts` correspond by index. An unquoted 12.50 becomes '12.5' while 250.0 keeps
  // one decimal, and a quoted "250.00" stays exactly as sent. An object value is also turned into
  // text, as '{a: 1}'.
  it('keeps the text form of any value in a list record and its progress', async () => {
    const forms = ['250', '250.5', '250.0', '12.50', '"250.00"', 'null', '{"a":1}'];
    const texts = ['250', '250.5', '250.0', '12.5', '250.00', '0.00', '{a: 1}'];
    const data = forms.map((f) => `{"amount":${f},"progress":{"target":${f},"percentage":100.00}}`);
    const got = await call('list', ok(`{"code":200,"data":[${data.join(',')}]}`));
    // An error outcome gives an empty list here, so the test then fails on the comparison of texts
    // and not on reading a missing `success`.
    const records = 'success' in got ? (got.success as { data: AffiliateRewardData[] }).data : [];
    expect(records.map((r) => r.amount)).toEqual(texts);
    // Null is where the two fields differ: a null amount becomes '0.00', but a null target becomes
    // the text 'null'. The first five expectations are therefore reused and the last two written
    // out. The missing "achieved" also reads as 'null', and 100.00 as '100.0'.
    expect(records.map((r) => r.progress!.target)).toEqual([...texts.slice(0, 5), 'null', '{a: 1}']);
    expect(records[0]!.progress).toMatchObject({ achieved: 'null', percentage: '100.0' });
  });

  it('fills every default of a record that lacks each optional key', async () => {
    // Taken before the request, so a default time filled in while the reply is read cannot be
    // earlier.
    const before = Date.now();
    const got = await call(
      'history',
      ok('{"code":200,"history":[{},{"id":null,"terms":null,"end_time":null}]}'),
    );
    // One record has no keys at all and the other has explicit nulls for some of them; both must
    // end with the same defaults.
    const [empty, nulls] =
      'success' in got ? (got.success as { history: AffiliateRewardData[] }).history : [];
    for (const r of [empty!, nulls!]) {
      expect(r).toMatchObject({
        id: 0,
        name: '',
        amount: '0.00',
        type: '',
        isAmountPercentage: 0,
        shortDescription: '',
        longDescription: '',
        terms: [],
        progress: undefined,
        rewardId: 0,
        eventType: '',
      });
      for (const t of [r.startTime, r.endTime]) {
        expect(t).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
        // The lower bound is `before` cut to the whole second, less one more second: a `before` of
        // 5750 ms gives 4000 ms. This leaves room for a default time with a coarser fraction than
        // the clock's.
        expect(new Date(t).getTime()).toBeGreaterThanOrEqual(before - (before % 1000) - 1000);
      }
    }
  });

  // The details record follows other rules than the list record. A text "id" does not make it
  // fail, though it does in a list, and a null or missing progress figure stays undefined instead
  // of becoming the text 'null'.
  it('reads the details record with texts only and its own defaults', async () => {
    const got = await call(
      'details',
      ok(
        '{"code":200,"data":{"id":"ignored","amount":"500.00","progress":{"target":"5000","achieved":null}}}',
      ),
    );
    // On an error outcome the expression is `false`, which cannot match the object, so the
    // assertion fails cleanly.
    expect('success' in got && got.success).toMatchObject({
      code: 200,
      data: {
        amount: '500.00',
        progress: { target: '5000', achieved: undefined, percentage: undefined },
        rewardId: 0,
        terms: [],
      },
    });
    const bare = await call('details', ok('{"code":200,"data":{}}'));
    expect('success' in bare && bare.success).toMatchObject({
      data: { amount: '0.00', progress: undefined },
    });
  });

  it('sends the agent query, and the seen id as a JSON string in a PUT body', async () => {
    await call('details', ok('{"code":200,"data":{}}'));
    const details = await lastRequest(`${base()}/11`);
    // The query is compared as a list of pairs, so an additional parameter would fail the match as
    // well as a wrong token.
    expect(details).toMatchObject({ method: 'GET', query: [['remember_token', agent.token]] });

    await call('seen', ok('{"code":200}'));
    const seen = await lastRequest(`${base()}/seen`);
    // The quotes around 12 matter: the id travels as the text it was given, not as a number.
    expect(seen).toMatchObject({
      method: 'PUT',
      query: [['remember_token', agent.token]],
      body: '{"affiliate_reward_id":"12"}',
    });
    // Agent requests identify the agent by "remember_token" in the query and do not ask for the
    // bearer header.
    expect(seen!.headers.authorization).toBeUndefined();
  });
});

describe('the seeded campaigns', () => {
  it('lists running, achieved and previous campaigns and forgets an achieved one once seen', async () => {
    // Comes before the first operation because the agent's id and token are read from the store
    // when a request is built.
    demoAgentStore();
    const running = await successOf<AffiliateRewardResponse>((e, s) => repo.getAffiliateRewardData(e, s));
    expect(running.data!.map((r) => r.name)).toContain('50 Top-ups Club');
    const history = await successOf<AffiliateRewardHistoryResponse>((e, s) =>
      repo.getAffiliateRewardHistoryData(e, s),
    );
    expect(history.history!.length).toBeGreaterThan(0);

    // A function because the achieved list is fetched twice, before and after the marking. The
    // record's numeric id is turned into text, the form `setRewardAchieveSeen` takes.
    const achievedIds = async () =>
      (
        await successOf<AffiliateRewardResponse>((e, s) => repo.getAffiliateRewardAchieveData(e, s))
      ).data!.map((r) => String(r.id));
    const before = await achievedIds();
    if (before.length > 0) {
      await successOf((e, s) => repo.setRewardAchieveSeen(before[0]!, e, s));
      expect(await achievedIds()).not.toContain(before[0]);
    }
    // An unknown id is answered with a message, and that message reaches the error callback in
    // place of the generic text.
    expect(await outcome((e, s) => repo.setRewardAchieveSeen('999999', e, s))).toEqual({
      error: 'Reward not found',
    });

    // Details are addressed by `rewardId`, whereas marking as seen uses the record's `id`; the two
    // are not interchangeable.
    const first = running.data![0]!;
    const details = await successOf<AffiliateRewardDetailsResponse>((e, s) =>
      repo.getAffiliateRewardDetailsData(String(first.rewardId), e, s),
    );
    expect(details.data).toMatchObject({ name: first.name, rewardId: first.rewardId });
    expect(details.data!.progress?.target).toBe(first.progress?.target);
  });
});
