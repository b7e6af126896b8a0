// What the benchmarks share: building the app, serving it and the stand-in, the browser's flags, medians.
import { type ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sandboxOrigins, sandboxPorts } from '../build/ports';
import { SandboxClient } from '../sandbox/client';
import { type ShapingProxy, shapingProxy } from './shaping_proxy';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// What agents get: the production build (no development flag, no test handles), pointed at the stand-in.
export const appMode = 'production-sandbox';
export const chromiumPath = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const chromiumFlags = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
// A build started from another tool's process must not inherit its development mode.
export const buildEnv = { NODE_ENV: 'production' };

export const portBase = () => Number(process.env.NUVARO_PORT_BASE ?? 4173);

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
export const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
export const msText = (ms: number) => `${Math.round(ms)} ms`;

export function bin(name: string) {
  return path.join(root, 'node_modules', '.bin', name);
}

export function exec(cmd: string, args: string[], env: Record<string, string> = {}, timeoutMs = 300_000) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`${path.basename(cmd)} took longer than ${timeoutMs / 1000} s`));
    }, timeoutMs);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`${path.basename(cmd)} ${args[0]} ended with ${signal ?? `code ${code}`}`));
    });
  });
}

export function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function waitFor(url: string, server: ChildProcess) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`vite preview ended with code ${server.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer within 30 s`);
}

export async function preview(args: string[], port: number): Promise<ChildProcess> {
  const server = spawn(
    bin('vite'),
    // Its own folders and ports: Vite's guard against a second process of the project need not hold here.
    ['preview', ...args, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  await waitFor(`http://127.0.0.1:${port}/`, server);
  return server;
}

export function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** The stand-in the builds talk to; one already serving this port base is used as it is. */
export async function standIn(base: number): Promise<() => Promise<void>> {
  if (!(await portFree(sandboxPorts(base).main))) return async () => {};
  const { startSandbox } = await import('../sandbox/start');
  const servers = startSandbox({ quiet: true });
  return async () => {
    await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  };
}

/** Every round starts from the stand-in's seeded data (the demo agent's unseen rewards, an empty request record). */
export function resetStandIn(base: number): Promise<void> {
  return new SandboxClient(sandboxOrigins(base).main).reset();
}

/** The stand-in's services, each behind a shaping proxy, and the build settings that point the app at them. */
export interface ShapedServices {
  proxies: ShapingProxy[];
  main: ShapingProxy;
  accounts: ShapingProxy;
  settings: Record<string, string>;
}

export async function shapedServices(base: number): Promise<ShapedServices> {
  const p = sandboxPorts(base);
  const [main, accounts, otp, website] = await Promise.all(
    [p.main, p.accounts, p.otp, p.website].map((port) => shapingProxy(port)),
  );
  return {
    proxies: [main!, accounts!, otp!, website!],
    main: main!,
    accounts: accounts!,
    settings: {
      VITE_MAIN_API_ORIGIN: main!.origin,
      VITE_ACCOUNTS_ORIGIN: accounts!.origin,
      VITE_OTP_ORIGIN: otp!.origin,
      VITE_WEBSITE_ORIGIN: website!.origin,
      VITE_PUSH_TOPIC_ENDPOINT: `${main!.origin}/push/topics`,
      VITE_CRASH_ENDPOINT: `${main!.origin}/crash`,
    },
  };
}

/** Builds the app into `outDir` with extra build settings (the services' addresses). */
export function buildApp(outDir: string, settings: Record<string, string> = {}) {
  return exec(
    bin('vite'),
    ['build', '--mode', appMode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    { ...buildEnv, ...settings },
  );
}

/** Runs a benchmark's `run` when its file is started as a process of its own (bench/run.ts does so). */
export function runAsMain(metaUrl: string, name: string, run: () => Promise<void>) {
  if (!process.argv[1] || fileURLToPath(metaUrl) !== path.resolve(process.argv[1])) return;
  run().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(`${name} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      process.exit(1);
    },
  );
}
