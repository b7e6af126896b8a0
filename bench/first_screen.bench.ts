// What a phone must fetch before the first screen (gzip) and how Lighthouse's mobile run rates it.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { sandboxPorts } from '../build/ports';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = 'dist-bench';
const report = path.join('reports', 'lighthouse-first-screen.json');
const chromiumFlags = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}

export async function run(): Promise<void> {
  const base = Number(process.env.NUVARO_PORT_BASE ?? 4173);
  const port = base + 9;
  // The build goes afterwards: left in the tree, the linter would read it.
  const cleanups: Array<() => Promise<void> | void> = [
    () => rmSync(path.join(root, outDir), { recursive: true, force: true }),
  ];
  try {
    await exec(bin('vite'), [
      'build',
      '--mode',
      'sandbox',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--manifest',
      '--logLevel',
      'warn',
    ]);
    printSizes(firstScreenFiles());

    if (!(await portFree(port))) throw new Error(`port ${port} is taken; choose another NUVARO_PORT_BASE`);
    cleanups.push(await standIn(base));
    const preview = spawn(
      bin('vite'),
      [
        'preview',
        '--mode',
        'sandbox',
        '--outDir',
        outDir,
        '--host',
        '127.0.0.1',
        '--port',
        String(port),
        '--strictPort',
      ],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    cleanups.push(() => stop(preview));
    const url = `http://127.0.0.1:${port}/`;
    await waitFor(url, preview);
    await lighthouse(url, cleanups);
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

/** index.html's entry script, its module preloads and style sheets, and every static import behind them. */
function firstScreenFiles(): string[] {
  const html = readFileSync(path.join(root, outDir, 'index.html'), 'utf8');
  const manifest = JSON.parse(
    readFileSync(path.join(root, outDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>;
  const byFile = new Map(Object.values(manifest).map((c) => [c.file, c]));
  const pending: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const attr = (name: string) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
    const entry = tag.startsWith('<script') && attr('type') === 'module';
    const preload = tag.startsWith('<link') && ['modulepreload', 'stylesheet'].includes(attr('rel') ?? '');
    const url = entry ? attr('src') : preload ? attr('href') : undefined;
    if (url?.startsWith('/') && !url.startsWith('//')) pending.push(url.slice(1));
  }
  const seen = new Set<string>();
  while (pending.length) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const chunk = byFile.get(file);
    for (const key of chunk?.imports ?? []) if (manifest[key]) pending.push(manifest[key].file);
    pending.push(...(chunk?.css ?? []));
  }
  return [...seen].filter((f) => /\.(js|css)$/.test(f)).sort();
}

function printSizes(files: string[]) {
  const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
  const sizes = files.map((f) => ({ f, gz: gzipSync(readFileSync(path.join(root, outDir, f))).length }));
  const total = (ext: string) => sizes.filter((s) => s.f.endsWith(ext)).reduce((sum, s) => sum + s.gz, 0);
  console.log('first screen, gzip:');
  for (const s of sizes) console.log(`  ${s.f.padEnd(48)} ${kb(s.gz).padStart(9)}`);
  console.log(
    `  JavaScript ${kb(total('.js'))}, CSS ${kb(total('.css'))}, together ${kb(total('.js') + total('.css'))}`,
  );
}

async function lighthouse(url: string, cleanups: Array<() => Promise<void> | void>) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'nuvaro-lighthouse-'));
  cleanups.push(() => rmSync(profile, { recursive: true, force: true }));
  const flags = [...chromiumFlags, `--user-data-dir=${profile}`];
  if (process.getuid?.() === 0) flags.splice(1, 0, '--no-sandbox');
  mkdirSync(path.join(root, 'reports'), { recursive: true });
  await exec(
    bin('lighthouse'),
    [
      url,
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { CHROME_PATH: process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
    180_000,
  );
  const lhr = JSON.parse(readFileSync(path.join(root, report), 'utf8'));
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const score = lhr.categories?.performance?.score;
  const lcp = lhr.audits?.['largest-contentful-paint']?.numericValue;
  console.log('Lighthouse, mobile:');
  console.log(`  performance ${typeof score === 'number' ? Math.round(score * 100) : 'n/a'}`);
  console.log(`  LCP ${typeof lcp === 'number' ? `${(lcp / 1000).toFixed(2)} s` : 'n/a'}`);
  console.log(`  report ${report}`);
}

/** The stand-in the sandbox build talks to; one already serving this port base is used as it is. */
async function standIn(base: number): Promise<() => Promise<void>> {
  if (!(await portFree(sandboxPorts(base).main))) return async () => {};
  const { startSandbox } = await import('../sandbox/start');
  const servers = startSandbox({ quiet: true });
  return async () => {
    await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  };
}

function bin(name: string) {
  return path.join(root, 'node_modules', '.bin', name);
}

function exec(cmd: string, args: string[], env: Record<string, string> = {}, timeoutMs = 300_000) {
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

function stop(child: ChildProcess): Promise<void> {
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

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}
