import { asInt, isJsonObject, type JsonObject, parseJson } from './helpers/json_kit';

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Index = new Map([...base64Alphabet].map((c, i) => [c, i]));

/** Strict base64 with padding: any other character, or padding anywhere but the end, fails. */
function decodeBase64Strict(s: string): Uint8Array {
  if (s.length % 4 !== 0) throw new Error('Invalid base64 length');
  const pad = s.endsWith('==') ? 2 : s.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((s.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < s.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const c = s[i + j]!;
      const last = i + 4 === s.length;
      let v: number | undefined;
      if (c === '=' && last && j >= 4 - pad) v = 0;
      else v = base64Index.get(c);
      if (v === undefined) throw new Error(`Invalid base64 character at ${i + j}`);
      n = (n << 6) | v;
    }
    const bytes = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
    for (const b of bytes) if (o < out.length) out[o++] = b;
  }
  return out;
}

export class JWTUtils {
  /** The payload of a login token; the signature is never checked. */
  static parseJwt(token: string): JsonObject {
    const parts = token.split('.');
    if (parts.length !== 3) throw new Error('invalid token');
    const payload = parseJson(JWTUtils._decodeBase64(parts[1]!));
    if (!isJsonObject(payload)) throw new Error('invalid payload');
    return payload;
  }

  /** Whether a login token can be read at all: three parts whose payload carries an integer "exp". */
  static isReadable(token: string | undefined): token is string {
    if (!token) return false;
    try {
      asInt(JWTUtils.parseJwt(token).exp ?? null, 'exp');
      return true;
    } catch {
      return false;
    }
  }

  /** base64url with the trailing "=" restored, then strict UTF-8. */
  static _decodeBase64(str: string): string {
    let output = str.replaceAll('-', '+').replaceAll('_', '/');
    switch (output.length % 4) {
      case 0:
        break;
      case 2:
        output += '==';
        break;
      case 3:
        output += '=';
        break;
      default:
        throw new Error('Illegal base64url string!"');
    }
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(decodeBase64Strict(output));
  }
}
