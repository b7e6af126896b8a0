/*
 * Requests for one agent pass through forAgent, which finds the account by path id and token and
 * hands the handler an Agent with its home. Homes are built on first use, kept in a shared map and
 * changed in place, so an edit or a seen mark shows in later replies. Wallet, income, statement
 * and transaction list are summed or listed from the ledger on each request; no total is stored.
 * Banners, images and the FAQ need no agent. A sandbox reset empties the map, and the next lookup
 * builds the home again from the seed.
 */
import type { Context } from 'hono';
import { sandboxOrigins } from '../build/ports';
import { type Account, accounts } from './accounts';
import type { Services } from './areas';
import { onReset, raw, type SandboxEnv } from './core';
import { demoAgent } from './seed';

/**
 * The home side of the main API: dashboard figures, banners, notifications, account details, the statement,
 * the transaction list and the FAQ. The demo agent has a month and a half of history; any other agent of the
 * accounts stand-in starts empty. Money is kept in paisa; replies are raw JSON text so the number forms the
 * app must keep (250, 250.0, 12.50, "250.00") reach it as written.
 */

type Ctx = Context<SandboxEnv>;

/** An agent of the accounts stand-in, with its home data. */
export interface Agent {
  id: number;
  account: Account;
  /**
   * The stored object, not a copy: what a handler changes here stays until the next reset.
   */
  home: AgentHome;
}

const unauthenticated = '{"code":401,"message":"Unauthenticated."}';
const notFound = (what: string) => JSON.stringify({ code: 404, message: `${what} not found` });

/** The agent an affiliate id and remember token name, when both belong to one account. */
export function agentOf(id: unknown, rememberToken: unknown): Agent | undefined {
  for (const account of accounts.values()) {
    const f = account.affiliate;
    // The id is compared as text, so 7 and "7" both match. The token is compared without
    // conversion, so it has to be the identical value.
    if (f && String(f.id) === String(id) && f.rememberToken === rememberToken) {
      // A successful lookup is also what creates the home, through homeOf. Accounts that nobody
      // has asked for have none yet.
      return { id: f.id, account, home: homeOf(f.id, account) };
    }
  }
  return undefined;
}

/**
 * The affiliate endpoints address the agent by the id in the path and "remember_token" in the query:
 * an unknown id is a 404, a token of another agent (or none) a 401.
 */
export function forAgent(handler: (c: Ctx, agent: Agent) => Response | Promise<Response>) {
  return (c: Ctx) => {
    const id = c.req.param('id');
    // Checked apart from agentOf, which returns undefined both for an unknown id and for a wrong
    // token and so could not tell the 404 from the 401.
    const known = [...accounts.values()].some((a) => a.affiliate && String(a.affiliate.id) === id);
    if (!known) return raw(c, notFound('Affiliate'), 404);
    const agent = agentOf(id, c.req.query('remember_token'));
    return agent ? handler(c, agent) : raw(c, unauthenticated, 401);
  };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "2024-03-05 14:07:09", local time. */
export function dateTimeText(d: Date): string {
  // getMonth counts from 0, hence the + 1. The parts are read in the local zone, the same one
  // daysFromToday and parseDay use, so the days in the replies agree with the statement's filter.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** A time `days` ago (negative: ahead) at the given hour and minute. */
export function daysFromToday(days: number, hour = 10, minute = 0): Date {
  const d = new Date();
  // setDate carries over month ends: on 3 May, 5 days ago is setDate(-2), which gives 28 April.
  // Counting calendar days instead of 24-hour steps also keeps the date right when the clocks
  // change.
  d.setDate(d.getDate() - days);
  d.setHours(hour, minute, 0, 0);
  return d;
}

/** Paisa as a JSON number with two decimals: 125050 → 1250.50. */
export const realLexeme = (paisa: number) => (paisa / 100).toFixed(2);
/** Paisa as the shortest-looking JSON number a server writes: 100000 → 1000, 275 → 2.75, 1250 → 12.50. */
export const amountLexeme = (paisa: number) => (paisa % 100 === 0 ? String(paisa / 100) : realLexeme(paisa));

// --- ledger: the wallet, the statement and the transaction list come from it ---

export type LedgerKey =
  | 'balance_recharge'
  | 'topup_commission'
  | 'service_refer_commission'
  | 'movie_ticket_commission'
  | 'refunds'
  | 'service_purchase';

export interface LedgerEntry {
  id: number;
  key: LedgerKey;
  log: string;
  /** Positive for points in, negative for points out. */
  paisa: number;
  /**
   * A real Date, since the statement compares it with day limits and the transaction list sorts by
   * it. It becomes text only when a reply is written.
   */
  at: Date;
}

/**
 * The order here is the order of the statement's rows. `earning` decides what counts as income,
 * both on the dashboard and in the statement, so a new LedgerKey needs an entry here or its
 * amounts get no row and no share in the income.
 */
export const categories: ReadonlyArray<{ key: LedgerKey; title: string; titleBn: string; earning: boolean }> =
  [
    { key: 'balance_recharge', title: 'Balance Recharge', titleBn: 'ব্যালেন্স রিচার্জ', earning: false },
    { key: 'topup_commission', title: 'Top-up Commission', titleBn: 'টপ আপ কমিশন', earning: true },
    {
      key: 'service_refer_commission',
      title: 'Service Refer Commission',
      titleBn: 'সার্ভিস রেফার কমিশন',
      earning: true,
    },
    {
      key: 'movie_ticket_commission',
      title: 'Movie Ticket Commission',
      titleBn: 'মুভি টিকেট কমিশন',
      earning: true,
    },
    { key: 'refunds', title: 'Refunds', titleBn: 'রিফান্ড', earning: false },
    { key: 'service_purchase', title: 'Service Purchase', titleBn: 'সার্ভিস ক্রয়', earning: false },
  ];

/**
 * `paisa` is signed as in LedgerEntry: -50000 is 500 taken out of the wallet. Days are counted
 * back from the moment the home is built, so the history moves along with the current date.
 */
type SeedEntry = [daysAgo: number, hour: number, key: LedgerKey, log: string, paisa: number];

/** A month and a half of trade; today and this month have something in most categories. */
const seedLedger: SeedEntry[] = [
  [40, 9, 'balance_recharge', 'Balance recharge via bKash', 200000],
  [38, 12, 'service_purchase', 'Top-up to 01811111111 (Grameenphone)', -50000],
  [38, 12, 'topup_commission', 'Commission for top-up to 01811111111', 1250],
  [33, 16, 'service_refer_commission', 'Referral commission for a service order', 5000],
  [20, 11, 'balance_recharge', 'Balance recharge via Nagad', 100000],
  [19, 15, 'service_purchase', 'Top-up to 01922222222 (Banglalink)', -30000],
  [19, 15, 'topup_commission', 'Commission for top-up to 01922222222', 750],
  [12, 18, 'movie_ticket_commission', 'Commission for a movie ticket', 1500],
  [9, 10, 'service_purchase', 'Top-up to 01633333333 (Airtel)', -2000],
  [9, 10, 'refunds', 'Refund of a failed top-up to 01633333333', 2000],
  [2, 13, 'balance_recharge', 'Balance recharge via Card', 50000],
  [1, 17, 'service_purchase', 'Top-up to 01744444444 (Robi)', -10000],
  [1, 17, 'topup_commission', 'Commission for top-up to 01744444444', 275],
  [0, 9, 'service_purchase', 'Top-up to 01555555555 (Teletalk)', -5000],
  [0, 9, 'topup_commission', 'Commission for top-up to 01555555555', 150],
];

/** Ledger ids are unique across agents, as a server's table would give them. */
let nextLedgerId = 1;

/**
 * Appends without looking at the balance, so the wallet can go below zero. No total needs
 * updating, because walletPaisa sums the ledger each time. The entry returned is the stored one,
 * and `at` defaults to the time of the call.
 */
export function addLedgerEntry(
  home: AgentHome,
  key: LedgerKey,
  log: string,
  paisa: number,
  at = new Date(),
): LedgerEntry {
  const entry = { id: nextLedgerId++, key, log, paisa, at };
  home.ledger.push(entry);
  return entry;
}

/**
 * Adding whole paisa avoids the rounding errors of decimal fractions; the division by 100 comes
 * last, in realLexeme. The seed gives 360925 in and 97000 out, so 263925, written as 2639.25. An
 * empty ledger gives 0.
 */
export const walletPaisa = (home: AgentHome) => home.ledger.reduce((sum, e) => sum + e.paisa, 0);

// --- notifications ---

interface Notice {
  id: number;
  title: string;
  description: string;
  eventType: string;
  eventId: number;
  type: string;
  /**
   * A number, not a boolean, because it goes into the reply unchanged as `is_seen`.
   */
  isSeen: 0 | 1;
  at: Date;
}

/**
 * seedNotices walks through these in turn, so their order decides which topics are among the
 * unseen ones.
 */
const noticeTopics: Array<[title: string, description: string, eventType: string, type: string]> = [
  ['Top-up successful', 'Your top-up of ৳50 to 01555555555 was successful.', 'topup', 'transaction'],
  ['Commission received', 'You earned ৳1.50 commission on your last top-up.', 'commission', 'transaction'],
  [
    'Weekend Booster achieved!',
    'You reached the Weekend Booster target. ৳250 is on its way.',
    'reward',
    'quest',
  ],
  ['Points added', 'Your balance recharge via Card of ৳500 is complete.', 'recharge', 'transaction'],
  ['New campaign', 'Join the 50 Top-ups Club and earn ৳150 extra.', 'reward', 'quest'],
  ['Service notice', 'Teletalk top-ups may be slow tonight between 1 and 2 AM.', 'notice', 'general'],
];

/** 22 notifications, newest first: more than one page of 15. The newest five are unseen. */
function seedNotices(): Notice[] {
  return Array.from({ length: 22 }, (_, i) => {
    // The modulo keeps the index inside the list, which is why the non-null assertion holds.
    const [title, description, eventType, type] = noticeTopics[i % noticeTopics.length]!;
    // For i = 7 this gives id 115, topic 1 with the title "Commission received (2)", already seen,
    // dated three days ago at 15:49. The number in the title starts with the second round, at i =
    // 6. Ids run from 122 down to 101.
    return {
      id: 122 - i,
      title: i < noticeTopics.length ? title : `${title} (${Math.floor(i / noticeTopics.length) + 1})`,
      description,
      eventType,
      eventId: 9000 + i,
      type,
      isSeen: i < 5 ? 0 : 1,
      at: daysFromToday(Math.floor(i / 2), 8 + (i % 10), (i * 7) % 60),
    };
  });
}

/**
 * Each new agent's welcome has the same id, 100. That causes no mix-up, because a notice is looked
 * up within one agent's home. Its time is the moment that home was built.
 */
function welcomeNotice(): Notice {
  return {
    id: 100,
    title: 'Welcome to Nuvaro',
    description: 'Buy points and start selling top-ups to earn your first commission.',
    eventType: 'notice',
    eventId: 1,
    type: 'general',
    isSeen: 0,
    at: new Date(),
  };
}

function noticeJson(n: Notice) {
  // toISOString gives three decimals of a second; replacing the Z pads them to six, so "…09.000Z"
  // becomes "…09.000000Z". `timestamp` is the same instant in whole seconds.
  return {
    id: n.id,
    title: n.title,
    description: n.description,
    event_type: n.eventType,
    event_id: n.eventId,
    type: n.type,
    is_seen: n.isSeen,
    created_at: n.at.toISOString().replace('Z', '000Z'),
    timestamp: Math.floor(n.at.getTime() / 1000),
  };
}

// --- account details ---

interface Personal {
  name: string;
  nidNo: string;
  dob: string;
  gender: 'Male' | 'Female';
}

const genderBn = { Male: 'পুরুষ', Female: 'মহিলা' } as const;

export interface AgentHome {
  ledger: LedgerEntry[];
  notices: Notice[];
  /**
   * Starts as a copy of the account's name and date of birth. Later edits change this object and
   * leave the account itself as it was.
   */
  personal: Personal;
}

/**
 * Keyed by affiliate id. Entries stay until a reset, so changes made in one request are seen by
 * the next.
 */
const homes = new Map<number, AgentHome>();

/** Made on first use: the demo agent with its history, any other agent empty but for a welcome. */
function homeOf(id: number, account: Account): AgentHome {
  const known = homes.get(id);
  if (known) return known;
  // Compared with ===, so `id` must be a number here; agentOf passes the account's own id, not the
  // text from the path.
  const demo = id === demoAgent.id;
  const home: AgentHome = {
    ledger: [],
    notices: demo ? seedNotices() : [welcomeNotice()],
    personal: {
      name: account.name ?? '',
      nidNo: demo ? '1990123456789' : '',
      dob: account.affiliate?.dob ?? '',
      gender: 'Male',
    },
  };
  if (demo) {
    // The seed runs from oldest to newest, so ids rise with time. transactionsText relies on that
    // when two entries have the same time.
    for (const [daysAgo, hour, key, log, paisa] of seedLedger) {
      addLedgerEntry(home, key, log, paisa, daysFromToday(daysAgo, hour));
    }
  }
  homes.set(id, home);
  return home;
}

function profileDetailsJson(origin: string, agent: Agent) {
  const { personal } = agent.home;
  // The assertion holds for agents from agentOf, which skips accounts without an affiliate.
  const f = agent.account.affiliate!;
  // The profile image is addressed on the accounts service, while the card images use the origin
  // this request came in on, where their route is mounted. `joined` is in seconds, hence the *
  // 1000 before it becomes a month and year such as "March 2024".
  return {
    code: 200,
    message: 'Profile details',
    data: {
      personal_info: {
        name: personal.name,
        bn_name: agent.id === demoAgent.id ? 'রহিম উদ্দিন' : null,
        profile_image: f.hasProfileImage ? `${sandboxOrigins().accounts}/media/profile/${f.id}.svg` : null,
        nid_no: personal.nidNo,
        dob: personal.dob,
        father_name: 'Karim Uddin',
        mother_name: 'Amena Begum',
        blood_group: 'B+',
        address: 'House 12, Road 3, Mirpur 10, Dhaka',
        permanent_address: 'Village Char Ramzan, Lakshmipur Sadar, Lakshmipur',
        post_office: 'Mirpur',
        post_code: '1216',
        gender: { en: personal.gender, bn: genderBn[personal.gender] },
      },
      financial_info: { general_banking: null, mobile_banking: agent.account.mobile },
      national_id_card: f.hasNid
        ? {
            front_image: `${origin}/assets/nid/${f.id}-front.svg`,
            back_image: `${origin}/assets/nid/${f.id}-back.svg`,
          }
        : null,
      is_verified: f.verificationStatus,
      member_since: new Date(f.joined * 1000).toLocaleDateString('en-GB', { month: 'long', year: 'numeric' }),
    },
  };
}

/** The changed ones of "name", "nid_no", "dob" and "gender"; other keys are ignored. */
function updatePersonal(home: AgentHome, body: unknown): { code: number; message: string } {
  // null and arrays also have the type "object", so each needs its own test. A body that could not
  // be parsed arrives as undefined and ends here too.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { code: 422, message: 'The given data was invalid.' };
  }
  const b = body as Record<string, unknown>;
  // Changes go into a copy, so a request is taken whole or not at all: a good name sent with a bad
  // dob saves neither.
  const next = { ...home.personal };
  for (const key of ['name', 'nid_no', 'dob', 'gender'] as const) {
    // A missing key means "leave as it is". A key sent as null is present, so it fails the string
    // test below and gives a 422.
    if (!(key in b)) continue;
    if (typeof b[key] !== 'string') return { code: 422, message: `The ${key} must be a string.` };
  }
  if (typeof b.name === 'string') {
    if (!b.name.trim()) return { code: 422, message: 'The name field is required.' };
    next.name = b.name.trim();
  }
  if (typeof b.nid_no === 'string') {
    // The alternatives are anchored as a group, so 11 digits, spaces or an empty text are refused.
    // An agent without a number can therefore leave the key out but not send it blank.
    if (!/^(\d{10}|\d{13}|\d{17})$/.test(b.nid_no)) {
      return { code: 422, message: 'The nid no must be 10, 13 or 17 digits.' };
    }
    next.nidNo = b.nid_no;
  }
  if (typeof b.dob === 'string') {
    // The pattern fixes the shape, with leading zeros; Date.parse then turns down values that fit
    // it but are no date, such as month 13.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(b.dob) || Number.isNaN(Date.parse(b.dob))) {
      return { code: 422, message: 'The dob is not a valid date.' };
    }
    next.dob = b.dob;
  }
  if (typeof b.gender === 'string') {
    if (b.gender !== 'Male' && b.gender !== 'Female')
      return { code: 422, message: 'The selected gender is invalid.' };
    next.gender = b.gender;
  }
  // Reached only when no check has failed. The object is replaced, not edited, so a reference
  // taken earlier keeps the old values.
  home.personal = next;
  return { code: 200, message: 'Personal information updated successfully' };
}

// --- statement ---

/** "2021-5-01" or "2021-05-31", local midnight. */
function parseDay(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls a day that is too large into the next month: "2021-2-31" becomes 3 March. The day
  // then differs from the one written, and the text is refused.
  return d.getDate() === Number(m[3]) ? d : undefined;
}

function statementText(home: AgentHome, start: string | undefined, end: string | undefined): string {
  const from = parseDay(start);
  const to = parseDay(end);
  // Start and end may be the same day, which gives a statement for that one day. A missing date
  // parses to undefined and gets the same 422.
  if (!from || !to || to < from)
    return '{"code":422,"message":"The start date and end date must be valid dates."}';
  // The end day counts in full, so the limit is the midnight after it, itself excluded. For an end
  // of 2021-05-31, `until` is 1 June 00:00 and an entry from 31 May 23:59 is still in. setDate
  // changes its object, hence the copy.
  const until = new Date(to);
  until.setDate(until.getDate() + 1);
  const entries = home.ledger.filter((e) => e.at >= from && e.at < until);
  const sum = (es: LedgerEntry[]) => es.reduce((s, e) => s + e.paisa, 0);
  const balanceIn = sum(entries.filter((e) => e.paisa > 0));
  // Negated so that money out is reported as a positive figure. With nothing out this is -0, which
  // toFixed still writes as 0.00.
  const balanceOut = -sum(entries.filter((e) => e.paisa < 0));
  const earning = sum(entries.filter((e) => categories.find((k) => k.key === e.key)?.earning));
  // Each category gets a row, with "0.00" and count 0 when nothing falls in the period. The amount
  // keeps its sign, unlike balance_out: a single top-up of 500 shows as "-500.00" under
  // service_purchase.
  const rows = categories.map((k) => {
    const of = entries.filter((e) => e.key === k.key);
    return JSON.stringify({
      key: k.key,
      title: k.title,
      title_bn: k.titleBn,
      amount: realLexeme(sum(of)),
      count: of.length,
    });
  });
  // Totals as JSON numbers with two decimals, the earning as a text: both forms reach the screen.
  return (
    `{"code":200,"message":"Statement","data":{"balance_in":${realLexeme(balanceIn)},` +
    `"balance_out":${realLexeme(balanceOut)},"earning":${JSON.stringify(realLexeme(earning))},` +
    `"categoryWiseTransaction":[${rows.join(',')}]}}`
  );
}

function transactionText(agentId: number, e: LedgerEntry): string {
  // A zero amount counts as credit, in line with the split in transactionsText.
  const type = e.paisa >= 0 ? 'credit' : 'debit';
  const head = JSON.stringify({
    id: e.id,
    affiliate_id: agentId,
    affiliation_id: 7000 + e.id,
    type,
    log: e.log,
  });
  // Cuts the closing brace off the JSON and adds the last fields by hand, because JSON.stringify
  // would write 12.50 as 12.5. The amount has no sign, as `type` carries the direction: -50000
  // becomes 500 with "debit".
  return `${head.slice(0, -1)},"amount":${amountLexeme(Math.abs(e.paisa))},"time":${JSON.stringify(dateTimeText(e.at))}}`;
}

function transactionsText(agent: Agent): string {
  // Sorts a copy, since sort would reorder the agent's ledger itself. Entries with the same time
  // go by id, the later one first; filter keeps this order in both lists.
  const newest = [...agent.home.ledger].sort((a, b) => b.at.getTime() - a.at.getTime() || b.id - a.id);
  const text = (e: LedgerEntry) => transactionText(agent.id, e);
  const credit = newest.filter((e) => e.paisa >= 0).map(text);
  const debit = newest.filter((e) => e.paisa < 0).map(text);
  return `{"code":200,"message":"Transactions","credit":[${credit.join(',')}],"debit":[${debit.join(',')}]}`;
}

// --- banners ---

const bannerSeed: Array<{ title: string; colour: string; extra: Record<string, unknown> }> = [
  {
    title: 'Top up and earn more',
    colour: '#353FDF',
    extra: { video_info: null, is_video: 0, target_type: null, target_id: null, target_link: null },
  },
  {
    title: 'Buy points with bKash',
    colour: '#E2136E',
    extra: {
      is_video: 0,
      target_type: 'url',
      target_id: null,
      target_link: 'https://nuvaro.example/offers/bkash',
    },
  },
  {
    title: 'How to top up',
    colour: '#EE6A32',
    extra: {
      video_info: { link: 'https://www.youtube.com/watch?v=Qm3kZp8Lw0c', duration: '2:15' },
      is_video: 1,
      target_type: 'video',
      target_id: 3,
      target_link: 'https://youtu.be/Qm3kZp8Lw0c',
    },
  },
  { title: 'Join the 50 Top-ups Club', colour: '#171E8F', extra: { target_type: 'quest', target_id: 12 } },
];

/**
 * Ids count from 1 and double as image file names, which the /assets/banners route turns back into
 * a position. Keys that a seed leaves out of `extra` are missing from the reply, not null: the
 * fourth banner has no is_video.
 */
function bannersJson(origin: string) {
  return bannerSeed.map((b, i) => ({
    id: i + 1,
    image_link: `${origin}/assets/banners/${i + 1}.svg?size=full`,
    small_image_link: `${origin}/assets/banners/${i + 1}.svg`,
    ...b.extra,
    created_by: 1,
    created_by_name: 'Nuvaro Admin',
    updated_by: 1,
    updated_by_name: 'Nuvaro Admin',
    created_at: '2024-01-10 12:00:00',
    updated_at: '2024-02-01 09:30:00',
    pivot: { slider_id: 4, slide_id: i + 1, location_id: 4, order: i + 1 },
  }));
}

/**
 * Writes character references, so "&" becomes "&#38;". One pass handles all five characters, so
 * the "&" of a new reference is not escaped again.
 */
const escapeXml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * The text size follows the height: 320 gives 46, 400 gives 57. Only the label is escaped; the
 * colour goes in as given.
 */
function svg(width: number, height: number, colour: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" rx="12" fill="${colour}"/>` +
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${Math.round(height / 7)}" ` +
    `text-anchor="middle" dominant-baseline="middle">${escapeXml(label)}</text></svg>`
  );
}

const svgReply = (c: Ctx, body: string) =>
  c.body(body, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });

// --- FAQ ---

const faqGroups = [
  {
    group_label_bn: 'শুরু করা',
    group_label_en: 'Getting started',
    group_name: 'getting_started',
    questions: [
      {
        question_bn: 'নুভারো এজেন্ট কীভাবে হব?',
        answer_bn: 'মোবাইল নম্বর, পিন ও জাতীয় পরিচয়পত্রের ছবি দিয়ে অ্যাপে নিবন্ধন করুন।',
        question_en: 'How do I become a Nuvaro agent?',
        answer_en:
          'Register in the app with your mobile number, a PIN and photos of your national identity card.',
      },
      {
        question_bn: 'যাচাই কত সময় নেয়?',
        answer_bn: 'সাধারণত ২৪ ঘণ্টার মধ্যে যাচাই সম্পন্ন হয়।',
        question_en: 'How long does verification take?',
        answer_en: 'Verification usually completes within 24 hours.',
      },
    ],
  },
  {
    group_label_bn: 'পয়েন্ট ও পেমেন্ট',
    group_label_en: 'Points and payments',
    group_name: 'points',
    questions: [
      {
        question_bn: 'পয়েন্ট কীভাবে কিনব?',
        answer_bn: 'হোম থেকে পয়েন্ট কিনুন বেছে নিন, পরিমাণ লিখুন এবং একটি পেমেন্ট মাধ্যম বেছে নিন।',
        question_en: 'How do I buy points?',
        answer_en: 'Choose Buy points on the home screen, enter an amount and pick a payment method.',
      },
      {
        question_bn: 'পেমেন্ট ব্যর্থ হলে কী হবে?',
        answer_bn: 'কোনো পয়েন্ট কাটা হবে না; আবার চেষ্টা করুন।',
        question_en: 'What if a payment fails?',
        answer_en: 'No points are taken; simply try again.',
      },
    ],
  },
  {
    group_label_bn: 'টপ আপ',
    group_label_en: 'Top-up',
    group_name: 'topup',
    questions: [
      {
        question_bn: 'কমিশন কখন পাব?',
        answer_bn: 'প্রতিটি সফল টপ আপের সাথে সাথেই কমিশন যোগ হয়।',
        question_en: 'When do I get my commission?',
        answer_en: 'The commission is added right after each successful top-up.',
      },
    ],
  },
  { group_label_bn: 'পুরস্কার', group_label_en: 'Rewards', group_name: 'rewards', questions: [] },
];

// --- routes ---

const originOf = (c: Ctx) => new URL(c.req.url).origin;

export function mountMainHome({ main }: Services): void {
  // onReset runs this once right away and again at each sandbox reset. Both steps belong together:
  // restarting the ids while old homes remained would give two entries the same id.
  onReset(() => {
    homes.clear();
    nextLedgerId = 1;
  });

  main.get(
    '/v2/affiliates/:id/dashboard',
    forAgent((c, { home }) => {
      const unseen = home.notices.filter((n) => n.isSeen === 0).length;
      const income = home.ledger.filter((e) => categories.find((k) => k.key === e.key)?.earning);
      // Built as text so the wallet keeps its two decimals, while the income drops them when
      // whole; the seed gives 2639.25 and 89.25. Both notification counts cover the agent's whole
      // list, not one page.
      return raw(
        c,
        `{"code":200,"message":"Dashboard info","info":{"wallet":${realLexeme(walletPaisa(home))},` +
          `"total_income":${amountLexeme(income.reduce((s, e) => s + e.paisa, 0))},"total_service_referred":3,` +
          `"total_sp_referred":1,"last_updated":${JSON.stringify(dateTimeText(new Date()))},"robi_topup_wallet":0,` +
          `"is_robi_retailer":0,"total_notifications":${home.notices.length},"total_unseen_notifications":${unseen}}}`,
      );
    }),
  );

  main.get('/v1/images', (c) => {
    const q = c.req.query();
    // Query values are text, so the location is compared with '4'. Any other combination is
    // answered with an empty list, not an error.
    const home = q.portal === 'nuvaro-app' && q.screen === 'home' && q.location === '4';
    return c.json({ code: 200, message: 'Slider images', images: home ? bannersJson(originOf(c)) : [] });
  });

  main.get('/assets/banners/:file', (c) => {
    // "3.svg" gives 3 and so the third banner. A name that is not a number gives NaN, which finds
    // nothing and ends in a 404, as do 0 and 5.
    const n = Number(c.req.param('file').replace(/\.svg$/, ''));
    const b = bannerSeed[n - 1];
    return b ? svgReply(c, svg(720, 320, b.colour, b.title)) : c.notFound();
  });
  // The file name alone picks the label; the id in it is not looked up.
  main.get('/assets/nid/:file', (c) =>
    svgReply(c, svg(640, 400, '#2E7D32', c.req.param('file').includes('back') ? 'NID back' : 'NID front')),
  );

  main.get(
    '/v3/affiliates/:id/notifications',
    forAgent((c, { home }) => {
      // The defaults apply only when the parameter is missing. An empty limit becomes 0 and is
      // refused below, as is "abc", which becomes NaN.
      const limit = Number(c.req.query('limit') ?? 15);
      const offset = Number(c.req.query('offset') ?? 0);
      if (!Number.isInteger(limit) || !Number.isInteger(offset) || limit < 1 || offset < 0) {
        // The 422 is in the body only; the HTTP status stays 200.
        return raw(c, '{"code":422,"message":"The limit and offset must be whole numbers."}');
      }
      // Slicing past the end is no error: with 22 notices, offset 15 gives the last 7 and offset
      // 30 an empty list.
      const page = home.notices.slice(offset, offset + limit).map(noticeJson);
      return c.json({ code: 200, message: 'Notifications', notifications: page });
    }),
  );

  main.get(
    '/v3/affiliates/:id/notifications/:nid',
    forAgent((c, { home }) => {
      const n = home.notices.find((x) => String(x.id) === c.req.param('nid'));
      if (!n) return raw(c, notFound('Notification'), 404);
      // The single notice is sent inside a list. Reading it leaves is_seen alone; the
      // notification-seen route is what changes it.
      return c.json({ code: 200, message: 'Notification details', notification: [noticeJson(n)] });
    }),
  );

  main.get(
    '/v3/affiliates/:id/notification-seen/:nid',
    forAgent((c, { home }) => {
      const n = home.notices.find((x) => String(x.id) === c.req.param('nid'));
      if (!n) return raw(c, notFound('Notification'), 404);
      // A GET that changes state: the stored notice is marked, so the dashboard's unseen count
      // drops at once. Repeating the call changes nothing more.
      n.isSeen = 1;
      return raw(c, '{"code":200,"message":"Notification marked as seen"}');
    }),
  );

  main.get(
    '/v2/affiliates/:id/profile-details',
    forAgent((c, agent) => c.json(profileDetailsJson(originOf(c), agent))),
  );

  main.post(
    '/v2/affiliates/:id/personal-information',
    forAgent(async (c, { home }) => {
      // Broken or missing JSON becomes undefined, so updatePersonal answers with its 422 instead
      // of the handler throwing.
      const body = await c.req.json().catch(() => undefined);
      return c.json(updatePersonal(home, body));
    }),
  );

  main.get(
    '/v2/affiliates/:id/transaction-history-categories',
    forAgent((c, { home }) =>
      raw(c, statementText(home, c.req.query('start_date'), c.req.query('end_date'))),
    ),
  );

  main.get(
    '/v1/affiliates/:id/transactions',
    forAgent((c, agent) => raw(c, transactionsText(agent))),
  );

  // Needs no agent or token. The path is one segment shorter than the /v2/affiliates/:id/… routes,
  // so "faq" is not taken for an id.
  main.get('/v2/affiliates/faq', (c) => c.json({ code: 200, message: 'FAQ', faqs: faqGroups }));
}
