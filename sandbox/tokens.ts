import { createHmac, timingSafeEqual } from 'node:crypto';

/** Login tokens of the stand-in accounts service: HS256 with a fixed development secret. */
const secret = 'nuvaro-sandbox-signing-secret';

const b64url = (s: string | Buffer) => Buffer.from(s).toString('base64url');

export interface TokenClaims {
  sub: string;
  exp: number;
  iat?: number;
  [k: string]: unknown;
}

export function makeJwt(claims: TokenClaims): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify({ iat: Math.floor(Date.now() / 1000), ...claims }));
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

/** The claims of a token this stand-in signed, or undefined. Expiry is the caller's business. */
export function readJwt(token: string | undefined): TokenClaims | undefined {
  const parts = (token ?? '').split('.');
  if (parts.length !== 3) return undefined;
  const [head, body, sig] = parts as [string, string, string];
  const want = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  const got = Buffer.from(sig, 'base64url');
  if (got.length !== want.length || !timingSafeEqual(got, want)) return undefined;
  try {
    return JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenClaims;
  } catch {
    return undefined;
  }
}

export function bearerOf(header: string | undefined): string | undefined {
  const m = /^Bearer (.+)$/.exec(header ?? '');
  return m?.[1];
}
