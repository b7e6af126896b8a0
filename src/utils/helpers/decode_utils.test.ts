/*
 * Checks decipherment against openssl ciphertexts, then feeds in damaged envelopes that fail at
 * different stages, from the base64 pattern down to the AES call. The payload key is a shared
 * static field, read at call time, so one test can swap it and `afterEach` must put it back. The
 * build's own refusal of a wrong key length is checked through the Vite config.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DecodeUtils, PayloadError } from './decode_utils';
import { payloadVectors as v } from './decode_utils.vectors';

const b64 = (s: string) => btoa(s);

describe('DecodeUtils.parseEncryptedData', () => {
  afterEach(() => {
    DecodeUtils.payloadKey = import.meta.env.VITE_PAYLOAD_KEY;
  });

  it.each([
    [
      'UTF-8 plaintext',
      v.registeredAgent,
      '{"is_registered":1,"has_password":1,"name":"রহিম উদ্দিন","has_affiliate":1,"has_partner":0,"has_resource":0}',
    ],
    [
      'a malformed byte as U+FFFD',
      v.malformedUtf8,
      '{"is_registered":1,"has_password":0,"name":"Ka\uFFFDrim","has_affiliate":0}',
    ],
    ['plaintext that is not an object (left to the caller)', v.notAnObject, '["not","an","object"]'],
  ])('deciphers %s', async (_name, payload, plain) => {
    expect(await DecodeUtils.parseEncryptedData(payload)).toBe(plain);
  });

  // Unpadded text is refused by the strict pattern, though `atob` alone would take it. "AAEC" is
  // only 3 bytes where CBC needs multiples of 16, so that row fails inside `decrypt`.
  it.each([
    ['another key', v.otherKey],
    ['an 8-byte IV', v.shortIv],
    ['text that is not base64', 'not base64!'],
    ['unpadded base64', v.notAnObject.replace(/=+$/, '')],
    ['base64 of text that is not JSON', b64('{iv:')],
    ['a JSON list', b64('["iv","value"]')],
    ['no "value"', b64('{"iv":"AAECAwQFBgcICQoLDA0ODw=="}')],
    ['an "iv" that is not a text', b64('{"iv":1,"value":"gSfsAz/Ti+lJ5oHe942CZsZOZ2tReVcs68prn6w4UKs="}')],
    ['a ciphertext that is not whole blocks', b64('{"iv":"AAECAwQFBgcICQoLDA0ODw==","value":"AAEC"}')],
  ])('refuses %s with a message that shows nothing of it', async (_name, payload) => {
    // A payload that deciphers after all yields undefined here, which then fails the
    // `PayloadError` check.
    const error = await DecodeUtils.parseEncryptedData(payload).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(PayloadError);
    expect((error as Error).message).not.toMatch(/AAEC|gSfs|iv:|devpayload/);
  });

  it.each([
    ['16', 'devpayloadkey012'],
    ['33', 'devpayloadkey0123456789abcdefghij'],
  ])('a build with a %s-byte payload key fails', async (_n, key) => {
    const { default: config } = await import('../../../vite.config.ts');
    const before = process.env.VITE_PAYLOAD_KEY;
    process.env.VITE_PAYLOAD_KEY = key;
    try {
      expect(() => config({ mode: 'sandbox', command: 'build' })).toThrow('32 ASCII letters and digits');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one is deleted.
      if (before === undefined) delete process.env.VITE_PAYLOAD_KEY;
      else process.env.VITE_PAYLOAD_KEY = before;
    }
  });

  it('refuses a key that is not 32 bytes instead of running a shorter AES', async () => {
    // 16 bytes would be a valid AES-128 key, so only the explicit length check stops it.
    DecodeUtils.payloadKey = 'devpayloadkey012';
    await expect(DecodeUtils.parseEncryptedData(v.registeredAgent)).rejects.toThrow('not 32 bytes');
  });
});
