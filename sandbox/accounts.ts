/**
 * Stand-in accounts service under "/api": profile lookup (enciphered), login, PIN reset, account-kit
 * registration, PIN rules, the one-time-password API token and the own profile. The one-time-password
 * service (otp.ts) issues the authorization codes that the registration and the PIN reset take here.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Context } from 'hono';
import { sandboxOrigins } from '../build/ports';
import { type App, onReset, type SandboxEnv } from './core';
import { maxWrongPins, type SeedAccount, type SeedAffiliate, seedAccounts } from './seed';
import { bearerOf, makeJwt, readJwt } from './tokens';

// ---- development settings --------------------------------------------------------------------------

/** One setting of a development build's env file, unless the environment overrides it. */
function devSetting(name: string, file = '.env.sandbox'): string | undefined {
  // An empty environment value counts as unset and falls through to the file.
  if (process.env[name]) return process.env[name];
  try {
    // The path is resolved from this module, so the working directory doesn't matter.
    const text = readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');
    const line = text.split('\n').find((l) => l.startsWith(`${name}=`));
    // The first line that starts with the name and an equals sign wins. For VITE_APP_ID, 11
    // characters long, the value begins at index 12. Quotes around a value would stay part of it.
    return line?.slice(name.length + 1).trim();
  } catch {
    // An unreadable file gives the same result as a missing line, and the callers decide: the
    // payload key throws, an app id is left out.
    return undefined;
  }
}

/** The app's development payload key: what the lookup is enciphered with. */
export function devPayloadKey(): string {
  const key = devSetting('VITE_PAYLOAD_KEY');
  // AES-256 takes a key of exactly 32 bytes. Bytes are counted, not characters, because a
  // character outside ASCII takes more than one.
  if (!key || Buffer.byteLength(key) !== 32) throw new Error('stand-in: VITE_PAYLOAD_KEY must be 32 bytes');
  return key;
}

/** App ids of the builds pointed at the stand-in. */
export function devAppIds(): Set<string> {
  // If VITE_APP_ID is set in the environment, all three lookups return that value and the set
  // holds a single id.
  const ids = ['.env.sandbox', '.env.production-sandbox', '.env.test'].map((f) =>
    devSetting('VITE_APP_ID', f),
  );
  return new Set(ids.filter((x): x is string => !!x));
}

/** Base64 of {"iv", "value"}: AES-256-CBC with PKCS#7 padding under the payload key. */
export function encipherPayload(plain: string, key = devPayloadKey()): string {
  // A new IV for each call makes equal profiles encipher differently. The reader needs it to
  // decipher, so it travels in the envelope.
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), iv);
  // The padding comes out of `final()`, so both parts are needed. A text of exactly 16 bytes
  // becomes 32, as a whole block of padding is added.
  const value = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  const envelope = JSON.stringify({ iv: iv.toString('base64'), value: value.toString('base64') });
  return Buffer.from(envelope, 'latin1').toString('base64');
}

// ---- login tokens ----------------------------------------------------------------------------------

/** A login token of the stand-in (tokens.ts): three base64url parts, "sub" the mobile number, integer "exp". */
export function issueToken(mobile: string, ttlSeconds = 3600): string {
  // `Date.now()` is in milliseconds and `exp` in seconds. At 1700000000900 ms the default gives
  // 1700000000 + 3600 = 1700003600. Rounding down also keeps it the integer that `liveToken`
  // insists on.
  return makeJwt({ sub: mobile, exp: Math.floor(Date.now() / 1000) + ttlSeconds });
}

/** The claims of a token this stand-in signed and that has not expired; else undefined. */
function liveToken(token: string | undefined) {
  const claims = readJwt(token);
  // A missing or fractional `exp` is refused like an expired one. A token stops counting at the
  // very second named in `exp`.
  return claims && Number.isInteger(claims.exp) && claims.exp > Date.now() / 1000 ? claims : undefined;
}

// ---- accounts ----------------------------------------------------------------------------------------

export interface Account {
  mobile: string;
  name?: string;
  /**
   * May be absent: a registered number without a PIN is refused at login until a PIN is set.
   */
  pin?: string;
  /**
   * Wrong tries since the last successful login or PIN reset.
   */
  wrongPins: number;
  blocked: boolean;
  loggedInElsewhere: boolean;
  affiliate?: SeedAffiliate;
}

/** Accounts keyed by mobile number; a number that is not here is not registered. */
export const accounts = new Map<string, Account>();

/**
 * Also builds bare accounts from a mobile number alone; name, PIN and affiliate then stay
 * undefined. The affiliate is copied, so a change to one of its fields on an account doesn't reach
 * the seed, which the next reset reads again.
 */
function seedAccount(s: SeedAccount): Account {
  return {
    mobile: s.mobile,
    name: s.name,
    pin: s.pin,
    wrongPins: s.wrongPins ?? 0,
    blocked: s.blocked ?? false,
    loggedInElsewhere: s.loggedInElsewhere ?? false,
    affiliate: s.affiliate ? { ...s.affiliate } : undefined,
  };
}

/** The account a request's "Authorization: Bearer …" belongs to, for the stand-ins of guarded endpoints. */
export function accountByBearer(authorization: string | undefined): Account | undefined {
  // A missing header, a bad or expired token and a number no longer in the map all end in
  // undefined, so callers have one case to refuse.
  const claims = liveToken(bearerOf(authorization));
  return claims && accounts.get(claims.sub);
}

// ---- one-time-password grants, shared with otp.ts ---------------------------------------------------------

interface ApiTokenGrant {
  appId: string;
  feature: string;
  /**
   * In milliseconds, unlike the `exp` of a login token.
   */
  expiresAt: number;
}

interface AuthorizationGrant {
  mobile: string;
  /** Each operation that takes the code accepts it once; the registration chain sends it to both. */
  usedBy: Set<'registration' | 'reset'>;
}

/**
 * Both maps live in memory only, and the reset at the end of the module empties them.
 */
const apiTokens = new Map<string, ApiTokenGrant>();
const authorizations = new Map<string, AuthorizationGrant>();

export const otpFeatures = ['nuvaro-user-register', 'nuvaro-forgot-pin'];

/** The live grant behind an API token of the one-time-password service. */
export function apiTokenGrant(token: unknown): ApiTokenGrant | undefined {
  // The token comes in as unknown, so anything but a string is turned away before the lookup.
  // Expired entries stay in the map and are treated as absent.
  const grant = typeof token === 'string' ? apiTokens.get(token) : undefined;
  return grant && grant.expiresAt > Date.now() ? grant : undefined;
}

/** Called by the code check: the proof, for this number, that the registration and the PIN reset take. */
export function grantAuthorization(mobile: string): string {
  const code = randomBytes(16).toString('hex');
  // The number is bound to the code here, so later calls take it from the grant and not from the
  // request.
  authorizations.set(code, { mobile, usedBy: new Set() });
  return code;
}

/**
 * Marks the code as used for one operation and returns its number. One code can thus serve a
 * registration and then a reset, while a second reset with it gets undefined.
 */
function takeAuthorization(code: unknown, use: 'registration' | 'reset'): string | undefined {
  const grant = typeof code === 'string' ? authorizations.get(code) : undefined;
  if (!grant || grant.usedBy.has(use)) return undefined;
  grant.usedBy.add(use);
  return grant.mobile;
}

// ---- PIN rules -------------------------------------------------------------------------------------------

const msg = (en: string, bn: string) => ({ en, bn });

/**
 * A PIN must match no `rejected` pattern and every `accepted` one. The same object is sent to the
 * app and read by `pinRuleBroken`, so a change here alters both. Patterns are strings because JSON
 * can't carry a RegExp, which is why the backslashes are doubled.
 */
export const pinRules = {
  regex: {
    pin: {
      rejected: [
        {
          value: '(\\d)\\1\\1',
          fail_message: msg(
            'Do not use one digit three times in a row',
            'একই সংখ্যা পরপর তিনবার ব্যবহার করা যাবে না',
          ),
          type: 'repeated_digits',
        },
        {
          value: '01234|12345|23456|34567|45678|56789|98765|87654|76543|65432|54321|43210',
          fail_message: msg(
            'Do not use digits in sequence, like 12345',
            '১২৩৪৫ এর মতো ক্রমিক সংখ্যা ব্যবহার করা যাবে না',
          ),
          type: 'sequence',
        },
      ],
      accepted: [
        {
          value: '^[0-9]{5}$',
          fail_message: msg('The PIN must be 5 digits', 'পিন অবশ্যই ৫ সংখ্যার হতে হবে'),
          type: 'length',
        },
      ],
    },
    password: {
      rejected: [],
      accepted: [
        {
          value: '^.{8,}$',
          fail_message: msg('The password must have at least 8 characters', 'পাসওয়ার্ড অন্তত ৮ অক্ষরের হতে হবে'),
          type: 'length',
        },
      ],
    },
  },
  restricted_passwords: ['12121', '10101', '11223', '19710'].map((value) => ({
    value,
    fail_message: msg('This PIN is too easy to guess', 'এই পিনটি সহজে অনুমান করা যায়, অন্য পিন দিন'),
    type: 'common',
  })),
  guideline: {
    header: msg('Choosing your PIN', 'পিন নির্বাচনের নিয়ম'),
    items: [
      msg('Use exactly 5 digits', 'ঠিক ৫টি সংখ্যা ব্যবহার করুন'),
      msg('Do not use one digit three times in a row', 'একই সংখ্যা পরপর তিনবার ব্যবহার করবেন না'),
      msg('Do not use digits in sequence, like 12345', '১২৩৪৫ এর মতো ক্রমিক সংখ্যা ব্যবহার করবেন না'),
      msg('Avoid PINs that are easy to guess', 'সহজে অনুমান করা যায় এমন পিন ব্যবহার করবেন না'),
    ],
  },
};

/** The English text of the first rule the PIN breaks, as the service refuses a PIN reset. */
export function pinRuleBroken(pin: string): string | undefined {
  const { rejected, accepted } = pinRules.regex.pin;
  // The rejected patterns have no anchors and match anywhere in the PIN, and they come before the
  // length. So 123456 is reported as a sequence, 1234 as a wrong length, and 12121 passes both
  // loops and is caught by the restricted list.
  for (const r of rejected) if (new RegExp(r.value).test(pin)) return r.fail_message.en;
  for (const r of accepted) if (!new RegExp(r.value).test(pin)) return r.fail_message.en;
  return pinRules.restricted_passwords.find((r) => r.value === pin)?.fail_message.en;
}

// ---- endpoints -----------------------------------------------------------------------------------------

const mobilePattern = /^01[3-9][0-9]{8}$/;

async function jsonBody(c: Context<SandboxEnv>): Promise<Record<string, unknown>> {
  // A body that is missing, malformed or not an object becomes an empty one, so handlers see
  // undefined fields and answer with their own codes instead of failing.
  try {
    const body = await c.req.json();
    return typeof body === 'object' && body !== null ? body : {};
  } catch {
    return {};
  }
}

/** The "feature-name" entry of the "custom-headers" text. */
export function featureName(c: Context<SandboxEnv>): string {
  // The name ends at a comma or closing brace: "{feature-name: nuvaro-user-register, a: b}" gives
  // nuvaro-user-register. Without the header or the entry the result is empty, which the token
  // endpoint refuses.
  const m = /feature-name: ([^,}]*)/.exec(c.req.header('custom-headers') ?? '');
  return m?.[1]?.trim() ?? '';
}

/**
 * Must stay in step with the picture route in `mountAccounts`, which reads the id back from the
 * file name.
 */
function profileImageUrl(id: number): string {
  return `${sandboxOrigins().accounts}/media/profile/${id}.svg`;
}

/**
 * The reject count is derived from the tries left, out of three: a rejected agent with 1 remaining
 * shows 2, and one without a stated remainder shows 0. For other statuses it is 0. `token` is the
 * affiliate's remember token and not the login token.
 */
function affiliateJson(a: Account, f: SeedAffiliate) {
  return {
    id: f.id,
    token: f.rememberToken,
    verification_status: f.verificationStatus,
    is_ambassador: 0,
    ambassador_code: null,
    is_suspended: 0,
    is_moderator: 0,
    joined: f.joined,
    reject_reason: null,
    reject_reason_message: f.rejectReasonMessage ?? null,
    reject_count: f.verificationStatus === 'rejected' ? 3 - (f.remainingReject ?? 3) : 0,
    remaining_reject: f.remainingReject ?? 3,
    name: a.name ?? null,
    has_nid: f.hasNid,
    dob: f.dob,
    has_profile_image: f.hasProfileImage,
    profile_image: f.hasProfileImage ? profileImageUrl(f.id) : null,
    mobile: a.mobile,
    has_password: a.pin ? 1 : 0,
    has_gender: 1,
    has_address: 1,
  };
}

/**
 * Shared by the try that causes the block and by later ones, so both read the same to the app.
 */
const blockedReply = {
  code: 403,
  message: 'Your account is blocked after too many wrong PINs. Set a new PIN or try again after 24 hours.',
  login_wrong_pin_count: 0,
  remaining_hours_to_unblock: 24,
};

/**
 * The JSON replies go out with HTTP status 200, and the result is in their `code` field. A client
 * has to read the body to notice a refusal.
 */
export function mountAccounts(app: App): void {
  app.get('/api/v3/profile', (c) => {
    const mobile = c.req.query('mobile') ?? '';
    if (!mobilePattern.test(mobile)) return c.json({ code: 422, message: 'Invalid mobile number' });
    const a = accounts.get(mobile);
    const profile = {
      is_registered: a ? 1 : 0,
      has_password: a?.pin ? 1 : 0,
      name: a?.name ?? null,
      has_affiliate: a?.affiliate ? 1 : 0,
      has_partner: 0,
      has_resource: 0,
    };
    // An unknown number is a 404 that still carries its (empty) profile.
    return c.json({
      code: a ? 200 : 404,
      message: a ? 'Profile found' : 'Profile not found',
      data: encipherPayload(JSON.stringify(profile)),
    });
  });

  app.post('/api/v3/profile/login', async (c) => {
    const { mobile, password } = await jsonBody(c);
    const a = typeof mobile === 'string' ? accounts.get(mobile) : undefined;
    // An unknown number and a registered one without a PIN get the same answer.
    if (!a?.pin) return c.json({ code: 404, message: 'No account with a PIN for this number' });
    // Checked before the PIN, so a try on such an account is not counted as wrong.
    if (a.loggedInElsewhere) {
      return c.json({ code: 401, message: 'This account is logged in on another device' });
    }
    // Comes before the comparison: once blocked, even the right PIN is refused. Setting a new PIN
    // through the forget endpoint lifts the block.
    if (a.blocked) return c.json(blockedReply);
    if (password !== a.pin) {
      a.wrongPins++;
      const left = maxWrongPins - a.wrongPins;
      // With a limit of 3, the first wrong PIN leaves 2, the second 1, and the third leaves 0 and
      // blocks. The comparison also covers an account seeded at or beyond the limit, where the
      // difference is negative.
      if (left <= 0) {
        a.blocked = true;
        return c.json(blockedReply);
      }
      return c.json({
        code: 403,
        message: `Wrong PIN. ${left} more ${left === 1 ? 'try' : 'tries'} before the account is blocked.`,
        login_wrong_pin_count: left,
      });
    }
    // Only wrong PINs in a row add up to a block.
    a.wrongPins = 0;
    return c.json({ code: 200, message: 'Login successful', token: issueToken(a.mobile) });
  });

  app.post('/api/v1/profile/password/forget', async (c) => {
    const { code, new_password } = await jsonBody(c);
    if (typeof new_password !== 'string') return c.json({ code: 422, message: 'A new PIN is required' });
    // The rules are checked before the code is taken, so a refused PIN doesn't use the code up and
    // another PIN can be sent with it.
    const broken = pinRuleBroken(new_password);
    if (broken) return c.json({ code: 422, message: broken });
    const mobile = takeAuthorization(code, 'reset');
    if (!mobile) return c.json({ code: 422, message: 'The verification has expired, request a new code' });
    let a = accounts.get(mobile);
    if (!a) {
      // A verified number without an account gets one here, so the reset also works as a first
      // registration.
      a = seedAccount({ mobile });
      accounts.set(mobile, a);
    }
    // Only these three fields change; the name, the affiliate and the login on another device stay
    // as they were.
    Object.assign(a, { pin: new_password, wrongPins: 0, blocked: false });
    return c.json({ code: 200, message: 'Your PIN has been set' });
  });

  app.post('/api/v3/profile/authenticate/zelto-accountkit', async (c) => {
    const { code } = await jsonBody(c);
    const mobile = takeAuthorization(code, 'registration');
    if (!mobile) return c.json({ message: 'Invalid authorization code', code: 422 });
    // An existing account is left untouched, PIN included, and the caller simply gets a new login
    // token for it.
    if (!accounts.has(mobile)) accounts.set(mobile, seedAccount({ mobile }));
    return c.json({ message: 'Registration successful', code: 200, token: issueToken(mobile) });
  });

  // The rules are spread out beside `message` and `code`, not nested under a key of their own.
  app.get('/api/v1/profile/password/regex', (c) => c.json({ message: 'Successful', code: 200, ...pinRules }));

  app.get('/api/v1/accountkit/generate/token', (c) => {
    const appId = c.req.query('app_id') ?? '';
    const feature = featureName(c);
    // The app id is checked first, so a request with both values wrong is told only about the
    // application.
    if (!devAppIds().has(appId)) return c.json({ message: 'Unknown application', code: 403 });
    if (!otpFeatures.includes(feature)) return c.json({ message: 'Unknown feature', code: 403 });
    const token = randomBytes(20).toString('hex');
    // 30 * 60_000 is 1,800,000 ms, half an hour.
    apiTokens.set(token, { appId, feature, expiresAt: Date.now() + 30 * 60_000 });
    return c.json({ message: 'Token generated', code: 200, token });
  });

  app.get('/api/v3/profile/me/affiliate', (c) => {
    const a = accountByBearer(c.req.header('authorization'));
    // 401 means no usable login, while 404 means a valid login whose account has no affiliate.
    if (!a) return c.json({ message: 'Unauthenticated', code: 401 });
    if (!a.affiliate) return c.json({ message: 'No agent registration for this account', code: 404 });
    return c.json({ message: 'Successful', code: 200, affiliate: affiliateJson(a, a.affiliate) });
  });

  // The pictures the own profile points at.
  app.get('/media/profile/:file', (c) => {
    // `parseInt` stops at the dot, so "12.svg" gives 12. A name without a leading number gives
    // NaN, which equals no id and ends in the 404.
    const id = Number.parseInt(c.req.param('file'), 10);
    // Accounts are keyed by mobile number, so finding one by affiliate id takes a search through
    // them.
    const a = [...accounts.values()].find((x) => x.affiliate?.id === id);
    if (!a) return c.notFound();
    // Takes the first letter of each word in whatever script, then the first two: "Demo Agent
    // Shop" gives "DA". Words without a letter add nothing, and without a name the picture has no
    // text. As only letters pass, no markup characters from a name end up in the SVG.
    const initials = (a.name ?? '')
      .split(' ')
      .map((w) => w.match(/\p{L}/u)?.[0] ?? '')
      .join('')
      .slice(0, 2);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="#353FDF"/><text x="48" y="60" font-size="36" font-family="sans-serif" fill="#fff" text-anchor="middle">${initials}</text></svg>`;
    return c.body(svg, 200, { 'content-type': 'image/svg+xml' });
  });
}

// Puts the seeded accounts back as new copies and drops those added by registration or reset. API
// tokens and authorization codes handed out earlier stop working, so a test has to obtain its own
// after a reset.
onReset(() => {
  accounts.clear();
  for (const s of seedAccounts) accounts.set(s.mobile, seedAccount(s));
  apiTokens.clear();
  authorizations.clear();
});
