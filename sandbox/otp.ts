/**
 * Stand-in one-time-password service under "/api": sends a 4-digit code to a number (with a cool-down)
 * and checks it, answering a right code with an authorization code for the accounts service.
 */
import { randomInt } from 'node:crypto';
import { apiTokenGrant, featureName, grantAuthorization } from './accounts';
import { addControlRoutes } from './control';
import { type App, onReset } from './core';

const defaultCoolDownSeconds = 120;
const codeLifetimeMs = 5 * 60_000;

interface SentCode {
  code: string;
  /**
   * Milliseconds since the epoch, used for both the cool-down and the code's lifetime.
   */
  sentAt: number;
}

/** The code waiting to be checked, per number. */
const pending = new Map<string, SentCode>();
/** The last code sent to each number, for tests. */
const lastSent = new Map<string, string>();
let coolDownSeconds = defaultCoolDownSeconds;

/**
 * Only the 11-digit local form; a number with +88 is refused.
 */
const mobilePattern = /^01[3-9][0-9]{8}$/;

/**
 * Gives an empty object for unreadable or non-object JSON, so the handlers see missing fields and
 * send their own refusals.
 */
async function body(c: { req: { json: () => Promise<unknown> } }): Promise<Record<string, unknown>> {
  try {
    const b = await c.req.json();
    return typeof b === 'object' && b !== null ? (b as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function mountOtp(app: App): void {
  app.post('/api/shoot-otp', async (c) => {
    const { api_token, app_id, mobile } = await body(c);
    const grant = apiTokenGrant(api_token);
    if (!grant || grant.appId !== app_id) return c.json({ message: 'Unauthorised request' }, 401);
    if (typeof mobile !== 'string' || !mobilePattern.test(mobile)) {
      return c.json({ can_retry_after: 0, message: 'Invalid mobile number' });
    }
    const last = pending.get(mobile);
    // A number with no waiting code counts as having waited forever, so it passes any cool-down.
    const waited = last ? (Date.now() - last.sentAt) / 1000 : Number.POSITIVE_INFINITY;
    // Rounded up so the client does not retry too soon: 30.2 seconds into a cool-down of 120 the
    // reply says 90.
    if (waited < coolDownSeconds) {
      return c.json({
        can_retry_after: Math.ceil(coolDownSeconds - waited),
        message: 'Please wait before asking for another code',
      });
    }
    // The upper bound is exclusive, giving 0 to 9999; padding turns 7 into "0007".
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    // Replaces any earlier code for the number, so only the newest one can be checked.
    pending.set(mobile, { code, sentAt: Date.now() });
    lastSent.set(mobile, code);
    return c.json({ can_retry_after: coolDownSeconds, message: 'Good news! Your code is on its way.' });
  });

  app.post('/api/validate-otp', async (c) => {
    const { api_token, app_id, mobile, otp } = await body(c);
    const grant = apiTokenGrant(api_token);
    // Every check is made under the registration feature, whichever journey asked for the code.
    if (!grant || grant.appId !== app_id || featureName(c) !== 'nuvaro-user-register') {
      return c.json({ message: 'Unauthorised request' }, 401);
    }
    const sent = typeof mobile === 'string' ? pending.get(mobile) : undefined;
    // Unknown number, expired code and wrong code share one answer. The comparison is strict, so a
    // code sent as a JSON number fails. A wrong try leaves the code waiting.
    if (!sent || Date.now() - sent.sentAt > codeLifetimeMs || otp !== sent.code) {
      return c.json({ message: 'Invalid OTP' });
    }
    // Makes the code single-use. It also ends the cool-down, which is measured from this entry.
    pending.delete(mobile as string);
    return c.json({ message: 'OTP verified', authorization_code: grantAuthorization(mobile as string) });
  });
}

addControlRoutes((app) => {
  app.get('/__sandbox/otp/last-code', (c) => {
    const mobile = c.req.query('mobile') ?? '';
    return c.json({ mobile, code: lastSent.get(mobile) ?? null });
  });
  app.post('/__sandbox/otp/cool-down', async (c) => {
    const { seconds } = await body(c);
    // Zero is accepted and turns the cool-down off.
    if (typeof seconds !== 'number' || !(seconds >= 0)) return c.json({ ok: false }, 400);
    coolDownSeconds = seconds;
    return c.json({ ok: true });
  });
});

onReset(() => {
  pending.clear();
  lastSent.clear();
  coolDownSeconds = defaultCoolDownSeconds;
});
