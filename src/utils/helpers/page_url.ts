import { Config } from '../config';

const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Outside pages open only over https; development builds may also show the stand-in on loopback. */
export function isAllowedPageUrl(url: string, debug = Config.isDebug): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  return debug && u.protocol === 'http:' && loopback.has(u.hostname);
}
