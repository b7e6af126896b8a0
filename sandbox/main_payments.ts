import type { Context } from 'hono';
import { sandboxOrigins } from '../build/ports';
import type { Services } from './areas';
import { addControlRoutes } from './control';
import { onReset, raw, type SandboxEnv } from './core';
import { type Agent, addLedgerEntry, agentOf } from './main_home';

/**
 * Buying points: the gateway list (some unpublished), the wallet recharge that opens a purchase, a gateway
 * page of the stand-in's own on the website's origin with "pay" and "cancel", and the transaction check that
 * answers 200 only for a paid purchase. Like a real gateway, the page passes an address containing "redirect"
 * (with the outcome address in its query) and then ends on the app's own origin, "/payment-return/success" or
 * "/payment-return/fail". A paid purchase credits the amount less the gateway's charge.
 */

interface Gateway {
  id: number;
  /**
   * Listed as method_name in this spelling, while a recharge must name it in lower case.
   */
  method: string;
  nameEn: string;
  nameBn: string;
  asset: string;
  /** JSON lexeme: the forms the app keeps as text (1.5, 2, "2.00", null). */
  charge: string;
  /**
   * Compared without regard to case, so "Published" counts too; "unpublished" and "draft" do not.
   */
  status: string;
}

/**
 * The list route sends the unpublished entries as well, so hiding them is up to the receiver; the
 * recharge route refuses them.
 */
export const gateways: readonly Gateway[] = [
  {
    id: 1,
    method: 'bKash',
    nameEn: 'bKash',
    nameBn: 'বিকাশ',
    asset: 'bkash',
    charge: '1.5',
    status: 'published',
  },
  {
    id: 2,
    method: 'Nagad',
    nameEn: 'Nagad',
    nameBn: 'নগদ',
    asset: 'nagad',
    charge: '2',
    status: 'Published',
  },
  {
    id: 3,
    method: 'Rocket',
    nameEn: 'Rocket',
    nameBn: 'রকেট',
    asset: 'rocket',
    charge: '"2.00"',
    status: 'unpublished',
  },
  {
    id: 4,
    method: 'SSLCommerz',
    nameEn: 'Card',
    nameBn: 'কার্ড',
    asset: 'card',
    charge: 'null',
    status: 'published',
  },
  { id: 5, method: 'Upay', nameEn: 'Upay', nameBn: 'উপায়', asset: 'upay', charge: '1.25', status: 'draft' },
];

const isPublished = (g: Gateway) => g.status.toLowerCase() === 'published';

/**
 * Built as text because the charge goes in as written: '"2.00"' stays a quoted string, 'null'
 * becomes a bare null and '1.5' a number. The names pass through JSON.stringify, which adds their
 * quotes and escapes. The order is the position in the list, counted from 1.
 */
function gatewayText(g: Gateway, order: number): string {
  const str = JSON.stringify;
  return (
    `{"id":${g.id},"service_type":"wallet_recharge","method_name":${str(g.method)},"name_en":${str(g.nameEn)},` +
    `"name_bn":${str(g.nameBn)},"asset_name":${str(g.asset)},"cash_in_charge":${g.charge},"order":${order},` +
    `"status":${str(g.status)},"created_by":1,"created_by_name":"Nuvaro Admin","updated_by":1,` +
    `"updated_by_name":"Nuvaro Admin","created_at":"2023-11-01 10:00:00","updated_at":"2024-01-15 16:20:00"}`
  );
}

/**
 * Purchases start as pending; paid and failed are final.
 */
export type PurchaseState = 'pending' | 'paid' | 'failed';

interface OutcomeUrls {
  success: string;
  fail: string;
}

interface Purchase {
  agent: Agent;
  transactionId: string;
  id: number;
  paisa: number;
  gateway: Gateway;
  state: PurchaseState;
  urls: OutcomeUrls;
}

const purchases = new Map<string, Purchase>();
/**
 * Feeds both the transaction id and the numeric id, and goes back to 1 on reset together with the
 * map.
 */
let nextPurchase = 1;

/** How the gateway behaves for purchases opened from now on; set by a test, back to this on reset. */
interface GatewayBehaviour {
  /** Where "success_url" and "fail_url" lead: the app's return page, or the gateway's own end page. */
  ends: 'app' | 'gateway';
  /** The gateway page tries to move the window that opened it, as a hostile page would. */
  movesOpener: boolean;
}
const usualGateway: GatewayBehaviour = { ends: 'app', movesOpener: false };
let behaviour = usualGateway;

export const returnUrls = (): OutcomeUrls => {
  const app = sandboxOrigins().app;
  return { success: `${app}/payment-return/success`, fail: `${app}/payment-return/fail` };
};

const gatewayEndUrls = (): OutcomeUrls => {
  const website = sandboxOrigins().website;
  return { success: `${website}/gateway-end/success`, fail: `${website}/gateway-end/fail` };
};

/** The gateway keeps its charge: the wallet gets amount − charge, to the paisa, as the app's figures say. */
function creditedPaisa(p: Purchase): number {
  const percent = Number(JSON.parse(p.gateway.charge) ?? 0);
  return Math.round((p.paisa * (100 - percent)) / 100);
}

/**
 * Both limits are inclusive and in paisa: 10 and 50000 taka, the figures the error messages name.
 */
const minimumPaisa = 1000;
const maximumPaisa = 5_000_000;

function rechargeError(message: string) {
  return JSON.stringify({ code: 422, message });
}

/**
 * Writes numeric references, so & becomes &#38;. Quotes are covered as well, which makes the
 * result fit for attribute values as well as text.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** Reports on the page what it could reach of the window that opened it. */
const openerProbe = (target: string) => `<p id="opener"></p><script>
const seen = document.getElementById('opener');
if (!window.opener) seen.textContent = 'no opener';
else try { window.opener.location = ${JSON.stringify(target)}; seen.textContent = 'opener moved'; }
catch (e) { seen.textContent = 'opener refused'; }
</script>`;

function gatewayPage(p: Purchase, movesOpener: boolean): string {
  const amount = escapeHtml((p.paisa / 100).toFixed(2));
  const name = escapeHtml(p.gateway.nameEn);
  const id = encodeURIComponent(p.transactionId);
  const button =
    'display:block;margin:12px 0;padding:14px;border-radius:8px;text-align:center;text-decoration:none';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${name} payment</title></head>
<body style="font-family:sans-serif;margin:0;padding:16px;color:#222">
<h1 style="font-size:20px">${name}</h1>
<p>Nuvaro points purchase</p>
<p>Amount: <strong id="amount">৳${amount}</strong></p>
<p>Transaction: <span id="transaction">${escapeHtml(p.transactionId)}</span></p>
<a id="pay" href="/gateway/${id}/pay" style="${button};background:#353FDF;color:#fff">pay</a>
<a id="cancel" href="/gateway/${id}/cancel" style="${button};border:1px solid #999;color:#222">cancel</a>
${movesOpener ? openerProbe(`${sandboxOrigins().website}/look-alike`) : ''}
</body></html>`;
}

export function mountMainPayments({ main, website }: Services): void {
  onReset(() => {
    purchases.clear();
    nextPurchase = 1;
    behaviour = usualGateway;
  });

  main.get('/v3/payment-gateways/affiliate', (c) =>
    raw(
      c,
      `{"code":200,"message":"Payment gateways","payment_gateways":[${gateways.map((g, i) => gatewayText(g, i + 1)).join(',')}]}`,
    ),
  );

  main.post('/v2/wallet/recharge', async (c) => {
    const body = (await c.req.json().catch(() => undefined)) as Record<string, unknown> | undefined;
    if (!body || typeof body !== 'object') return raw(c, rechargeError('The given data was invalid.'));
    const agent = typeof body.user_id === 'string' ? agentOf(body.user_id, body.remember_token) : undefined;
    if (!agent) return raw(c, '{"code":401,"message":"Unauthenticated."}', 401);
    if (body.user_type !== 'affiliate') return raw(c, rechargeError('The selected user type is invalid.'));
    const amount = body.amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount)) {
      return raw(c, rechargeError('The amount must be a number.'));
    }
    const paisa = Math.round(amount * 100);
    if (paisa < minimumPaisa) return raw(c, rechargeError('The amount must be at least 10.'));
    if (paisa > maximumPaisa) return raw(c, rechargeError('The amount may not be greater than 50000.'));
    const method = typeof body.payment_method === 'string' ? body.payment_method : '';
    const gateway = gateways.find((g) => isPublished(g) && g.method.toLowerCase() === method);
    if (!gateway) return raw(c, rechargeError('The selected payment method is not available.'));

    const n = nextPurchase++;
    const purchase: Purchase = {
      agent,
      transactionId: `NVR${Date.now().toString(36).toUpperCase()}${String(n).padStart(4, '0')}`,
      id: 9000 + n,
      paisa,
      gateway,
      state: 'pending',
      urls: behaviour.ends === 'app' ? returnUrls() : gatewayEndUrls(),
    };
    purchases.set(purchase.transactionId, purchase);
    const urls = purchase.urls;
    return c.json({
      code: 200,
      message: 'Payment initiated',
      payment: {
        transaction_id: purchase.transactionId,
        id: purchase.id,
        type: 'wallet_recharge',
        link: `${sandboxOrigins().website}/gateway/${encodeURIComponent(purchase.transactionId)}`,
        success_url: urls.success,
        fail_url: urls.fail,
      },
    });
  });

  const notFound = (c: Context<SandboxEnv>) =>
    c.html('<!doctype html><title>Not found</title><p>No such payment.</p>', 404);

  website.get('/gateway/:tx', (c) => {
    const p = purchases.get(c.req.param('tx'));
    return p ? c.html(gatewayPage(p, behaviour.movesOpener)) : notFound(c);
  });

  website.get('/gateway-end/:end', (c) => {
    const paid = c.req.param('end') === 'success';
    return c.html(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Payment ended</title></head>
<body style="font-family:sans-serif;padding:16px"><p id="gateway-end">${paid ? 'Payment received.' : 'Payment cancelled.'}
You may close this window.</p></body></html>`,
    );
  });

  const outcomeAddress = (p: Purchase) => {
    const end = p.state === 'paid' ? p.urls.success : p.urls.fail;
    return `${end}?transaction_id=${encodeURIComponent(p.transactionId)}`;
  };

  /** Ends the purchase once; a second tap lands on the same end. */
  const finish = (outcome: 'paid' | 'failed') => (c: Context<SandboxEnv>) => {
    const p = purchases.get(c.req.param('tx') ?? '');
    if (!p) return notFound(c);
    if (p.state === 'pending') {
      p.state = outcome;
      if (outcome === 'paid')
        addLedgerEntry(
          p.agent.home,
          'balance_recharge',
          `Balance recharge via ${p.gateway.nameEn}`,
          creditedPaisa(p),
        );
    }
    // The outcome address stands in the hop's query as written, as gateways do: it contains the app's
    // outcome address and "redirect" both.
    const hop = `/gateway/${encodeURIComponent(p.transactionId)}/redirect`;
    return c.redirect(`${hop}?return_url=${outcomeAddress(p)}`, 302);
  };
  website.get('/gateway/:tx/pay', finish('paid'));
  website.get('/gateway/:tx/cancel', finish('failed'));
  // The target comes from the purchase, never from the query: the hop is no open redirect.
  website.get('/gateway/:tx/redirect', (c) => {
    const p = purchases.get(c.req.param('tx'));
    if (!p || p.state === 'pending') return notFound(c);
    return c.redirect(outcomeAddress(p), 302);
  });

  main.post('/v2/transactions/:tx', (c) => {
    const p = purchases.get(c.req.param('tx'));
    if (!p) return raw(c, '{"code":404,"message":"Transaction not found"}');
    if (p.state === 'paid') return raw(c, '{"code":200,"message":"Payment successful"}');
    if (p.state === 'failed') return raw(c, '{"code":400,"message":"Payment failed"}');
    return raw(c, '{"code":400,"message":"Payment is not completed yet"}');
  });
}

addControlRoutes((app) => {
  app.post('/__sandbox/payments/gateway', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Partial<Record<keyof GatewayBehaviour, unknown>>;
    behaviour = {
      ends: body.ends === 'gateway' ? 'gateway' : 'app',
      movesOpener: body.movesOpener === true,
    };
    return c.json({ ok: true });
  });
});
