/**
 * Thrown for every fault of a payload. Its message is fixed per cause and never carries the payload,
 * the key or any deciphered text, so callers may log it as it stands.
 */
export class PayloadError extends Error {
  override name = 'PayloadError';
}

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard base64 with its padding, decoded to one character per byte. */
function base64Binary(text: string): string {
  if (!base64Pattern.test(text)) throw new PayloadError('payload is not base64');
  return atob(text);
}

function base64Bytes(text: string): Uint8Array {
  const binary = base64Binary(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function payloadKeyBytes(key: string): Uint8Array {
  const bytes = new TextEncoder().encode(key);
  // The build refuses other lengths too; a shorter key would quietly select AES-128 or AES-192.
  if (bytes.length !== 32) throw new PayloadError('payload key is not 32 bytes');
  return bytes;
}

/** Malformed sequences become U+FFFD rather than failing; a leading byte-order mark is kept. */
const lenientUtf8 = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

export class DecodeUtils {
  /** The build's payload key; replaceable only so tests can prove a wrong key fails. */
  static payloadKey: string = import.meta.env.VITE_PAYLOAD_KEY;

  /**
   * Turns the enciphered "data" of the profile lookup into its plaintext: base64 of a JSON object whose
   * "iv" and "value" are base64 of the IV and of the AES-256-CBC ciphertext (PKCS#7 padding).
   * Throws `PayloadError` on any fault.
   */
  static async parseEncryptedData(text: string): Promise<string> {
    const keyBytes = payloadKeyBytes(DecodeUtils.payloadKey);
    let envelope: unknown;
    try {
      envelope = JSON.parse(base64Binary(text));
    } catch (e) {
      throw e instanceof PayloadError ? e : new PayloadError('payload is not JSON');
    }
    if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) {
      throw new PayloadError('payload is not a JSON object');
    }
    const { iv, value } = envelope as Record<string, unknown>;
    if (typeof iv !== 'string' || typeof value !== 'string') {
      throw new PayloadError('payload lacks a text "iv" or "value"');
    }
    const ivBytes = base64Bytes(iv);
    if (ivBytes.length !== 16) throw new PayloadError('IV is not 16 bytes');
    const cipherBytes = base64Bytes(value);

    let plain: ArrayBuffer;
    try {
      const key = await crypto.subtle.importKey('raw', keyBytes as BufferSource, 'AES-CBC', false, [
        'decrypt',
      ]);
      plain = await crypto.subtle.decrypt(
        { name: 'AES-CBC', iv: ivBytes as BufferSource },
        key,
        cipherBytes as BufferSource,
      );
    } catch {
      // A wrong key shows up here too, as bad padding.
      throw new PayloadError('payload could not be deciphered');
    }
    return lenientUtf8.decode(plain);
  }
}
