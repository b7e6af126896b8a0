import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Settings that hold an address: a production build sends requests, pages or reports to each. */
export const addressKeys = [
  'VITE_MAIN_API_ORIGIN',
  'VITE_ACCOUNTS_ORIGIN',
  'VITE_OTP_ORIGIN',
  'VITE_WEBSITE_ORIGIN',
  'VITE_STORE_URL',
  'VITE_PUSH_TOPIC_ENDPOINT',
  'VITE_CRASH_ENDPOINT',
] as const;

/** Why an address is no real service's (undefined when it may be one): https to a public host only. */
export function addressProblem(value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return `uses ${url.protocol} instead of https:`;
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return 'is a loopback host';
  if (host === 'local' || host.endsWith('.local')) return 'is a .local host';
  if (host.startsWith('[')) return ipv6Problem(host.slice(1, -1));
  const v4 = ipv4(host);
  return v4 && ipv4Problem(v4);
}

/** The URL parser writes every IPv4 form (127.1, 0x7f.0.0.1) as four decimal parts. */
function ipv4(host: string): number[] | undefined {
  const m = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  return m ? m.slice(1).map(Number) : undefined;
}

function ipv4Problem([a, b]: number[]): string | undefined {
  if (a === 127) return 'is a loopback address';
  if (a === 0) return 'is an unspecified address';
  if (a === 10 || (a === 172 && b! >= 16 && b! <= 31) || (a === 192 && b === 168))
    return 'is a private address';
  if (a === 169 && b === 254) return 'is a link-local address';
  return undefined;
}

function ipv6Problem(text: string): string | undefined {
  const [head = '', tail] = text.split('::');
  const part = (s: string) => (s ? s.split(':').map((g) => Number.parseInt(g, 16)) : []);
  const front = part(head);
  const back = tail === undefined ? [] : part(tail);
  const g = [...front, ...Array(8 - front.length - back.length).fill(0), ...back] as number[];
  const zeroUntil = (n: number) => g.slice(0, n).every((x) => x === 0);
  if (zeroUntil(7) && g[7] === 1) return 'is a loopback address';
  if (zeroUntil(8)) return 'is an unspecified address';
  if (zeroUntil(5) && g[5] === 0xffff) {
    return ipv4Problem([g[6]! >> 8, g[6]! & 0xff, g[7]! >> 8, g[7]! & 0xff]);
  }
  if ((g[0]! & 0xfe00) === 0xfc00) return 'is a private address';
  if ((g[0]! & 0xffc0) === 0xfe80) return 'is a link-local address';
  return undefined;
}

/** A text of 32 ASCII letters and digits, the key's form in every build. */
export const payloadKeyForm = /^[A-Za-z0-9]{32}$/;

/** The repository's `.env.*` files (local, uncommitted ones aside) that hold this text. */
function envFilesHolding(root: string, text: string): string[] {
  return readdirSync(root)
    .filter((f) => /^\.env(\..+)?$/.test(f) && !f.endsWith('.local'))
    .filter((f) => readFileSync(join(root, f), 'utf8').includes(text));
}

/**
 * What a production build refuses: an address setting that is not https to a public host, and a payload key
 * that a development file of the repository already holds. Each message names its setting.
 */
export function productionRefusals(env: Record<string, string | undefined>, root: string): string[] {
  const refusals: string[] = [];
  for (const k of addressKeys) {
    const value = env[k];
    if (!value) continue;
    const problem = addressProblem(value);
    if (problem)
      refusals.push(`${k} must be an https address of a public host in a production build: ${problem}`);
  }
  const key = env.VITE_PAYLOAD_KEY;
  if (key) {
    const files = envFilesHolding(root, key);
    if (files.length) {
      refusals.push(
        `VITE_PAYLOAD_KEY is the development key of ${files.join(', ')}: a production build needs its own`,
      );
    }
  }
  return refusals;
}
