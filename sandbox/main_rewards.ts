/*
 * Keeps a list of campaigns for each agent and serves it as lists, as single details and through a
 * seen mark. An agent's list is created on the first request and the same objects serve later
 * ones, so a seen mark holds until a reset. List replies are put together as text to keep each
 * number's written form, while the details turn the same lexemes into strings and go out as
 * ordinary JSON.
 */
import type { Services } from './areas';
import { onReset, raw } from './core';
import { type Agent, dateTimeText, daysFromToday, forAgent } from './main_home';
import { demoAgent } from './seed';

/**
 * Reward campaigns. The demo agent has running ones (with and without an end time, counted in taka or in
 * top-ups), newly achieved ones that wait to be seen, and a history. Amounts and progress are written in
 * the forms servers use (500, "150.00", 250.0, null), so the list records see every text form.
 */

interface Campaign {
  /** The agent's reward record: the seen id. */
  id: number;
  /** The campaign: the details id. */
  rewardId: number;
  name: string;
  /** JSON lexeme as the list sends it. */
  amount: string;
  type: string;
  isAmountPercentage: 0 | 1;
  shortDescription: string;
  longDescription: string;
  terms: string[];
  start?: Date;
  /**
   * Absent for an open-ended campaign: the list then leaves the key out, while the details send
   * null.
   */
  end?: Date;
  /** JSON lexemes as the list sends them; absent: no "progress" key. */
  progress?: { target: string; achieved: string; percentage: string };
  eventType: string;
  /**
   * Chooses between the running list and the history. It is independent of the flag below, so a
   * campaign can stand in two lists: 503 is running and achieved, 505 is history and achieved.
   */
  state: 'running' | 'history';
  /** Reached and not yet seen: listed under "achieved". */
  achievedUnseen: boolean;
}

const commonTerms = [
  'Only successful top-ups count.',
  'The reward is added to your points balance within 48 hours of the end.',
];

/**
 * Builds new objects on each call, so one agent's seen mark can't reach another's list. Times are
 * worked out at the call as well: positive day counts lie in the past and negative ones ahead, so
 * campaign 501 began 10 days ago and ends in 20.
 */
function seedCampaigns(): Campaign[] {
  return [
    {
      id: 501,
      rewardId: 11,
      name: 'Top-up Champion',
      amount: '500',
      type: 'cashback',
      isAmountPercentage: 0,
      shortDescription: 'Top up ৳5000 this month and win ৳500.',
      longDescription: 'Every successful top-up of this month counts towards the ৳5000 target.',
      terms: commonTerms,
      start: daysFromToday(10, 0),
      end: daysFromToday(-20, 23, 59),
      progress: { target: '5000', achieved: '3250.5', percentage: '65.01' },
      eventType: 'topup_amount',
      state: 'running',
      achievedUnseen: false,
    },
    {
      id: 502,
      rewardId: 12,
      name: '50 Top-ups Club',
      amount: '"150.00"',
      type: 'cashback',
      isAmountPercentage: 0,
      shortDescription: 'Make 50 top-ups and earn ৳150 extra.',
      longDescription: 'Any operator and any amount: each successful top-up counts once.',
      terms: [...commonTerms, 'The club stays open until further notice.'],
      start: daysFromToday(30, 0),
      progress: { target: '50', achieved: '12', percentage: '24' },
      eventType: 'topup_otf',
      state: 'running',
      achievedUnseen: false,
    },
    {
      id: 503,
      rewardId: 13,
      name: 'Weekend Booster',
      amount: '250.0',
      type: 'cashback',
      isAmountPercentage: 0,
      shortDescription: 'Top up ৳2000 over the weekend and win ৳250.',
      longDescription: 'Top-ups from Friday to Saturday count.',
      terms: commonTerms,
      start: daysFromToday(5, 0),
      end: daysFromToday(-2, 23, 59),
      progress: { target: '2000', achieved: '2000', percentage: '"100.00"' },
      eventType: 'topup_amount',
      state: 'running',
      achievedUnseen: true,
    },
    {
      id: 504,
      rewardId: 14,
      name: 'New Month Starter',
      amount: 'null',
      type: '',
      isAmountPercentage: 0,
      shortDescription: 'Your first top-up of the month unlocks a surprise.',
      longDescription: '',
      terms: [],
      start: daysFromToday(3, 0),
      eventType: 'topup_otf',
      state: 'running',
      achievedUnseen: false,
    },
    {
      id: 505,
      rewardId: 15,
      name: 'Top-up Star',
      amount: '12.50',
      type: 'cashback',
      isAmountPercentage: 0,
      shortDescription: 'Make 20 top-ups in two weeks.',
      longDescription: 'The campaign of the previous fortnight.',
      terms: commonTerms,
      start: daysFromToday(30, 0),
      end: daysFromToday(16, 23, 59),
      progress: { target: '20', achieved: '20', percentage: '100' },
      eventType: 'topup_otf',
      state: 'history',
      achievedUnseen: true,
    },
    {
      id: 506,
      rewardId: 16,
      name: 'Winter Dhamaka',
      amount: '1000',
      type: 'cashback',
      isAmountPercentage: 0,
      shortDescription: 'Top up ৳10000 in winter and win ৳1000.',
      longDescription: 'The winter campaign.',
      terms: commonTerms,
      start: daysFromToday(90, 0),
      end: daysFromToday(45, 23, 59),
      progress: { target: '10000.0', achieved: '4000.0', percentage: '40.0' },
      eventType: 'topup_amount',
      state: 'history',
      achievedUnseen: false,
    },
  ];
}

/**
 * Filled on demand by agent id; a cleared map means that the next request seeds anew.
 */
const byAgent = new Map<number, Campaign[]>();

/** The demo agent's as seeded; another agent sees the running campaigns from zero, with no history. */
function campaignsOf(agent: Agent): Campaign[] {
  let ks = byAgent.get(agent.id);
  if (!ks) {
    ks = seedCampaigns();
    // Campaigns 501 to 504 remain for other agents. Targets are kept and the rest is zeroed, so
    // 501 shows 0 of 5000; 504 has no progress and stays without it.
    if (agent.id !== demoAgent.id) {
      ks = ks
        .filter((k) => k.state === 'running')
        .map((k) => ({
          ...k,
          achievedUnseen: false,
          progress: k.progress && { target: k.progress.target, achieved: '0', percentage: '0' },
        }));
    }
    byAgent.set(agent.id, ks);
  }
  return ks;
}

const str = JSON.stringify;

/** A list record, written by hand to keep the lexemes; an absent time is left out. */
function listRecord(k: Campaign): string {
  // The amount is inserted unquoted because it is already JSON: 500, "150.00" with its quotes, or
  // null. An absent start is still sent as null; the end and the progress are the parts that drop
  // out.
  const parts = [
    `"id":${k.id}`,
    `"name":${str(k.name)}`,
    `"amount":${k.amount}`,
    `"type":${str(k.type)}`,
    `"is_amount_percentage":${k.isAmountPercentage}`,
    `"short_description":${str(k.shortDescription)}`,
    `"long_description":${str(k.longDescription)}`,
    `"terms":${str(k.terms)}`,
    `"start_time":${k.start ? str(dateTimeText(k.start)) : 'null'}`,
  ];
  if (k.end) parts.push(`"end_time":${str(dateTimeText(k.end))}`);
  if (k.progress) {
    const p = k.progress;
    parts.push(`"progress":{"target":${p.target},"achieved":${p.achieved},"percentage":${p.percentage}}`);
  }
  parts.push(`"reward_id":${k.rewardId}`, `"event_type":${str(k.eventType)}`);
  return `{${parts.join(',')}}`;
}

/** A list lexeme as the details' text: a string's content, a number as written. */
function detailsText(lexeme: string): string | null {
  // Parsing serves to tell the kinds apart. '"100.00"' gives 100.00 without quotes, while '250.0'
  // returns the lexeme itself, since the parsed number would print as 250.
  const v: unknown = JSON.parse(lexeme);
  return v === null ? null : typeof v === 'string' ? v : lexeme;
}

/** The details record: texts for the amount and the progress, as the details reply always sends them. */
function detailsRecord(k: Campaign) {
  // Null has to be caught first, because Number(null) is 0 and would show as "0.00". Amounts get
  // two decimals, so 500 becomes "500.00", whereas progress keeps its digits as written, such as
  // "3250.5".
  const amount = k.amount === 'null' ? null : Number(detailsText(k.amount)).toFixed(2);
  return {
    name: k.name,
    amount,
    type: k.type,
    is_amount_percentage: k.isAmountPercentage,
    short_description: k.shortDescription,
    long_description: k.longDescription,
    terms: k.terms,
    start_time: k.start ? dateTimeText(k.start) : null,
    end_time: k.end ? dateTimeText(k.end) : null,
    ...(k.progress && {
      progress: {
        target: detailsText(k.progress.target),
        achieved: detailsText(k.progress.achieved),
        percentage: detailsText(k.progress.percentage),
      },
    }),
    reward_id: k.rewardId,
    event_type: k.eventType,
  };
}

/**
 * The key varies because the history list goes under "history" and the other two under "data".
 */
const listReply = (key: 'data' | 'history', ks: Campaign[]) =>
  `{"code":200,${str(key)}:[${ks.map(listRecord).join(',')}]}`;

export function mountMainRewards({ main }: Services): void {
  onReset(() => {
    byAgent.clear();
  });

  const base = '/v3/affiliates/:id/nuvaro-reward';

  // One row per list route: path suffix, reply key and the test a campaign must pass. The achieved
  // test ignores the state, so a finished campaign shows there until seen.
  const lists: Array<[path: string, key: 'data' | 'history', holds: (k: Campaign) => boolean]> = [
    ['', 'data', (k) => k.state === 'running'],
    ['/achieved', 'data', (k) => k.achievedUnseen],
    ['/history', 'history', (k) => k.state === 'history'],
  ];
  // These must be registered before the /:rewardId route at the end, which would otherwise take
  // "achieved" and "history" for reward ids and answer 404.
  for (const [path, key, holds] of lists) {
    main.get(
      `${base}${path}`,
      forAgent((c, agent) => raw(c, listReply(key, campaignsOf(agent).filter(holds)))),
    );
  }

  main.put(
    `${base}/seen`,
    forAgent(async (c, agent) => {
      const body = (await c.req.json().catch(() => undefined)) as
        | { affiliate_reward_id?: unknown }
        | undefined;
      const id = body?.affiliate_reward_id;
      // Text and number ids are both accepted and compared as text below, so 503 and "503" find
      // the same record.
      if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') {
        return raw(c, '{"code":400,"message":"The affiliate reward id field is required."}');
      }
      const k = campaignsOf(agent).find((x) => String(x.id) === String(id));
      if (!k) return raw(c, '{"code":404,"message":"Reward not found"}');
      // Writes to the stored campaign, so it leaves the achieved list but stays in its running or
      // history list. Marking it again succeeds in the same way.
      k.achievedUnseen = false;
      return raw(c, '{"code":200,"message":"Reward marked as seen"}');
    }),
  );

  main.get(
    `${base}/:rewardId`,
    forAgent((c, agent) => {
      // Looks up the campaign's id, not the record's: 11 finds the campaign whose seen id is 501,
      // and 501 finds nothing.
      const k = campaignsOf(agent).find((x) => String(x.rewardId) === c.req.param('rewardId'));
      // Here the 404 is also passed as the HTTP status, while the seen route puts it in the body
      // alone.
      if (!k) return raw(c, '{"code":404,"message":"Reward not found"}', 404);
      return c.json({ code: 200, data: detailsRecord(k) });
    }),
  );
}
