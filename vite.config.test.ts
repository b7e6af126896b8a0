import { afterEach, expect, it } from 'vitest';
import viteConfig, { contentSecurityPolicy } from './vite.config';

const services = ['VITE_MAIN_API_ORIGIN', 'VITE_ACCOUNTS_ORIGIN', 'VITE_OTP_ORIGIN', 'VITE_WEBSITE_ORIGIN'];
const given = new Set<string>();

function buildSettings(mode: string, origin?: string) {
  for (const k of origin ? [...services, 'VITE_APP_ID', 'VITE_PAYLOAD_KEY'] : []) {
    given.add(k);
    process.env[k] =
      k === 'VITE_APP_ID' ? '0123456789ABCDEF' : k === 'VITE_PAYLOAD_KEY' ? 'k'.repeat(32) : origin;
  }
  const config = viteConfig({ mode, command: 'build' }) as { define: Record<string, string> };
  return {
    debug: JSON.parse(config.define['import.meta.env.NUVARO_DEBUG']!) as boolean,
    main: JSON.parse(config.define['import.meta.env.VITE_MAIN_API_ORIGIN']!) as string,
  };
}

afterEach(() => {
  for (const k of given) delete process.env[k];
  given.clear();
});

it.each([
  ['sandbox', true, undefined, /^http:\/\/127\.0\.0\.1:/],
  ['production-sandbox', false, undefined, /^http:\/\/127\.0\.0\.1:/],
  ['production', false, 'https://api.example.com', /^https:\/\/api\.example\.com$/],
])('a %s build has the development flag %s', (mode, debug, origin, main) => {
  const s = buildSettings(mode, origin);
  expect(s.debug).toBe(debug);
  expect(s.main).toMatch(main);
});

it.each([
  ['no addresses', undefined],
  ['the stand-in', 'http://127.0.0.1:4174'],
  ['https on loopback', 'https://localhost:4174'],
  ['plain http', 'http://api.example.com'],
])('a production build with %s is refused', (_, origin) => {
  expect(() => buildSettings('production', origin)).toThrow(origin ? /https address/ : /missing/);
});

it('lets the chat host serve what the chat loads, only in a build that has the chat', () => {
  const env = { VITE_MAIN_API_ORIGIN: 'https://api.example.com', VITE_WEBSITE_ORIGIN: 'https://example.com' };
  const policy = (extra: Record<string, string>) =>
    Object.fromEntries(
      contentSecurityPolicy({ ...env, ...extra }, 'production')
        .split('; ')
        .map((d) => [d.split(' ')[0]!, d.split(' ').slice(1)]),
    );
  const chat = policy({ VITE_CRISP_WEBSITE_ID: 'site-1' });
  for (const d of ['script-src', 'style-src', 'font-src', 'worker-src'])
    expect(chat[d], d).toContain('https://client.crisp.chat');
  expect(chat['connect-src']).toEqual(
    expect.arrayContaining(['https://*.crisp.chat', 'wss://*.relay.crisp.chat']),
  );
  expect(JSON.stringify(policy({}))).not.toContain('crisp');
});
