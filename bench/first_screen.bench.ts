// The first screen on a cheap phone: what it downloads and how Lighthouse's mobile run (Slow 4G, 4× CPU)
// rates it, beside a trivial React page built and served the same way, and a second start with the
// service worker's files in place. Three interleaved rounds; medians are printed.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { sandboxPorts } from '../build/ports';

/**
 * Builds, reports and child processes all start from this absolute path, so the bench works from
 * whatever directory it is called.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appOut = 'dist-bench';
// What agents get: the production build (no development flag, no test handles), pointed at the stand-in.
const appMode = 'production-sandbox';
const reactConfig = 'bench/react_page/vite.config.ts';
const reactOut = 'dist-bench-react';
const rounds = 3;
const chromiumFlags = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
// A build started from another tool's process must not inherit its development mode.
const buildEnv = { NODE_ENV: 'production' };

/**
 * Limits that `print` compares with the medians. A miss is printed as MISSED but does not fail the
 * run; only an error does.
 */
const targets = {
  score: 95,
  lcpRatio: 1.4,
  warmLcpMs: 1000,
  entryJsBytes: 90_000,
  bytesBeforeLcp: 200_000,
};

/** One Lighthouse run's figures; a run without them fails the bench. */
export interface RunFigures {
  /**
   * A whole number from 0 to 100, converted from Lighthouse's 0 to 1.
   */
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** JavaScript and CSS transferred before the observed LCP. */
  scriptAndStyleBytes: number;
  /** Every byte transferred before the observed LCP (document, code, fonts, pictures, data). */
  allBytes: number;
  /**
   * Counts requests that transferred nothing too, such as those answered from a cache.
   */
  requestsBeforeLcp: number;
}

interface NetworkItem {
  url: string;
  resourceType?: string;
  transferSize?: number;
  networkEndTime?: number;
  finished?: boolean;
}

/** The parts of a Lighthouse report the bench reads. */
export interface LighthouseReport {
  /**
   * Everything is optional because a failed run can leave parts out; `figuresOf` checks what it
   * needs before using it.
   */
  runtimeError?: { code: string; message: string };
  categories?: { performance?: { score?: number | null } };
  audits?: Record<
    string,
    | {
        title?: string;
        numericValue?: number;
        errorMessage?: string;
        details?: { items?: unknown[]; debugData?: { networkStartTimeTs?: number } };
      }
    | undefined
  >;
}

/** Reads a Lighthouse report; throws with the reason when it holds no FCP or LCP. */
export function figuresOf(lhr: LighthouseReport, label: string): RunFigures {
  // Checked before the metrics: a run that broke off would otherwise be reported as a missing
  // metric, and Lighthouse's own reason would be lost.
  if (lhr.runtimeError)
    throw new Error(`${label}: Lighthouse ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  // Tests the type and not truthiness, because 0 is a valid figure, for example a page with no
  // blocking time.
  const metric = (id: string) => {
    const a = lhr.audits?.[id];
    if (typeof a?.numericValue !== 'number')
      throw new Error(`${label}: no ${a?.title ?? id} (${a?.errorMessage ?? 'missing'})`);
    return a.numericValue as number;
  };
  const fcpMs = metric('first-contentful-paint');
  const lcpMs = metric('largest-contentful-paint');
  const tbtMs = metric('total-blocking-time');
  const score = lhr.categories?.performance?.score;
  // A null score is refused here as well, so it cannot enter a median as 0.
  if (typeof score !== 'number') throw new Error(`${label}: no performance score`);
  // The observed LCP is the moment in the real page load, while the LCP metric above may be
  // simulated for the slow network. Request end times are observed too, so only this timestamp can
  // be compared with them.
  const observed = (lhr.audits?.metrics?.details?.items?.[0] ?? {}) as {
    observedLargestContentfulPaintTs?: number;
  };
  const requests = lhr.audits?.['network-requests']?.details;
  const startTs = requests?.debugData?.networkStartTimeTs;
  if (typeof observed.observedLargestContentfulPaintTs !== 'number' || typeof startTs !== 'number')
    throw new Error(`${label}: no observed LCP to count the bytes before it`);
  // Both timestamps are in microseconds. The difference divided by 1000 is in milliseconds from
  // the start of the network activity, the scale of `networkEndTime`: (1,300,000 − 1,000,000) /
  // 1000 = 300.
  const lcpAt = (observed.observedLargestContentfulPaintTs - startTs) / 1000;
  // A request that ended exactly at the LCP counts. One marked unfinished, or without an end time,
  // does not; a missing `finished` is taken as finished.
  const before = ((requests?.items ?? []) as NetworkItem[]).filter(
    (r) => r.finished !== false && typeof r.networkEndTime === 'number' && r.networkEndTime <= lcpAt,
  );
  const sum = (rs: NetworkItem[]) => rs.reduce((n, r) => n + (r.transferSize ?? 0), 0);
  // Rounding also removes floating-point remainders: 0.57 × 100 gives 56.99999999999999, which
  // becomes 57.
  return {
    score: Math.round(score * 100),
    fcpMs,
    lcpMs,
    tbtMs,
    scriptAndStyleBytes: sum(
      before.filter((r) => r.resourceType === 'Script' || r.resourceType === 'Stylesheet'),
    ),
    allBytes: sum(before),
    requestsBeforeLcp: before.length,
  };
}

/**
 * Sorts a copy and, for an even count, averages the two middle values: 4, 1, 3, 2 gives 2.5. An
 * empty list gives NaN.
 */
export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/**
 * Takes the median of each figure on its own, so the result can combine different rounds and need
 * not equal any single run.
 */
export function medianFigures(runs: readonly RunFigures[]): RunFigures {
  const m = (k: keyof RunFigures) => median(runs.map((r) => r[k]));
  return {
    score: m('score'),
    fcpMs: m('fcpMs'),
    lcpMs: m('lcpMs'),
    tbtMs: m('tbtMs'),
    scriptAndStyleBytes: m('scriptAndStyleBytes'),
    allBytes: m('allBytes'),
    requestsBeforeLcp: m('requestsBeforeLcp'),
  };
}

/** The entry script and what index.html preloads with it: the code that runs before the first frame. */
function entryScripts(outDir: string): { files: string[]; gzipBytes: number } {
  const html = readFileSync(path.join(root, outDir, 'index.html'), 'utf8');
  const files: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    // The name must follow white space and the value must stand in double quotes, so asking for
    // `src` does not pick up `data-src`.
    const attr = (name: string) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
    const url =
      tag.startsWith('<script') && attr('type') === 'module'
        ? attr('src')
        : tag.startsWith('<link') && attr('rel') === 'modulepreload'
          ? attr('href')
          : undefined;
    // Only a path from the site's root is a file of this build; `//host/a.js` would belong to
    // another host. Without its first slash, `/assets/a.js` can be joined to the output folder.
    if (url?.startsWith('/') && !url.startsWith('//')) files.push(url.slice(1));
  }
  // Each file is compressed on its own, as separate responses would be, so the sum is not the size
  // of one joint archive.
  const gzipBytes = files.reduce((n, f) => n + gzipSync(readFileSync(path.join(root, outDir, f))).length, 0);
  return { files, gzipBytes };
}

export async function run(): Promise<void> {
  const base = Number(process.env.NUVARO_PORT_BASE ?? 4173);
  const appPort = base + 9;
  const reactPort = base + 8;
  // Checked before the builds, so a port conflict shows at once and not after minutes of work.
  for (const port of [appPort, reactPort]) {
    if (!(await portFree(port))) throw new Error(`port ${port} is taken; choose another NUVARO_PORT_BASE`);
  }
  // The builds go afterwards: left in the tree, the linter would read them.
  const cleanups: Array<() => Promise<void> | void> = [
    () => rmSync(path.join(root, appOut), { recursive: true, force: true }),
    () => rmSync(path.join(root, reactOut), { recursive: true, force: true }),
  ];
  try {
    await exec(
      bin('vite'),
      [
        'build',
        '--mode',
        appMode,
        '--outDir',
        appOut,
        '--emptyOutDir',
        '--logLevel',
        'warn',
        '--bypass-lock',
      ],
      buildEnv,
    );
    await exec(
      bin('vite'),
      ['build', '--config', reactConfig, '--logLevel', 'warn', '--bypass-lock'],
      buildEnv,
    );
    // Reads the built files from disk, so both builds must be finished by now; no server is needed
    // yet.
    const entry = entryScripts(appOut);
    const reactEntry = entryScripts(reactOut);

    cleanups.push(await standIn(base));
    // Mode and output folder repeat those of the build, so the preview serves exactly what was
    // built above.
    const app = await preview(['--mode', appMode, '--outDir', appOut], appPort);
    cleanups.push(() => stop(app));
    const yardstick = await preview(['--config', reactConfig], reactPort);
    cleanups.push(() => stop(yardstick));

    mkdirSync(path.join(root, 'reports'), { recursive: true });
    const cold: RunFigures[] = [];
    const plain: RunFigures[] = [];
    const warm: RunFigures[] = [];
    // One run of each kind per round spreads a slow or busy spell of the machine over all three,
    // instead of letting it distort one of them.
    for (let r = 1; r <= rounds; r++) {
      // A new browser profile each round keeps the cold start cold. It is deleted only at the end,
      // because the warm run of the same round needs what the cold run left in it.
      const profile = mkdtempSync(path.join(os.tmpdir(), 'nuvaro-lighthouse-'));
      cleanups.push(() => rmSync(profile, { recursive: true, force: true }));
      cold.push(await lighthouse(`http://127.0.0.1:${appPort}/`, `app-cold-${r}`, profile, false));
      // Without a profile, `lighthouse` makes a temporary one and deletes it after the run.
      plain.push(await lighthouse(`http://127.0.0.1:${reactPort}/`, `react-${r}`, undefined, false));
      // The same browser profile again: the service worker and its files from the cold start are in place.
      warm.push(await lighthouse(`http://127.0.0.1:${appPort}/`, `app-warm-${r}`, profile, true));
    }
    print(entry, reactEntry, medianFigures(cold), medianFigures(plain), medianFigures(warm));
  } finally {
    // Runs in reverse order, so the servers stop before the folders they serve are deleted. Each
    // cleanup was added once its resource existed, so a failure midway undoes only what was
    // started.
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

function print(
  entry: { files: string[]; gzipBytes: number },
  reactEntry: { gzipBytes: number },
  app: RunFigures,
  react: RunFigures,
  warm: RunFigures,
) {
  // A kB is 1000 bytes here, matching how the targets are written: 90,000 prints as 90.0 kB.
  const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const row = (name: string, a: string, b: string, c: string) =>
    console.log(`  ${name.padEnd(30)}${a.padStart(11)}${b.padStart(13)}${c.padStart(13)}`);
  // Below 1 the app paints sooner than the React page. An app LCP of 2100 ms against 1500 ms gives
  // 1.40.
  const ratio = app.lcpMs / react.lcpMs;
  console.log('entry JavaScript (gzip, the entry script and its preloads):');
  console.log(
    `  app ${kb(entry.gzipBytes)} (${entry.files.join(', ')}), React page ${kb(reactEntry.gzipBytes)}`,
  );
  console.log(`Lighthouse mobile (Slow 4G, 4x CPU), medians of ${rounds} interleaved rounds:`);
  row('', 'app', 'React page', 'app, warm');
  row('performance score', String(app.score), String(react.score), String(warm.score));
  row('FCP', s(app.fcpMs), s(react.fcpMs), s(warm.fcpMs));
  row('LCP', s(app.lcpMs), s(react.lcpMs), s(warm.lcpMs));
  row('TBT', `${Math.round(app.tbtMs)} ms`, `${Math.round(react.tbtMs)} ms`, `${Math.round(warm.tbtMs)} ms`);
  row(
    'JS and CSS before LCP',
    kb(app.scriptAndStyleBytes),
    kb(react.scriptAndStyleBytes),
    kb(warm.scriptAndStyleBytes),
  );
  row('all bytes before LCP', kb(app.allBytes), kb(react.allBytes), kb(warm.allBytes));
  row(
    'requests before LCP',
    String(app.requestsBeforeLcp),
    String(react.requestsBeforeLcp),
    String(warm.requestsBeforeLcp),
  );
  console.log(`  LCP ratio, app / React page: ${ratio.toFixed(2)}`);
  console.log(`  warm-start LCP: ${s(warm.lcpMs)}`);
  const check = (what: string, ok: boolean, figure: string) =>
    console.log(`  ${ok ? 'reached ' : 'MISSED  '} ${what.padEnd(36)} ${figure}`);
  console.log('targets:');
  check(`score >= ${targets.score}`, app.score >= targets.score, String(app.score));
  // Compares the unrounded ratio, so 1.404 is a miss although it prints as 1.40.
  check(`LCP <= ${targets.lcpRatio} x React page`, ratio <= targets.lcpRatio, ratio.toFixed(2));
  check(`warm-start LCP <= ${s(targets.warmLcpMs)}`, warm.lcpMs <= targets.warmLcpMs, s(warm.lcpMs));
  check(
    `entry JavaScript <= ${kb(targets.entryJsBytes)}`,
    entry.gzipBytes <= targets.entryJsBytes,
    kb(entry.gzipBytes),
  );
  check(
    `bytes before the first screen <= ${kb(targets.bytesBeforeLcp)}`,
    app.allBytes <= targets.bytesBeforeLcp,
    kb(app.allBytes),
  );
  console.log('  reports in reports/lighthouse-*.json');
}

/**
 * Runs Lighthouse once in a process of its own and reads the figures back from its report file.
 * With `keepStorage` and a profile already used, the run measures a warm start.
 */
async function lighthouse(url: string, name: string, profile: string | undefined, keepStorage: boolean) {
  const dir = profile ?? mkdtempSync(path.join(os.tmpdir(), 'nuvaro-lighthouse-'));
  // Relative to the project root, which is the child's working directory; the read below joins the
  // same root. The next bench overwrites a report of the same name.
  const report = path.join('reports', `lighthouse-${name}.json`);
  const flags = [...chromiumFlags, `--user-data-dir=${dir}`];
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  if (process.getuid?.() === 0) flags.splice(1, 0, '--no-sandbox');
  try {
    // Lighthouse clears the site's storage before a run by default, which would remove the service
    // worker's files; the storage flag prevents that for warm runs. The browser comes from
    // CHROME_PATH, then CHROMIUM_PATH, then the usual Linux path.
    await exec(
      bin('lighthouse'),
      [
        url,
        '--form-factor=mobile',
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        ...(keepStorage ? ['--disable-storage-reset'] : []),
        `--chrome-flags=${flags.join(' ')}`,
      ],
      { CHROME_PATH: process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
      180_000,
    );
  } finally {
    // Deletes only a profile made here; one passed in belongs to the caller, who may use it again.
    if (!profile) rmSync(dir, { recursive: true, force: true });
  }
  return figuresOf(JSON.parse(readFileSync(path.join(root, report), 'utf8')) as LighthouseReport, name);
}

/** The stand-in the sandbox build talks to; one already serving this port base is used as it is. */
async function standIn(base: number): Promise<() => Promise<void>> {
  if (!(await portFree(sandboxPorts(base).main))) return async () => {};
  const { startSandbox } = await import('../sandbox/start');
  const servers = startSandbox({ quiet: true });
  // Waits for every server's close callback, so the cleanup ends only when their ports are
  // released.
  return async () => {
    await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  };
}

async function preview(args: string[], port: number): Promise<ChildProcess> {
  // With `--strictPort` Vite fails on a taken port instead of moving to the next one, where nobody
  // would look for it. Its normal output is dropped, its errors stay visible.
  const server = spawn(
    bin('vite'),
    // Its own folders and ports: Vite's guard against a second process of the project need not hold here.
    ['preview', ...args, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // Hands the server over only after it has answered, so Lighthouse does not start against a
  // closed port.
  await waitFor(`http://127.0.0.1:${port}/`, server);
  return server;
}

function bin(name: string) {
  return path.join(root, 'node_modules', '.bin', name);
}

/**
 * Resolves only when the command exits with code 0. The given variables are laid over the current
 * environment, and the limit is five minutes unless the caller sets another.
 */
function exec(cmd: string, args: string[], env: Record<string, string> = {}, timeoutMs = 300_000) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    // The kill also triggers `exit` later, but a promise settles once, so the timeout message is
    // the one reported.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`${path.basename(cmd)} took longer than ${timeoutMs / 1000} s`));
    }, timeoutMs);
    child.on('error', reject);
    // A process ended by a signal has a null code, so the message names the signal in that case.
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`${path.basename(cmd)} ${args[0]} ended with ${signal ?? `code ${code}`}`));
    });
  });
}

/**
 * Asks every 200 ms until the address answers with a success status. Refused connections and error
 * statuses both mean another try, up to 30 seconds.
 */
async function waitFor(url: string, server: ChildProcess) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // The exit code stays null while the process runs; a server that gave up is reported at once
    // instead of after the full wait.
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

function stop(child: ChildProcess): Promise<void> {
  // A child that has already ended emits no second `exit`, so waiting for one would never finish.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // Asks politely first with SIGTERM; a child still running after 5 seconds is killed. The
    // `exit` listener is attached before the signal is sent, so the end cannot be missed.
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Tries to listen on the port and resolves true only after the probe has closed, so the caller can
 * bind it straight away. Any listen error counts as taken, including a lack of permission.
 */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// Run directly as its own process (bench/run.ts starts each benchmark so).
if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  run().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(`first_screen failed: ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    },
  );
}
