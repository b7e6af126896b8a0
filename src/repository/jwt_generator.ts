import { asInt } from '../utils/helpers/json_kit';
import { JWTUtils } from '../utils/jwt_utils';
import { Network } from '../utils/network';
import { SharedPreference } from '../utils/shared_preference/shared_preference';
import { Repository } from '.';

/** Beyond this the expiry is no date at all (the range of a JS Date). */
const maxExpirySeconds = 8_640_000_000_000;

/**
 * One check of the stored login token for one operation: valid with at least 5 whole seconds left,
 * else renewed once through the accounts service; ends in exactly one of the two callbacks.
 */
export class JWTGenerator {
  /** Milliseconds since 1970; tests replace it. */
  static clock: () => number = () => Date.now();

  constructor(
    private readonly onValid: () => void,
    private readonly onInvalid: () => void,
  ) {}

  async getValidJWT(): Promise<void> {
    // Exactly one callback, whatever a callback itself does.
    let settled = false;
    const valid = () => {
      if (settled) return;
      settled = true;
      this.onValid();
    };
    const invalid = () => {
      if (settled) return;
      settled = true;
      this.onInvalid();
    };
    // A renewal that lands after a logout must not put the old agent's token back.
    const generation = SharedPreference.generation;
    let outcome: 'valid' | 'invalid' | 'renewing';
    try {
      const token = await SharedPreference.getValue('jwt');
      if (token === undefined || token === '') outcome = 'invalid';
      else if (this.isTimeValidForJWT(token)) outcome = 'valid';
      else outcome = (await Network.instance.checkNetwork()) ? 'renewing' : 'invalid';
    } catch (e) {
      console.error('token check failed', e);
      outcome = 'invalid';
    }
    if (outcome === 'valid') return valid();
    if (outcome === 'invalid') return invalid();
    await new Repository().refreshJWT(invalid, (newToken) => {
      void SharedPreference.setValue('jwt', newToken, generation);
      valid();
    });
  }

  isTimeValidForJWT(token: string): boolean {
    try {
      const exp = asInt(JWTUtils.parseJwt(token).exp ?? null, 'exp');
      if (exp > maxExpirySeconds || exp < -maxExpirySeconds) return false;
      const nowMicros = BigInt(Math.floor(JWTGenerator.clock() * 1000));
      const wholeSeconds = (nowMicros - BigInt(exp) * 1_000_000n) / 1_000_000n;
      return wholeSeconds <= -5n;
    } catch {
      return false;
    }
  }
}
