/*
 * Serves the top-up routes from fixed operator and offer tables and keeps two pieces of changing
 * state: a history list per agent and a one-shot setting for how the next successful top-up is
 * answered. A top-up request passes through makeTopUp, which does all its checks before its first
 * write, then adds to the ledger and puts a row at the head of the list that the history route
 * pages through. The answer is shaped only after that, so a delayed or dropped reply still belongs
 * to a top-up that was made. A reset empties both pieces of state.
 */
import type { Context } from 'hono';
import { accountByBearer } from './accounts';
import type { Services } from './areas';
import { addControlRoutes } from './control';
import { onReset, raw, type SandboxEnv } from './core';
import { addLedgerEntry, agentOf, daysFromToday, forAgent, walletPaisa } from './main_home';
import { demoAgent } from './seed';

/**
 * Mobile top-ups: the settings (operators and the customer-number pattern), the operator offers, the
 * agent's history pages and the top-up itself. Every figure is written as a JSON lexeme, so the app meets
 * numbers and numeric texts alike. A made top-up takes the amount less its cash-back from the wallet
 * (two ledger entries, as the statement shows them) and heads the agent's history.
 */

type Ctx = Context<SandboxEnv>;

interface Operator {
  id: number;
  name: string;
  asset: string;
  isPublished: 0 | 1;
  /** JSON lexeme: percent of a free amount. */
  agentCommission: string;
  /**
   * The 0 or 1 is printed as it stands in the settings and tested for truth in makeTopUp. Airtel
   * has 0 for both kinds, so a top-up to it ends in a 422.
   */
  prepaid: 0 | 1;
  postpaid: 0 | 1;
  waitingTime: number;
}

export const operators: readonly Operator[] = [
  {
    id: 1,
    name: 'Grameenphone',
    asset: 'grameenphone',
    isPublished: 1,
    agentCommission: '2.5',
    prepaid: 1,
    postpaid: 1,
    waitingTime: 5,
  },
  {
    id: 2,
    name: 'Banglalink',
    asset: 'banglalink',
    isPublished: 1,
    agentCommission: '"2.75"',
    prepaid: 1,
    postpaid: 1,
    waitingTime: 0,
  },
  {
    id: 3,
    name: 'Robi',
    asset: 'robi',
    isPublished: 1,
    agentCommission: '3',
    prepaid: 0,
    postpaid: 1,
    waitingTime: 5,
  },
  {
    id: 4,
    name: 'Airtel',
    asset: 'airtel',
    isPublished: 1,
    agentCommission: '"2"',
    prepaid: 0,
    postpaid: 0,
    waitingTime: 5,
  },
  {
    id: 5,
    name: 'Teletalk',
    asset: 'teletalk',
    isPublished: 0,
    agentCommission: '1.5',
    prepaid: 1,
    postpaid: 1,
    waitingTime: 10,
  },
];

/** Searched for in the number without its leading "0" (10 characters) and in a contact's number without "+88" (11). */
export const typingPattern = '^0?1[3-9][0-9]{8}$';

/**
 * Built by hand because JSON.stringify on a whole vendor would quote the commission lexemes again:
 * 2.5 must come out as a number and "2.75" as a text. Names and patterns do go through str, which
 * doubles the backslash in the contact pattern.
 */
function settingsText(): string {
  const str = JSON.stringify;
  const vendors = operators.map(
    (o) =>
      `{"id":${o.id},"name":${str(o.name)},"is_published":${o.isPublished},"asset":${str(o.asset)},` +
      `"agent_commission":${o.agentCommission},"is_prepaid_available":${o.prepaid},` +
      `"is_postpaid_available":${o.postpaid},"waiting_time":${o.waitingTime}}`,
  );
  return (
    `{"code":200,"message":"Top-up settings","vendors":[${vendors.join(',')}],"regex":{"typing":${str(typingPattern)},` +
    `"from_contact":${str('^(\\+?88)?01[3-9][0-9]{8}$')},"error_message":"Please enter a valid mobile number"}}`
  );
}

interface Offer {
  id: number;
  vendorId: number;
  simType: 'prepaid' | 'postpaid';
  /** JSON lexemes. */
  amount: string;
  /**
   * Together with otf this is the cash-back as a sum of money, not a percent; makeTopUp adds the
   * two.
   */
  regular: string;
  otf: string;
  type: string;
  nameEn: string;
  nameBn: string;
}

/**
 * Takes its values by position, with type ahead of amount, unlike the interface. Most are plain
 * strings, so two swapped arguments would still compile.
 */
const offer = (
  id: number,
  vendorId: number,
  simType: Offer['simType'],
  type: string,
  amount: string,
  regular: string,
  otf: string,
  nameEn: string,
  nameBn: string,
): Offer => ({ id, vendorId, simType, type, amount, regular, otf, nameEn, nameBn });

/** Every listed type, amounts as numbers and texts, two offers of 50, one of an unlisted type, one of 999. */
export const offers: readonly Offer[] = [
  offer(101, 1, 'prepaid', 'Internet', '49', '1.5', '0', '1GB, 7 days', '১জিবি, ৭ দিন'),
  offer(102, 1, 'prepaid', 'Internet', '"99"', '"2.5"', '"0"', '3GB, 30 days', '৩জিবি, ৩০ দিন'),
  offer(103, 1, 'prepaid', 'Minutes', '50', '3', '"2"', '60 minutes, 7 days', '৬০ মিনিট, ৭ দিন'),
  offer(
    104,
    1,
    'prepaid',
    'Minutes',
    '"50"',
    '1',
    '2.5',
    '55 minutes and 1GB, 7 days',
    '৫৫ মিনিট ও ১জিবি, ৭ দিন',
  ),
  offer(
    105,
    1,
    'prepaid',
    'Call_Rate',
    '"30.00"',
    '0.5',
    '0',
    '50 paisa a minute, 30 days',
    '৫০ পয়সা/মিনিট, ৩০ দিন',
  ),
  offer(
    106,
    1,
    'prepaid',
    'Bundle',
    '999',
    '30',
    '10',
    '40GB and 1500 minutes, 30 days',
    '৪০জিবি ও ১৫০০ মিনিট, ৩০ দিন',
  ),
  offer(107, 1, 'prepaid', 'Special', '75', '1', '1', 'Eid special, 10GB', 'ঈদ স্পেশাল, ১০জিবি'),
  offer(111, 1, 'postpaid', 'Internet', '199', '4', '0', '10GB, 30 days', '১০জিবি, ৩০ দিন'),
  offer(112, 1, 'postpaid', 'Bundle', '"499.00"', '"8"', '2', '25GB and 500 minutes', '২৫জিবি ও ৫০০ মিনিট'),
  offer(201, 2, 'prepaid', 'Internet', '48', '1.2', '"0"', '2GB, 3 days', '২জিবি, ৩ দিন'),
  offer(202, 2, 'prepaid', 'Minutes', '"38"', '1', '0.5', '40 minutes, 5 days', '৪০ মিনিট, ৫ দিন'),
  offer(501, 5, 'prepaid', 'Internet', '22', '0.5', '0', '500MB, 3 days', '৫০০এমবি, ৩ দিন'),
];

/**
 * The regular figure is written twice, as cashback_amount and as regular_commission, while the
 * extra part stands only in otf_commission.
 */
function offerText(o: Offer): string {
  const str = JSON.stringify;
  return (
    `{"id":${o.id},"topup_vendor_id":${o.vendorId},"amount":${o.amount},"name_en":${str(o.nameEn)},` +
    `"name_bn":${str(o.nameBn)},"description":${str(`${o.nameEn}.`)},"type":${str(o.type)},` +
    `"sim_type":${str(o.simType)},"cashback_amount":${o.regular},"status":"active","created_by":1,` +
    `"created_by_name":"Nuvaro Admin","updated_by":1,"updated_by_name":"Nuvaro Admin",` +
    `"created_at":"2024-01-10 12:00:00","updated_at":"2024-02-01 09:30:00",` +
    `"regular_commission":${o.regular},"otf_commission":${o.otf}}`
  );
}

/** A lexeme (number or numeric text) as a number. */
const figure = (lexeme: string) => Number(JSON.parse(lexeme));

// --- history ---

interface HistoryRow {
  mobile: string;
  name: string;
  /** Text, as the service sends it. */
  amount: string;
  operator: string;
  status: string;
  offerEn: string;
  offerBn: string;
  at: Date;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time without a zone mark. getMonth counts from 0, hence the + 1.
 */
const rawTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/**
 * The fixed en-US locale keeps the month name independent of the machine's language: 5 March 2024,
 * 9:07 gives "05 Mar 2024, 09:07".
 */
const shownTime = (d: Date) =>
  `${pad(d.getDate())} ${d.toLocaleString('en-US', { month: 'short' })} ${d.getFullYear()}, ${pad(d.getHours())}:${pad(d.getMinutes())}`;

function historyRowText(r: HistoryRow): string {
  return JSON.stringify({
    payee_mobile: r.mobile,
    payee_name: r.name,
    amount: r.amount,
    operator: r.operator,
    status: r.status,
    otf_name_en: r.offerEn,
    otf_name_bn: r.offerBn,
    created_at: shownTime(r.at),
    created_at_raw: rawTime(r.at),
  });
}

/** 37 rows (two full pages and 7), newest first: every status word, capitals too, some with offers. */
function seedHistory(): HistoryRow[] {
  // Names, numbers and operators are lists of six, so the same three stay together in each cycle;
  // statuses and amounts are lists of seven and drift against them.
  const names = ['Karim Mia', 'Shirin Akter', 'Abdul Alim', 'Nasrin Sultana', 'Rafiq Islam', 'Fatema Khatun'];
  const numbers = [
    '01711111111',
    '+8801822222222',
    '01933333333',
    '01644444444',
    '01555555555',
    '01366666666',
  ];
  const ops = ['Grameenphone', 'Banglalink', 'Robi', 'Airtel', 'Teletalk', 'ROBI'];
  const statuses = ['Successful', 'Pending', 'Failed', 'Initiated', 'Attempted', 'SUCCESSFUL', 'Refunded'];
  const amounts = ['50', '20.00', '100', '49', '1499', '10.50', '300'];
  return Array.from({ length: 37 }, (_, i) => {
    // Rows 1, 5, 9 and so on up to 33 carry an offer. With twelve offers the index then lands on
    // 102, 106 and 201 in turn; row 1 shows the amount "99", unquoted by figure.
    const withOffer = i % 4 === 1;
    const o = offers[i % offers.length]!;
    return {
      mobile: numbers[i % numbers.length]!,
      name: names[i % names.length]!,
      amount: withOffer ? String(figure(o.amount)) : amounts[i % amounts.length]!,
      operator: ops[i % ops.length]!,
      status: statuses[i % statuses.length]!,
      offerEn: withOffer ? o.nameEn : '',
      offerBn: withOffer ? o.nameBn : '',
      at: daysFromToday(Math.floor(i / 3), 20 - (i % 3) * 4, (i * 13) % 60),
    };
  });
}

const histories = new Map<number, HistoryRow[]>();
/**
 * Builds a list on first use and stores it before handing it out. Callers get the stored array
 * itself, so a row put in by makeTopUp is there at the next read. An empty list counts as present
 * and is not built again.
 */
const historyOf = (agentId: number) => {
  let rows = histories.get(agentId);
  if (!rows) {
    rows = agentId === demoAgent.id ? seedHistory() : [];
    histories.set(agentId, rows);
  }
  return rows;
};

// --- the top-up ---

/** How the next made top-up is answered: after a delay, or never (the connection dropped). */
let late: { delayMs?: number; drop?: boolean } | undefined;

/**
 * The code travels in the body; the callers here pass no HTTP status along with it.
 */
const reply = (code: number, message: string) => JSON.stringify({ code, message });
/**
 * Accepts 01711111111 as well as the same number after 88 or +88. In a query the plus has to be
 * sent as %2B, since a bare one is read as a space and fails here.
 */
const numberPattern = /^(\+?88)?01[3-9][0-9]{8}$/;
/**
 * No sign, no exponent and at most two decimals, so an accepted amount is a whole number of paisa.
 */
const amountPattern = /^\d+(\.\d{1,2})?$/;

type Made = { ok: false; text: string } | { ok: true };

/**
 * Runs without an await, so no other request can come between the balance check and the ledger
 * entries. Keep each refusal above the first addLedgerEntry, or a refused top-up would leave a
 * trace in the wallet.
 */
function makeTopUp(c: Ctx): Made {
  const account = accountByBearer(c.req.header('authorization'));
  if (!account) return { ok: false, text: reply(401, 'Unauthenticated.') };
  const f = account.affiliate;
  const agent = f && agentOf(f.id, f.rememberToken);
  if (!agent) return { ok: false, text: reply(404, 'Affiliate not found') };
  // Stands before the PIN check, so a blocked account gets 429 even with the right PIN.
  if (account.blocked)
    return { ok: false, text: reply(429, 'Top-up is blocked for this account for 24 hours.') };
  const q = c.req.query();
  // The PIN is compared and never written anywhere.
  if (q.password !== account.pin) return { ok: false, text: reply(403, 'The PIN is not correct.') };
  const mobile = q.mobile ?? '';
  if (!numberPattern.test(mobile)) return { ok: false, text: reply(422, 'The mobile number is invalid.') };
  const operator = operators.find((o) => String(o.id) === q.vendor_id);
  if (!operator) return { ok: false, text: reply(422, 'The selected operator is invalid.') };
  const type = q.connection_type;
  // A missing or unknown type fails both halves and is refused as well. For Robi "prepaid" is
  // refused and "postpaid" passes.
  if (!(type === 'prepaid' && operator.prepaid) && !(type === 'postpaid' && operator.postpaid)) {
    return { ok: false, text: reply(422, 'The connection type is not available for this operator.') };
  }
  if (!amountPattern.test(q.amount ?? ''))
    return { ok: false, text: reply(422, 'The amount must be a number.') };
  // Rounding removes the floating-point error: 19.99 * 100 comes out just under 1999.
  const paisa = Math.round(Number(q.amount) * 100);
  if (paisa < 1000 || paisa > 500_000)
    return { ok: false, text: reply(422, 'The amount must be 10 to 5000.') };
  // The whole amount must be in the wallet, without counting the cash-back to come; an amount
  // equal to the balance passes.
  if (paisa > walletPaisa(agent.home)) return { ok: false, text: reply(422, 'Insufficient balance.') };

  // The request names no offer: an offer of exactly this amount is taken to be the one chosen.
  const taken = offers.find(
    (o) => o.vendorId === operator.id && o.simType === type && Math.round(figure(o.amount) * 100) === paisa,
  );
  // An offer gives a fixed sum, otherwise the operator's percent applies. Prepaid 50 at operator 1
  // matches 103 before 104, so (3 + 2) * 100 = 500 paisa; 100 at Banglalink matches no offer and
  // gives 10000 * 2.75 / 100 = 275 paisa.
  const cashBack = taken
    ? Math.round((figure(taken.regular) + figure(taken.otf)) * 100)
    : Math.round((paisa * figure(operator.agentCommission)) / 100);
  addLedgerEntry(agent.home, 'service_purchase', `Top-up to ${mobile} (${operator.name})`, -paisa);
  if (cashBack > 0)
    addLedgerEntry(agent.home, 'topup_commission', `Commission for top-up to ${mobile}`, cashBack);
  // historyOf seeds the demo agent's rows first if nobody has read them yet, so the new row lands
  // above them.
  historyOf(agent.id).unshift({
    mobile,
    name: 'Customer',
    amount: (paisa / 100).toFixed(2),
    operator: operator.name,
    status: 'Successful',
    offerEn: taken?.nameEn ?? '',
    offerBn: taken?.nameBn ?? '',
    at: new Date(),
  });
  return { ok: true };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function mountMainTopUp({ main }: Services): void {
  onReset(() => {
    histories.clear();
    late = undefined;
  });

  // Only the presence of the parameter counts; an empty value passes too.
  main.get('/v2/settings/top-up', (c) =>
    'nuvaro_app' in c.req.query() ? raw(c, settingsText()) : raw(c, reply(422, 'The portal is missing.')),
  );

  main.get(
    '/v2/affiliates/:id/top-up/history',
    forAgent((c, agent) => {
      const offset = Number(c.req.query('offset') ?? 0);
      const limit = Number(c.req.query('limit') ?? 15);
      // A text such as "abc" becomes NaN and is caught by isInteger.
      if (!Number.isInteger(offset) || !Number.isInteger(limit) || offset < 0 || limit < 1) {
        return raw(c, reply(422, 'The offset and limit must be whole numbers.'));
      }
      const rows = historyOf(agent.id);
      // A page holds at most 15 rows whatever the limit says. Offset 30 of 37 rows gives the last
      // 7, and an offset past the end gives an empty page.
      const page = rows.slice(offset, offset + Math.min(limit, 15)).map(historyRowText);
      return raw(
        c,
        `{"code":200,"data":[${page.join(',')}],"total_topups":${rows.length},"offset":${JSON.stringify(String(offset))}}`,
      );
    }),
  );

  main.post(
    '/v3/affiliates/:id/top-up-otf',
    forAgent((c) => {
      const { vendor_id, sim_type } = c.req.query();
      if (!operators.some((o) => String(o.id) === vendor_id))
        return raw(c, reply(422, 'The selected operator is invalid.'));
      // An unknown sim_type is no error: it matches nothing and gives an empty list with code 200.
      const list = offers.filter((o) => String(o.vendorId) === vendor_id && o.simType === sim_type);
      return raw(c, `{"code":200,"message":"Offers","data":[${list.map(offerText).join(',')}]}`);
    }),
  );

  main.post('/v2/top-up/affiliate', async (c) => {
    const made = makeTopUp(c);
    // A refused top-up returns before late is read, so the prepared behaviour waits for the next
    // one that succeeds.
    if (!made.ok) return raw(c, made.text);
    const answer = late;
    // Cleared before the wait below, so a second top-up arriving meanwhile is answered at once.
    late = undefined;
    if (answer?.drop) {
      // Cuts the connection after the wallet and history have changed, so the client sees a
      // network failure for a top-up that was made. The return after it only gives the handler a
      // result.
      c.env.incoming.socket.destroy();
      return c.body(null, 500);
    }
    if (answer?.delayMs) await sleep(answer.delayMs);
    return raw(c, reply(200, 'Top-up request successful'));
  });
}

addControlRoutes((app) => {
  app.post('/__sandbox/topup/late', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { delayMs?: unknown; drop?: unknown };
    // drop wins over a delay. An unreadable body or a delay that is no number gives 0, which means
    // a normal answer and also replaces an earlier setting.
    late = body.drop === true ? { drop: true } : { delayMs: Number(body.delayMs) || 0 };
    return c.json({ ok: true });
  });
});
