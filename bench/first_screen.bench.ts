// The first screen on a cheap phone: what it downloads and how Lighthouse's mobile run rates it, beside a
// trivial React page built and served the same way; a second start with the service worker's files in
// place; a logged-in agent's start to home; and home after the PIN login. Every page and service is reached
// through a shaping proxy (bench/shaping_proxy.ts). Each start is measured twice: by Lighthouse's simulation
// of Slow 4G and 4x CPU (the proxy passing bytes straight through), and as observed on the proxy's Slow 4G
// link with the processor slowed 4x. Three interleaved rounds; medians are printed.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import {
  demoAgent,
  forgetFiles,
  homeHeader,
  launchBrowser,
  logIn,
  newPhone,
  phone,
  pinProceed,
  slowCpu,
  tapToContent,
  toPinScreen,
  typePin,
} from './agent_flows';
import {
  bin,
  buildApp,
  buildEnv,
  chromiumFlags,
  chromiumPath,
  exec,
  kb,
  median,
  msText,
  portBase,
  portFree,
  preview,
  resetStandIn,
  root,
  runAsMain,
  sec,
  shapedServices,
  standIn,
  stop,
} from './kit';
import { type CrossedRequest, type ShapingProxy, shapingProxy } from './shaping_proxy';

export { median };

const appOut = 'dist-bench';
const reactConfig = 'bench/react_page/vite.config.ts';
const reactOut = 'dist-bench-react';
const rounds = 3;
const ownProfilePath = '/api/v3/profile/me/affiliate';

/**
 * Limits that print checks against the medians; a missed one prints MISSED and leaves the exit
 * code alone. entryJsBytes is held against gzip sizes computed from the built files,
 * bytesBeforeLcp against the transfer sizes in the Lighthouse reports.
 */
const targets = {
  score: 95,
  lcpRatio: 1.4,
  warmLcpMs: 1000,
  entryJsBytes: 90_000,
  bytesBeforeLcp: 200_000,
  cls: 0.05,
  pinToHomeMs: 1500,
};

/** One Lighthouse run's figures; a run without them fails the bench. */
export interface RunFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** JavaScript and CSS transferred before the observed LCP. */
  scriptAndStyleBytes: number;
  /** Every byte transferred before the observed LCP (document, code, fonts, pictures, data). */
  allBytes: number;
  requestsBeforeLcp: number;
}

interface NetworkItem {
  url: string;
  resourceType?: string;
  transferSize?: number;
  networkRequestTime?: number;
  networkEndTime?: number;
  finished?: boolean;
}

/** The parts of a Lighthouse report the bench reads. */
export interface LighthouseReport {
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
  if (lhr.runtimeError)
    throw new Error(`${label}: Lighthouse ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const metric = (id: string) => {
    const a = lhr.audits?.[id];
    if (typeof a?.numericValue !== 'number')
      throw new Error(`${label}: no ${a?.title ?? id} (${a?.errorMessage ?? 'missing'})`);
    return a.numericValue as number;
  };
  const fcpMs = metric('first-contentful-paint');
  const lcpMs = metric('largest-contentful-paint');
  const tbtMs = metric('total-blocking-time');
  // A missing layout shift counts as 0, whereas a missing paint time, blocking time or score
  // throws.
  const cls = lhr.audits?.['cumulative-layout-shift']?.numericValue ?? 0;
  const score = lhr.categories?.performance?.score;
  if (typeof score !== 'number') throw new Error(`${label}: no performance score`);
  const observed = (lhr.audits?.metrics?.details?.items?.[0] ?? {}) as {
    observedLargestContentfulPaintTs?: number;
  };
  const requests = lhr.audits?.['network-requests']?.details;
  const startTs = requests?.debugData?.networkStartTimeTs;
  if (typeof observed.observedLargestContentfulPaintTs !== 'number' || typeof startTs !== 'number')
    throw new Error(`${label}: no observed LCP to count the bytes before it`);
  // The LCP the browser really saw, even in a simulated run, where lcpMs is an estimate on another
  // timeline. Both timestamps are in microseconds and the items' times in milliseconds from the
  // network start, so 1,300,000 less 1,000,000 becomes 300.
  const lcpAt = (observed.observedLargestContentfulPaintTs - startTs) / 1000;
  // A request counts only when it ended by then, an equal time included; one still under way adds
  // nothing, not even the part already received.
  const before = ((requests?.items ?? []) as NetworkItem[]).filter(
    (r) => r.finished !== false && typeof r.networkEndTime === 'number' && r.networkEndTime <= lcpAt,
  );
  // A request without a transfer size adds 0 bytes but is still one of the requests counted.
  const sum = (rs: NetworkItem[]) => rs.reduce((n, r) => n + (r.transferSize ?? 0), 0);
  // Lighthouse scores run from 0 to 1. Rounding is needed because floating point turns 0.29 times
  // 100 into 28.999999999999996, which has to read as 29.
  return {
    score: Math.round(score * 100),
    fcpMs,
    lcpMs,
    tbtMs,
    cls,
    scriptAndStyleBytes: sum(
      before.filter((r) => r.resourceType === 'Script' || r.resourceType === 'Stylesheet'),
    ),
    allBytes: sum(before),
    requestsBeforeLcp: before.length,
  };
}

export function medianFigures(runs: readonly RunFigures[]): RunFigures {
  // Each figure gets its own median, so the result may mix values of several runs, such as the
  // score of one round with the LCP of another.
  const m = (k: keyof RunFigures) => median(runs.map((r) => r[k]));
  return {
    score: m('score'),
    fcpMs: m('fcpMs'),
    lcpMs: m('lcpMs'),
    tbtMs: m('tbtMs'),
    cls: m('cls'),
    scriptAndStyleBytes: m('scriptAndStyleBytes'),
    allBytes: m('allBytes'),
    requestsBeforeLcp: m('requestsBeforeLcp'),
  };
}

/** The logged-in start's extra figures: what its LCP was, and when home's chain sent its first request. */
interface HomeStart extends RunFigures {
  lcpElement: string;
  firstChainRequestMs: number;
}

function homeStartOf(lhr: LighthouseReport, label: string): HomeStart {
  const items = (lhr.audits?.['network-requests']?.details?.items ?? []) as NetworkItem[];
  const profile = items.find((r) => r.url.includes(ownProfilePath) && r.resourceType !== 'Preflight');
  const preflight = items.find((r) => r.url.includes(ownProfilePath) && r.resourceType === 'Preflight');
  // A cross-origin request may be preceded by a preflight. When there is one, its time is when the
  // chain first used the network, so it wins over the profile request itself.
  const first = preflight ?? profile;
  if (typeof first?.networkRequestTime !== 'number') throw new Error(`${label}: home's chain sent nothing`);
  return {
    ...figuresOf(lhr, label),
    lcpElement: snippetOf(lhr.audits?.['largest-contentful-paint-element']),
    firstChainRequestMs: first.networkRequestTime,
  };
}

function snippetOf(audit: unknown): string {
  // Searching the serialised audit finds the first snippet however deep it is nested. The captured
  // text still carries JSON escapes, so it is put back between quotes and parsed once more.
  const found = JSON.stringify(audit ?? {}).match(/"snippet":"((?:[^"\\]|\\.)*)"/);
  const text = found ? (JSON.parse(`"${found[1]}"`) as string) : '?';
  return text.length > 70 ? `${text.slice(0, 67)}...` : text;
}

/** The entry script and what index.html preloads with it: the code that runs before the first frame. */
function entryScripts(outDir: string): { files: string[]; gzipBytes: number } {
  const html = readFileSync(path.join(root, outDir, 'index.html'), 'utf8');
  const files: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    // The blank before the name keeps src from matching inside data-src. Only values in double
    // quotes are found, and a tag without the attribute gives undefined.
    const attr = (name: string) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
    const url =
      tag.startsWith('<script') && attr('type') === 'module'
        ? attr('src')
        : tag.startsWith('<link') && attr('rel') === 'modulepreload'
          ? attr('href')
          : undefined;
    // Only root-relative addresses name files of the build: /assets/a.js becomes assets/a.js under
    // outDir, while one starting with // names another host and is left out.
    if (url?.startsWith('/') && !url.startsWith('//')) files.push(url.slice(1));
  }
  const gzipBytes = files.reduce((n, f) => n + gzipSync(readFileSync(path.join(root, outDir, f))).length, 0);
  return { files, gzipBytes };
}

/**
 * 'simulated' leaves throttling to Lighthouse's default. 'shaped' switches its network throttling
 * off and so needs the proxies' shaping on, which run sets beforehand.
 */
type Method = 'simulated' | 'shaped';

/**
 * Runs Lighthouse as a child process and reads back the report it wrote; the reports folder has to
 * exist by then. A profile passed in stays for the caller to use again, while without one a
 * temporary folder is made and removed. keepStorage stops Lighthouse clearing the origin's storage
 * first, which would wipe the login or service worker that the home and warm runs depend on.
 */
async function lighthouse(
  url: string,
  name: string,
  method: Method,
  profile: string | undefined,
  keepStorage: boolean,
) {
  const dir = profile ?? mkdtempSync(path.join(os.tmpdir(), 'nuvaro-lighthouse-'));
  const report = path.join('reports', `lighthouse-${name}.json`);
  const flags = [...chromiumFlags, `--user-data-dir=${dir}`];
  // Chromium refuses to start with its sandbox as root, the usual user in a container. getuid does
  // not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0) flags.splice(1, 0, '--no-sandbox');
  // Observed timings: the proxy shapes the network, Chromium slows the processor.
  const shaped = [
    '--throttling-method=devtools',
    '--throttling.requestLatencyMs=0',
    '--throttling.downloadThroughputKbps=0',
    '--throttling.uploadThroughputKbps=0',
    '--throttling.cpuSlowdownMultiplier=4',
  ];
  try {
    await exec(
      bin('lighthouse'),
      [
        url,
        '--form-factor=mobile',
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        ...(method === 'shaped' ? shaped : []),
        ...(keepStorage ? ['--disable-storage-reset'] : []),
        `--chrome-flags=${flags.join(' ')}`,
      ],
      { CHROME_PATH: chromiumPath },
      180_000,
    );
  } finally {
    if (!profile) rmSync(dir, { recursive: true, force: true });
  }
  return JSON.parse(readFileSync(path.join(root, report), 'utf8')) as LighthouseReport;
}

/**
 * A browser profile whose agent is logged in, with nothing of the app's files kept: a logged-in agent's cold
 * start (a new phone session after the browser dropped its caches, or a new build).
 */
async function loggedInColdProfile(dir: string, appOrigin: string, loggedIn: boolean) {
  const args = chromiumFlags.filter((f) => f !== '--headless');
  const context = await chromium.launchPersistentContext(dir, {
    ...phone,
    executablePath: chromiumPath,
    headless: true,
    args,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${appOrigin}/`);
    // The first call logs in with the PIN. Later calls find the session kept in the folder and
    // wait for home instead, as the welcome screen that logIn starts from would not appear.
    if (!loggedIn) await logIn(page);
    else await page.locator(homeHeader, { hasText: demoAgent.name }).waitFor({ timeout: 60_000 });
    // This comes after home is up, because loading the app is what fills the caches. The page's
    // storage stays, and the login with it.
    await forgetFiles(page);
  } finally {
    // Lighthouse opens this folder next, and Chromium lets just one process at a time use a
    // profile.
    await context.close();
  }
}

/** One PIN login on a first visit, on the shaped link with the processor slowed 4x. */
interface PinToHome {
  /**
   * Taken by the page's own clock, from its click event to the frame that shows the header.
   */
  tapToHeaderMs: number;
  requests: Array<CrossedRequest & { service: string }>;
}

/**
 * Logs in on a fresh context, so no storage or cached file of an earlier round helps. The proxies
 * have to be shaping already; this function only slows the processor.
 */
async function pinToHome(
  appOrigin: string,
  proxies: ReadonlyArray<[string, ShapingProxy]>,
): Promise<PinToHome> {
  const browser = await launchBrowser();
  try {
    const context = await newPhone(browser);
    const page = await context.newPage();
    await slowCpu(page);
    await page.goto(`${appOrigin}/`);
    // An agent reads the welcome screen, then types at a person's pace.
    await toPinScreen(page, 150);
    await typePin(page, 150);
    // The proxies' times are compared with this process's clock, so the tap is noted here as well
    // as in the page. It is read before tapToContent installs its observer, hence a little before
    // the real click.
    const tapAt = performance.now();
    const tapToHeaderMs = await tapToContent(
      page,
      () => pinProceed(page).click(),
      homeHeader,
      demoAgent.name,
    );
    // Keeps what was sent from 5 ms before the tap to 50 ms after the header appeared, then makes
    // the times relative. With the tap at 10,000 and a result of 1,200, requests sent from 9,995
    // to 11,250 stay, and one sent at 10,300 becomes 300.
    const requests = proxies
      .flatMap(([service, p]) =>
        p.requests.filter((r) => r.sentAt >= tapAt - 5).map((r) => ({ ...r, service })),
      )
      .filter((r) => r.sentAt - tapAt <= tapToHeaderMs + 50)
      .map((r) => ({
        ...r,
        sentAt: r.sentAt - tapAt,
        firstByteAt: r.firstByteAt === undefined ? undefined : r.firstByteAt - tapAt,
        doneAt: r.doneAt === undefined ? undefined : r.doneAt - tapAt,
      }))
      .sort((a, b) => a.sentAt - b.sentAt);
    await context.close();
    return { tapToHeaderMs, requests };
  } finally {
    await browser.close();
    // Emptied in place, because the proxies hold these arrays. The records returned above are
    // copies and keep their values.
    for (const [, p] of proxies) p.requests.length = 0;
  }
}

/**
 * The order of steps matters: the proxies come up before the build, because the app is built with
 * their origins, and both builds come before the previews that serve them. Clean-ups are
 * registered along the way, so a failure part-way still undoes the steps registered so far.
 */
export async function run(): Promise<void> {
  const base = portBase();
  const appPort = base + 9;
  const reactPort = base + 8;
  for (const port of [appPort, reactPort]) {
    if (!(await portFree(port))) throw new Error(`port ${port} is taken; choose another NUVARO_PORT_BASE`);
  }
  // The builds go afterwards: left in the tree, the linter would read them.
  const cleanups: Array<() => Promise<void> | void> = [
    () => rmSync(path.join(root, appOut), { recursive: true, force: true }),
    () => rmSync(path.join(root, reactOut), { recursive: true, force: true }),
  ];
  try {
    cleanups.push(await standIn(base));
    const services = await shapedServices(base);
    const appProxy = await shapingProxy(appPort);
    const reactProxy = await shapingProxy(reactPort);
    const proxies: Array<[string, ShapingProxy]> = [
      ['app', appProxy],
      ['main', services.main],
      ['accounts', services.accounts],
      ...services.proxies.slice(2).map((p) => ['other', p] as [string, ShapingProxy]),
      ['react', reactProxy],
    ];
    cleanups.push(() => Promise.all(proxies.map(([, p]) => p.close())).then(() => undefined));
    const shapeAll = (on: boolean) => {
      for (const [, p] of proxies) p.shaping = on;
    };

    await buildApp(appOut, services.settings);
    await exec(
      bin('vite'),
      ['build', '--config', reactConfig, '--logLevel', 'warn', '--bypass-lock'],
      buildEnv,
    );
    const entry = entryScripts(appOut);
    const reactEntry = entryScripts(reactOut);

    const app = await preview(['--mode', 'production-sandbox', '--outDir', appOut], appPort);
    cleanups.push(() => stop(app));
    // No --outDir is passed here, so the folder set in the config has to be reactOut, which
    // entryScripts reads and the clean-up removes.
    const yardstick = await preview(['--config', reactConfig], reactPort);
    cleanups.push(() => stop(yardstick));

    mkdirSync(path.join(root, 'reports'), { recursive: true });
    const loggedInDir = mkdtempSync(path.join(os.tmpdir(), 'nuvaro-lighthouse-home-'));
    cleanups.push(() => rmSync(loggedInDir, { recursive: true, force: true }));
    const runs: Record<
      Method,
      { cold: RunFigures[]; plain: RunFigures[]; warm: RunFigures[]; home: HomeStart[] }
    > = {
      simulated: { cold: [], plain: [], warm: [], home: [] },
      shaped: { cold: [], plain: [], warm: [], home: [] },
    };
    const pinRuns: PinToHome[] = [];
    let loggedIn = false;
    for (let r = 1; r <= rounds; r++) {
      for (const method of ['simulated', 'shaped'] as const) {
        const m = runs[method];
        shapeAll(false);
        await resetStandIn(base);
        await loggedInColdProfile(loggedInDir, appProxy.origin, loggedIn);
        loggedIn = true;
        shapeAll(method === 'shaped');
        // One new folder for each method and round: the cold run has to find it empty, and the
        // warm run has to come after it on the same folder.
        const profile = mkdtempSync(path.join(os.tmpdir(), 'nuvaro-lighthouse-'));
        cleanups.push(() => rmSync(profile, { recursive: true, force: true }));
        const tag = `${method}-${r}`;
        m.cold.push(
          figuresOf(
            await lighthouse(`${appProxy.origin}/`, `app-cold-${tag}`, method, profile, false),
            `app-cold-${tag}`,
          ),
        );
        m.plain.push(
          figuresOf(
            await lighthouse(`${reactProxy.origin}/`, `react-${tag}`, method, undefined, false),
            `react-${tag}`,
          ),
        );
        // The same browser profile again: the service worker and its files from the cold start are in place.
        m.warm.push(
          figuresOf(
            await lighthouse(`${appProxy.origin}/`, `app-warm-${tag}`, method, profile, true),
            `app-warm-${tag}`,
          ),
        );
        // Starts on the folder loggedInColdProfile has just prepared. This run fills the browser's
        // caches again, which is why the preparation is repeated for every method and round.
        m.home.push(
          homeStartOf(
            await lighthouse(`${appProxy.origin}/`, `app-home-${tag}`, method, loggedInDir, true),
            `app-home-${tag}`,
          ),
        );
      }
      await resetStandIn(base);
      shapeAll(true);
      pinRuns.push(await pinToHome(appProxy.origin, proxies));
      shapeAll(false);
    }
    print(entry, reactEntry, runs, pinRuns);
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

function print(
  entry: { files: string[]; gzipBytes: number },
  reactEntry: { gzipBytes: number },
  runs: Record<Method, { cold: RunFigures[]; plain: RunFigures[]; warm: RunFigures[]; home: HomeStart[] }>,
  pinRuns: PinToHome[],
) {
  const fig = (method: Method) => ({
    app: medianFigures(runs[method].cold),
    react: medianFigures(runs[method].plain),
    warm: medianFigures(runs[method].warm),
    home: medianFigures(runs[method].home),
  });
  const sim = fig('simulated');
  const obs = fig('shaped');
  const cols = (xs: string[]) => xs.map((x, i) => x.padStart(i === 4 ? 14 : 10)).join('');
  const row = (name: string, f: (x: RunFigures) => string) =>
    console.log(
      `  ${name.padEnd(24)}${cols([sim.app, sim.react, sim.warm, sim.home, obs.app, obs.react, obs.warm, obs.home].map(f))}`,
    );
  console.log('entry JavaScript (gzip, the entry script and its preloads):');
  console.log(
    `  app ${kb(entry.gzipBytes)} (${entry.files.join(', ')}), React page ${kb(reactEntry.gzipBytes)}`,
  );
  console.log(
    `Lighthouse mobile, medians of ${rounds} interleaved rounds; simulated (Slow 4G, 4x CPU) | observed on the shaped link (Slow 4G per connection, 4x CPU):`,
  );
  console.log(
    `  ${''.padEnd(24)}${cols(['welcome', 'React', 'warm', 'logged-in', 'welcome', 'React', 'warm', 'logged-in'])}`,
  );
  row('performance score', (x) => String(x.score));
  row('FCP', (x) => sec(x.fcpMs));
  row('LCP', (x) => sec(x.lcpMs));
  row('TBT', (x) => msText(x.tbtMs));
  row('CLS', (x) => x.cls.toFixed(3));
  row('JS and CSS before LCP', (x) => kb(x.scriptAndStyleBytes));
  row('all bytes before LCP', (x) => kb(x.allBytes));
  row('requests before LCP', (x) => String(x.requestsBeforeLcp));
  const ratio = (a: RunFigures, b: RunFigures) => (a.lcpMs / b.lcpMs).toFixed(2);
  console.log(
    `  LCP ratio to the React page: welcome ${ratio(sim.app, sim.react)} simulated, ${ratio(obs.app, obs.react)} shaped; logged-in ${ratio(sim.home, sim.react)} simulated, ${ratio(obs.home, obs.react)} shaped`,
  );
  const chainAt = (m: Method) => sec(median(runs[m].home.map((h) => h.firstChainRequestMs)));
  console.log(
    `  logged-in start: home's first request (own profile) sent at ${chainAt('simulated')} (observed trace of the simulated runs), ${chainAt('shaped')} shaped; LCP element ${runs.shaped.home.at(-1)?.lcpElement}`,
  );
  console.log(
    `  each round, shaped LCP: welcome ${runs.shaped.cold.map((x) => sec(x.lcpMs)).join(' ')}, React ${runs.shaped.plain.map((x) => sec(x.lcpMs)).join(' ')}, logged-in ${runs.shaped.home.map((x) => sec(x.lcpMs)).join(' ')}`,
  );

  const pin = median(pinRuns.map((p) => p.tapToHeaderMs));
  console.log(
    `Home after the PIN login (first visit, shaped link, 4x CPU), tap to the header with the name: ${sec(pin)} median (${pinRuns.map((p) => sec(p.tapToHeaderMs)).join(', ')})`,
  );
  // Picks the round nearest the median, the earlier one on a tie. With 1,400, 1,300 and 1,700 ms
  // the median is 1,400 and the distances are 0, 100 and 300, so the first round's requests are
  // listed.
  const chain = pinRuns.reduce((a, b) =>
    Math.abs(a.tapToHeaderMs - pin) <= Math.abs(b.tapToHeaderMs - pin) ? a : b,
  );
  console.log(`  requests after the tap in the median round (ms after the tap: sent, first byte, done):`);
  for (const r of chain.requests) {
    const t = (v: number | undefined) => (v === undefined ? '-' : String(Math.round(v))).padStart(6);
    const p = r.path.length > 60 ? `${r.path.slice(0, 57)}...` : r.path;
    console.log(
      `   ${t(r.sentAt)}${t(r.firstByteAt)}${t(r.doneAt)}  ${r.service.padEnd(9)}${r.method.padEnd(8)}${p}${r.newConnection ? '  (new connection)' : ''}`,
    );
  }

  const check = (what: string, ok: boolean, figure: string) =>
    console.log(`  ${ok ? 'reached ' : 'MISSED  '} ${what.padEnd(44)} ${figure}`);
  // Compared unrounded: a ratio of 1.404 prints as 1.40 and still misses a limit of 1.4.
  const obsRatio = obs.app.lcpMs / obs.react.lcpMs;
  console.log('targets (read on the shaped link):');
  check(`welcome score >= ${targets.score}`, obs.app.score >= targets.score, String(obs.app.score));
  check(`welcome LCP <= ${targets.lcpRatio} x React page`, obsRatio <= targets.lcpRatio, obsRatio.toFixed(2));
  check(
    `welcome bytes before LCP <= ${kb(targets.bytesBeforeLcp)}`,
    obs.app.allBytes <= targets.bytesBeforeLcp,
    kb(obs.app.allBytes),
  );
  check(`welcome CLS <= ${targets.cls}`, obs.app.cls <= targets.cls, obs.app.cls.toFixed(3));
  check(
    `warm-start LCP <= ${sec(targets.warmLcpMs)}`,
    obs.warm.lcpMs <= targets.warmLcpMs,
    sec(obs.warm.lcpMs),
  );
  check(
    `entry JavaScript <= ${kb(targets.entryJsBytes)}`,
    entry.gzipBytes <= targets.entryJsBytes,
    kb(entry.gzipBytes),
  );
  check(`PIN tap to home's header <= ${sec(targets.pinToHomeMs)}`, pin <= targets.pinToHomeMs, sec(pin));
  console.log('  reports in reports/lighthouse-*.json');
}

// Does nothing when another module, such as the test, imports this one; the bench starts only when
// this is the script the process was started with.
runAsMain(import.meta.url, 'first_screen', run);
