import { afterEach, expect, it } from 'vitest';
import viteConfig from './vite.config';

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
