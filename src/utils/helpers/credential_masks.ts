import { isLosslessNumber } from './json_kit';

export const maskText = '*****';

/** Credentials never written to the console nor sent to analytics. */
export const credentialKeys: readonly string[] = [
  'password',
  'new_password',
  'token',
  'remember_token',
  'api_token',
  'otp',
  'authorization_code',
];

/** Request bodies also carry the account kit's authorization code as "code"; a reply's "code" is its outcome. */
export const requestBodyKeys: readonly string[] = [...credentialKeys, 'code'];

/** A copy of the value with the listed keys' values masked at every depth. */
export function maskValue(v: unknown, keys: readonly string[] = credentialKeys): unknown {
  if (Array.isArray(v)) return v.map((x) => maskValue(x, keys));
  if (typeof v === 'object' && v !== null && !isLosslessNumber(v) && !(v instanceof Blob)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      out[k] = keys.includes(k) ? maskText : maskValue(x, keys);
    }
    return out;
  }
  return v;
}

/** The address with credential values in its query masked. */
export function maskUrl(url: string, keys: readonly string[] = credentialKeys): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hashAt = url.indexOf('#', q);
  const query = url.slice(q + 1, hashAt < 0 ? undefined : hashAt);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {}
      return keys.includes(key) && eq >= 0 ? `${rawKey}=${maskText}` : pair;
    })
    .join('&');
  return url.slice(0, q + 1) + masked + (hashAt < 0 ? '' : url.slice(hashAt));
}
