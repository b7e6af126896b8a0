/*
 * Runs the notification and account operations and checks which callback fires, what it receives
 * and what was sent. The table scripts one raw reply on an operation's path, runs the operation
 * and compares its end. Two later tests read the recorded request back to check the query order
 * and the body text. The last test scripts nothing: it works on the seeded data as the demo agent,
 * so each write is followed by a read that must show it.
 */
import { describe, expect, it } from 'vitest';
import type { AffiliateProfileDetailsResponse } from '../models/affiliate_profile_details_response';
import type { NotificationDetailsData } from '../models/notification_details_response';
import type { NotificationListResponse } from '../models/notification_list_response';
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
  script,
  successOf,
} from './operation.test_kit';

const repo = new Repository();
/**
 * This object stays empty until the kit's beforeEach fills it, so its fields may be read only
 * while a test runs. That is why the paths below are functions: a plain string built at load would
 * contain "undefined" as the agent id.
 */
const agent = agentPerTest();

type Op = 'list' | 'details' | 'seen' | 'profile' | 'update';

/**
 * Path and call must agree in each entry, because the reply is scripted on the path before the
 * call is made. With 7 in one and 8 in the other, the operation would not meet its scripted reply.
 */
const ops: Record<Op, ScriptedOp> = {
  list: {
    path: () => `/v3/affiliates/${agent.userId}/notifications`,
    // The offset 30 is what the paging test below expects to find in the query.
    run: (e, s) => repo.getNotificationListData(30, e, s),
  },
  details: {
    path: () => `/v3/affiliates/${agent.userId}/notifications/7`,
    run: (e, s) => repo.getNotificationDetailsData(7, e, s),
  },
  seen: {
    path: () => `/v3/affiliates/${agent.userId}/notification-seen/7`,
    run: (e, s) => repo.notificationSeen(7, e, s),
  },
  profile: {
    path: () => `/v2/affiliates/${agent.userId}/profile-details`,
    run: (e, s) => repo.getProfileDetailsData(e, s),
  },
  update: {
    path: () => `/v2/affiliates/${agent.userId}/personal-information`,
    run: (e, s) => repo.updateProfileInfoData({ name: 'Rahim', gender: 'Male' }, e, s),
  },
};

const call = (op: Op, reply: Reply) => outcomeOf(ops[op], reply);

const notice = '{"id":7,"title":"Hi","is_seen":0,"timestamp":1709647629}';

describe('notification and account operations', () => {
  // Most rows are HTTP 200, so the end hangs on the body: its "code", the presence of the list and
  // the type of each field. Timestamps must be written as whole numbers. JSON.parse alone reads
  // 1.7e9 as 1700000000, so refusing that row depends on how the number is spelled.
  // 9223372036854775807 is beyond the exact range of a JavaScript number, yet it has to be
  // accepted.
  it.each<[Op, Reply, 'success' | string]>([
    ['list', ok('{"code":200,"notifications":[]}'), 'success'],
    ['list', ok(`{"code":200,"notifications":[${notice}]}`), 'success'],
    ['list', ok('{"code":200,"message":"ok"}'), generic.error],
    ['list', ok('{"code":401,"message":"Unauthenticated."}'), generic.error],
    ['list', ok('{"code":200,"notifications":[{"timestamp":1709647629.5}]}'), generic.error],
    ['list', ok('{"code":200,"notifications":[{"timestamp":1.7e9}]}'), generic.error],
    ['list', ok('{"code":200,"notifications":[{"timestamp":9223372036854775807}]}'), 'success'],
    ['list', ok('{"code":200,"notifications":[null]}'), generic.error],
    ['list', http500, generic.error],
    ['list', notJson, generic.error],
    ['details', ok(`{"code":200,"notification":[${notice}]}`), 'success'],
    ['details', ok('{"code":200,"notification":[]}'), generic.error],
    ['details', ok('{"code":200,"notification":{"id":7}}'), generic.error],
    ['details', ok('{"code":200}'), generic.error],
    ['details', ok('{"code":404,"message":"Not found"}'), generic.error],
    ['seen', ok('{"code":200,"message":"Seen"}'), 'success'],
    ['seen', ok('{"code":422,"message":"Already seen"}'), generic.error],
    ['seen', notJson, generic.error],
    ['profile', ok('{"code":200}'), 'success'],
    ['profile', ok('{"code":200,"data":{"personal_info":{"post_code":"1216"}}}'), 'success'],
    ['profile', ok('{"code":200,"data":{"personal_info":{"post_code":1216}}}'), generic.error],
    ['profile', ok('{"code":200,"data":{"personal_info":{"nid_no":1990123456789}}}'), generic.error],
    ['profile', ok('{"code":200,"data":"none"}'), generic.error],
    ['profile', ok('{"code":500,"message":"Down"}'), generic.error],
    ['profile', http500, generic.error],
    ['update', ok('{"code":200,"message":"Updated"}'), 'success'],
    ['update', ok('{"code":422,"message":"The name field is required."}'), generic.error],
    ['update', ok('{"code":422}'), generic.error],
    ['update', http500, generic.error],
    ['update', notJson, generic.error],
  ])('%s answered %j ends in %s', async (op, reply, want) => {
    const got = await call(op, reply);
    expectEnd(got, want);
  });

  it('hands the details callback only the first notification', async () => {
    const got = await call('details', ok(`{"code":200,"notification":[${notice},{"id":8},{"id":9}]}`));
    // objectContaining leaves other fields of the model open; the id 7 shows that 8 and 9 were
    // dropped.
    expect(got).toEqual({ success: expect.objectContaining({ id: 7, title: 'Hi', isSeen: 0 }) });
    const unseen = await call('details', ok('{"code":200,"notification":[{"id":7}]}'));
    // Checks two things at once. If the error callback had run, the expression would be false,
    // which is not undefined, so the test would fail. On success, a missing "is_seen" has to stay
    // undefined and not become 0.
    expect('success' in unseen && (unseen.success as NotificationDetailsData).isSeen).toBeUndefined();
  });

  it('pages with "remember_token" first, then limit 15, the offset and the sort', async () => {
    await call('list', ok('{"code":200,"notifications":[]}'));
    // The query is compared as a list of pairs, so a changed order fails as well as a changed
    // value.
    expect((await lastRequest(ops.list.path()))!.query).toEqual([
      ['remember_token', agent.token],
      ['limit', '15'],
      ['offset', '30'],
      ['sort', 'total_gifted_amount'],
    ]);
  });

  it("posts the caller's map as it is, with the token in the query only", async () => {
    await call('update', ok('{"code":200}'));
    const req = await lastRequest(ops.update.path());
    expect(req).toMatchObject({
      method: 'POST',
      query: [['remember_token', agent.token]],
      body: '{"name":"Rahim","gender":"Male"}',
    });
    // An empty map must still be sent as a JSON object, not as a missing body.
    await script(ops.update.path(), ok('{"code":200}'));
    await outcome((e, s) => repo.updateProfileInfoData({}, e, s));
    expect((await lastRequest(ops.update.path()))!.body).toBe('{}');
  });
});

describe('the seeded notifications and account', () => {
  it('pages 15 at a time, marks one seen and keeps a personal edit', async () => {
    // Replaces the random agent that beforeEach has just installed. `agent` still holds the random
    // id, so the paths in `ops` do not belong to the agent used here.
    demoAgentStore();
    const page = (offset: number) =>
      successOf<NotificationListResponse>((e, s) => repo.getNotificationListData(offset, e, s));
    const first = (await page(0)).notifications!;
    const second = (await page(15)).notifications!;
    expect(first).toHaveLength(15);
    expect(second.length).toBeGreaterThan(0);
    // An offset that was ignored would return the first page again, and its first id would show up
    // here.
    expect(second.map((n) => n.id)).not.toContain(first[0]!.id);

    const id = Number(first[0]!.id);
    await successOf((e, s) => repo.notificationSeen(id, e, s));
    const seen = await successOf<NotificationDetailsData>((e, s) =>
      repo.getNotificationDetailsData(id, e, s),
    );
    expect(seen.isSeen).toBe(1);
    expect(Date.parse(seen.createdAt!)).not.toBeNaN();

    const before = await successOf<AffiliateProfileDetailsResponse>((e, s) =>
      repo.getProfileDetailsData(e, s),
    );
    // Picks a date that differs from the stored one, so the update is a real change even if an
    // earlier run left its edit behind. A stored 1990-01-15 leads to 1991-02-20; any other value
    // leads to 1990-01-15.
    const dob = before.data!.personalInfo!.dob === '1990-01-15' ? '1991-02-20' : '1990-01-15';
    await successOf((e, s) => repo.updateProfileInfoData({ dob }, e, s));
    const after = await successOf<AffiliateProfileDetailsResponse>((e, s) =>
      repo.getProfileDetailsData(e, s),
    );
    // Only the date was sent, so a gender that is still filled in shows that the update left this
    // other field in place.
    expect(after.data!.personalInfo).toMatchObject({
      dob,
      gender: { en: expect.stringMatching(/^(Male|Female)$/) },
    });
    expect(after.data!.nationalIdCard!.frontImage).toMatch(/^http/);
  });
});
