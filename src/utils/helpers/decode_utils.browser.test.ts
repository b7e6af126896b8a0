import { expect, it } from 'vitest';
import { DecodeUtils } from './decode_utils';
import { payloadVectors as v } from './decode_utils.vectors';

// The phone runs the browser's own Web Crypto, base64 and UTF-8 decoder, not Node's.
it('deciphers the openssl vectors in the browser, leniently decoding a malformed byte', async () => {
  expect(JSON.parse(await DecodeUtils.parseEncryptedData(v.registeredAgent)).name).toBe('রহিম উদ্দিন');
  expect(JSON.parse(await DecodeUtils.parseEncryptedData(v.malformedUtf8)).name).toBe('Ka\uFFFDrim');
  await expect(DecodeUtils.parseEncryptedData(v.otherKey)).rejects.toThrow('could not be deciphered');
});
