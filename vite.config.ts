import { createHash } from 'node:crypto';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { inlineEntryStyles } from './build/inline_styles.ts';
import { paymentReturnPlugin } from './build/payment_return.ts';
import { sandboxOrigins } from './build/ports.ts';
import { payloadKeyForm, productionRefusals } from './build/production_settings.ts';
import { serviceWorkerPlugin } from './build/service_worker.ts';
import { startHintsPlugin } from './build/start_hints.ts';

const serviceKeys = [
  'VITE_MAIN_API_ORIGIN',
  'VITE_ACCOUNTS_ORIGIN',
  'VITE_OTP_ORIGIN',
  'VITE_WEBSITE_ORIGIN',
] as const;

function isProductionMode(mode: string) {
  return mode.startsWith('production');
}

/** Fills the stand-in's addresses for every build that is not a real production build. */
function resolveSettings(mode: string): Record<string, string> {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (mode !== 'production') {
    const o = sandboxOrigins();
    env.VITE_MAIN_API_ORIGIN ??= o.main;
    env.VITE_ACCOUNTS_ORIGIN ??= o.accounts;
    env.VITE_OTP_ORIGIN ??= o.otp;
    env.VITE_WEBSITE_ORIGIN ??= o.website;
    // The stand-in records topic subscriptions, since a browser cannot subscribe to a topic itself.
    env.VITE_PUSH_TOPIC_ENDPOINT ??= `${o.main}/push/topics`;
    // And the crash reports, which it only keeps in its request record.
    env.VITE_CRASH_ENDPOINT ??= `${o.main}/crash`;
    if (env.VITE_STORE_URL)
      env.VITE_STORE_URL = env.VITE_STORE_URL.replace('http://127.0.0.1:4177', o.website);
  }
  return env;
}

function checkSettings(mode: string, env: Record<string, string>) {
  const missing = [...serviceKeys, 'VITE_APP_ID', 'VITE_PAYLOAD_KEY'].filter((k) => !env[k]);
  if (missing.length) throw new Error(`Build settings missing for mode "${mode}": ${missing.join(', ')}`);
  // Web Crypto would quietly run AES-128 or AES-192 on a shorter key.
  if (!payloadKeyForm.test(env.VITE_PAYLOAD_KEY!)) {
    throw new Error('VITE_PAYLOAD_KEY must be 32 ASCII letters and digits');
  }
  // Every production mode but the one pointed at the stand-in on purpose.
  if (isProductionMode(mode) && mode !== 'production-sandbox') {
    const refusals = productionRefusals(env, process.cwd());
    if (refusals.length)
      throw new Error(`Build settings refused for mode "${mode}":\n${refusals.join('\n')}`);
  }
}

/**
 * `scriptHashes`: the hashes of the page's own inline scripts, which the policy allows one by one (any
 * other inline script stays refused).
 */
export function contentSecurityPolicy(
  env: Record<string, string>,
  mode: string,
  scriptHashes: readonly string[] = [],
): string {
  const services = serviceKeys.map((k) => env[k]).filter(Boolean);
  const connect = ["'self'", ...services];
  const frames = [
    env.VITE_WEBSITE_ORIGIN,
    'https://www.youtube-nocookie.com',
    'https://www.youtube.com',
    'https:',
  ];
  if (mode !== 'production') frames.push(env.VITE_MAIN_API_ORIGIN!);
  if (env.VITE_FIREBASE_API_KEY) {
    connect.push('https://*.googleapis.com', 'https://firebaseinstallations.googleapis.com');
  }
  if (env.VITE_ANALYTICS_KEY) connect.push('https://api2.amplitude.com', 'https://*.amplitude.com');
  if (env.VITE_CRISP_WEBSITE_ID) {
    connect.push('https://*.crisp.chat', 'wss://*.relay.crisp.chat');
    frames.push('https://*.crisp.chat');
  }
  if (env.VITE_PUSH_TOPIC_ENDPOINT) connect.push(new URL(env.VITE_PUSH_TOPIC_ENDPOINT).origin);
  if (env.VITE_CRASH_ENDPOINT) connect.push(new URL(env.VITE_CRASH_ENDPOINT).origin);
  const scripts = ["'self'", ...scriptHashes.map((h) => `'${h}'`)];
  if (env.VITE_CRISP_WEBSITE_ID) scripts.push('https://client.crisp.chat');
  if (env.VITE_FB_APP_ID) {
    scripts.push('https://connect.facebook.net');
    connect.push('https://graph.facebook.com', 'https://www.facebook.com');
  }
  // The chat's own host also serves its style sheets, fonts and workers.
  const chat = env.VITE_CRISP_WEBSITE_ID ? ' https://client.crisp.chat' : '';
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    `style-src 'self' 'unsafe-inline'${chat}`,
    `img-src 'self' data: blob: https: ${services.join(' ')}`,
    `font-src 'self' data:${chat}`,
    `connect-src ${[...new Set(connect)].join(' ')}`,
    `frame-src ${[...new Set(frames.filter(Boolean))].join(' ')}`,
    "media-src 'self' blob: mediastream:",
    `worker-src 'self'${chat}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const inlineScript = /<script>([\s\S]*?)<\/script>/g;

function cspPlugin(env: Record<string, string>, mode: string): Plugin {
  return {
    name: 'nuvaro-csp',
    apply: 'build',
    // Last, when the page's inline scripts are all written.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = [...html.matchAll(inlineScript)].map(
          (m) => `sha256-${createHash('sha256').update(m[1]!, 'utf8').digest('base64')}`,
        );
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env, mode, hashes)}">`;
        return html.replace('<!--csp-->', meta);
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = resolveSettings(mode);
  checkSettings(mode, env);
  const define: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) define[`import.meta.env.${k}`] = JSON.stringify(v);
  define['import.meta.env.NUVARO_DEBUG'] = JSON.stringify(!isProductionMode(mode));
  return {
    define,
    plugins: [
      react(),
      inlineEntryStyles(),
      startHintsPlugin({
        preconnect: [env.VITE_MAIN_API_ORIGIN!],
        modules: ['src/utils/i18n_library.ts', 'src/app_routes.tsx'],
        welcome: {
          modules: ['src/screens/login/welcome/welcome_screen.tsx'],
          // The first slide (the screen's largest picture) and the two icons, in the forms the screen shows.
          pictures: [
            'assets/images/welcome1.webp',
            'assets/images/znuvaro_icon.webp',
            'assets/images/nuvaro_video_icon.webp',
          ],
        },
        // Home's chain starts with the agent's own profile, token-guarded, at the accounts service.
        home: {
          modules: [
            'src/screens/dashboard/dashboard_view.tsx',
            'src/screens/dashboard/dashboard_screen.tsx',
            'src/repository/jwt_generator.ts',
          ],
          preconnect: [env.VITE_ACCOUNTS_ORIGIN!],
        },
      }),
      paymentReturnPlugin(),
      serviceWorkerPlugin(define, Boolean(env.VITE_FIREBASE_API_KEY)),
      cspPlugin(env, mode),
    ],
    // Every browser the app supports preloads modules itself: the entry carries no polyfill for it.
    build: { target: 'es2022', sourcemap: false, modulePreload: { polyfill: false } },
    server: { host: '127.0.0.1' },
    // The page policy is a meta tag, which cannot forbid framing: these headers can. Hosts send the same.
    preview: {
      host: '127.0.0.1',
      headers: { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' },
    },
  };
});
