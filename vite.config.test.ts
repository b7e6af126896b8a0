/*
 * Checks what the build configuration makes of a mode and its settings: the values compiled in,
 * the settings a production build refuses, and the content security policy. Most tests put
 * settings into `process.env`, where `loadEnv` picks up names starting with `VITE_`, and call the
 * configuration function directly. The last group runs the real Vite command in a child process
 * and looks at its exit or its output files. Because the environment is shared, hooks clear it
 * before each test and restore it afterwards.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import viteConfig, { contentSecurityPolicy } from './vite.config';

const services = ['VITE_MAIN_API_ORIGIN', 'VITE_ACCOUNTS_ORIGIN', 'VITE_OTP_ORIGIN', 'VITE_WEBSITE_ORIGIN'];

/**
 * With an origin, every required setting is filled and all four services share that address.
 * Without one nothing is set, so the mode has to supply the values itself or fail.
 */
function buildSettings(mode: string, origin?: string) {
  for (const k of origin ? [...services, 'VITE_APP_ID', 'VITE_PAYLOAD_KEY'] : []) {
    // The key has 32 letters because `checkSettings` tests its form in every mode, before any
    // address is judged.
    process.env[k] =
      k === 'VITE_APP_ID' ? '0123456789ABCDEF' : k === 'VITE_PAYLOAD_KEY' ? 'k'.repeat(32) : origin;
  }
  const config = viteConfig({ mode, command: 'build' }) as { define: Record<string, string> };
  // `define` holds JSON text, hence the parsing. `crash` stays raw because a production build
  // without that setting has no such entry, and parsing undefined would throw.
  return {
    debug: JSON.parse(config.define['import.meta.env.NUVARO_DEBUG']!) as boolean,
    main: JSON.parse(config.define['import.meta.env.VITE_MAIN_API_ORIGIN']!) as string,
    crash: config.define['import.meta.env.VITE_CRASH_ENDPOINT'],
  };
}

// Each test starts from no build settings at all: the test process carries its own mode's.
const outside = { ...process.env };
beforeEach(() => {
  for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k];
});
// Deleting comes first, since `Object.assign` puts old values back but does not remove names a
// test added.
afterEach(() => {
  for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k];
  Object.assign(process.env, outside);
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
  // An absent address is caught by the check for missing settings, which runs before the refusals
  // and so gives a different message.
  expect(() => buildSettings('production', origin)).toThrow(origin ? /https address/ : /missing/);
});

it('sends crash reports to the stand-in outside production, and in production only where a build sets them', () => {
  const sandbox = buildSettings('sandbox');
  expect(sandbox.crash && JSON.parse(sandbox.crash)).toBe(`${sandbox.main}/crash`);
  expect(buildSettings('production', 'https://api.example.com').crash).toBeUndefined();
  const policy = contentSecurityPolicy(
    {
      VITE_MAIN_API_ORIGIN: 'https://api.example.com',
      VITE_CRASH_ENDPOINT: 'https://crash.example.com/r?k=1',
    },
    'production',
  );
  expect(policy).toMatch(/connect-src [^;]*https:\/\/crash\.example\.com(?!\/)/);
});

it('lets the chat host serve what the chat loads, only in a build that has the chat', () => {
  const env = { VITE_MAIN_API_ORIGIN: 'https://api.example.com', VITE_WEBSITE_ORIGIN: 'https://example.com' };
  // Splits the policy into a map from directive name to its sources, so a host can be looked for
  // in one directive at a time.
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
  // Searching the whole policy also catches a chat host left in a directive not listed above.
  expect(JSON.stringify(policy({}))).not.toContain('crisp');
});

/**
 * A complete set that passes every production check. Tests override one setting at a time, so a
 * refusal can be traced to that setting.
 */
const publicSettings = {
  VITE_MAIN_API_ORIGIN: 'https://api.example.com',
  VITE_ACCOUNTS_ORIGIN: 'https://accounts.example.com',
  VITE_OTP_ORIGIN: 'https://otp.example.com',
  VITE_WEBSITE_ORIGIN: 'https://example.com',
  VITE_APP_ID: '0123456789ABCDEF',
  VITE_PAYLOAD_KEY: 'Prodkey0123456789abcdefghijklmno',
};

/**
 * Sets the environment at once but returns the build as a function, because `toThrow` has to make
 * the call itself. `settings` comes last so that it wins over the public values.
 */
function productionBuild(settings: Record<string, string>) {
  Object.assign(process.env, publicSettings, settings);
  return () => viteConfig({ mode: 'production', command: 'build' });
}

describe('a production build', () => {
  it.each([
    ['VITE_MAIN_API_ORIGIN', 'https://127.0.0.2'],
    ['VITE_MAIN_API_ORIGIN', 'https://127.1'],
    ['VITE_ACCOUNTS_ORIGIN', 'https://[::1]'],
    ['VITE_ACCOUNTS_ORIGIN', 'https://[::ffff:127.0.0.1]'],
    ['VITE_OTP_ORIGIN', 'https://0.0.0.0'],
    ['VITE_OTP_ORIGIN', 'https://10.1.2.3'],
    ['VITE_WEBSITE_ORIGIN', 'https://192.168.1.10'],
    ['VITE_WEBSITE_ORIGIN', 'https://172.20.0.1'],
    ['VITE_MAIN_API_ORIGIN', 'https://169.254.10.1'],
    ['VITE_MAIN_API_ORIGIN', 'https://[fd12::1]'],
    ['VITE_MAIN_API_ORIGIN', 'https://[fe80::1]'],
    ['VITE_MAIN_API_ORIGIN', 'https://shop-pc.local'],
    ['VITE_MAIN_API_ORIGIN', 'https://api.localhost'],
    ['VITE_STORE_URL', 'http://store.example.com/app'],
    ['VITE_STORE_URL', 'https://localhost/store'],
    ['VITE_PUSH_TOPIC_ENDPOINT', 'http://push.example.com/topics'],
    ['VITE_PUSH_TOPIC_ENDPOINT', 'https://127.0.0.1:4174/push/topics'],
    ['VITE_CRASH_ENDPOINT', 'http://crash.example.com'],
    ['VITE_CRASH_ENDPOINT', 'https://[::]/crash'],
  ])('refuses %s = %s, naming the setting', (key, value) => {
    expect(productionBuild({ [key]: value })).toThrow(new RegExp(`${key} must be an https address`));
  });

  // The development key has the right form, so only the production refusals can stop it. The other
  // keys fail the form check earlier. The Bengali key is 32 characters long but 96 bytes in UTF-8,
  // so counting characters would not be enough.
  it.each([
    [
      "the repository's development key",
      'devpayloadkey0123456789abcdefghi',
      /VITE_PAYLOAD_KEY is the development key/,
    ],
    ['a key with a sign', `${'k'.repeat(31)}!`, /VITE_PAYLOAD_KEY must be 32 ASCII letters and digits/],
    ['a key of 31 characters', 'k'.repeat(31), /VITE_PAYLOAD_KEY must be 32 ASCII letters and digits/],
    ['a key of 32 Bengali letters', 'ক'.repeat(32), /VITE_PAYLOAD_KEY must be 32 ASCII letters and digits/],
  ])('refuses %s as payload key', (_, key, message) => {
    expect(productionBuild({ VITE_PAYLOAD_KEY: key })).toThrow(message);
  });

  it.each([
    ['VITE_MAIN_API_ORIGIN', 'https://172.32.0.1'],
    ['VITE_MAIN_API_ORIGIN', 'https://[2001:db8::1]'],
    ['VITE_STORE_URL', 'https://play.example.com/store/apps/details?id=app'],
    ['VITE_CRASH_ENDPOINT', 'https://crash.example.com/report'],
  ])('accepts %s = %s', (key, value) => {
    expect(productionBuild({ [key]: value })).not.toThrow();
  });
});

describe('vite build in production mode', () => {
  const run = promisify(execFile);
  const build = (settings: Record<string, string>, outDir: string) => {
    const env: NodeJS.ProcessEnv = { ...process.env, ...publicSettings, ...settings };
    // A Vitest process says "test"; the bundle must be built as it ships.
    delete env.NODE_ENV;
    // The path to Vite is relative, so the tests must run from the project root. `--emptyOutDir`
    // is explicit because the output directory lies outside that root.
    return run(
      'node_modules/.bin/vite',
      ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        env,
      },
    );
  };

  it('fails on a refused setting and names it', { timeout: 60_000 }, async () => {
    const out = mkdtempSync(join(tmpdir(), 'nuvaro-refused-'));
    try {
      // A non-zero exit rejects with an error carrying `code` and `stderr`; `catch` turns it into
      // a value. A build that succeeded would give a plain result object and fail the next check.
      const failure = await build({ VITE_STORE_URL: 'https://127.0.0.2/store' }, out).catch((e) => e);
      expect(failure).toBeInstanceOf(Error);
      expect(failure.code).toBeGreaterThan(0);
      expect(String(failure.stderr)).toMatch(/VITE_STORE_URL must be an https address/);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('ships no test handle', { timeout: 60_000 }, async () => {
    const out = mkdtempSync(join(tmpdir(), 'nuvaro-production-'));
    try {
      await build({}, out);
      const files = readdirSync(out, { recursive: true, encoding: 'utf8' }).filter((f) =>
        /\.(js|html)$/.test(f),
      );
      // Without a script among the files, the loop below could pass having checked nothing that
      // matters.
      expect(files.some((f) => f.endsWith('.js'))).toBe(true);
      for (const f of files) expect(readFileSync(join(out, f), 'utf8'), f).not.toContain('__nuvaro');
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
