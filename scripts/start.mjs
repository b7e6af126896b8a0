// npm start: install what is missing, build the app against the stand-in, start the stand-in and serve the app.
import { spawn, spawnSync } from 'node:child_process';
import { ensurePackages } from './setup.mjs';

// The project's own binaries, never a package that npx could fetch by name.
const bin = (name) => `node_modules/.bin/${name}${process.platform === 'win32' ? '.cmd' : ''}`;
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

ensurePackages();
run(bin('vite'), [
  'build',
  '--mode',
  'sandbox',
  '--outDir',
  'dist-sandbox',
  '--emptyOutDir',
  '--logLevel',
  'warn',
  // Each of npm start, the browser tests and the bench has its own output folder and ports: Vite's guard
  // against a second process of the same project and mode would keep them from running side by side.
  '--bypass-lock',
]);

const base = Number(process.env.NUVARO_PORT_BASE ?? 4173);
// Each server in a process group of its own, so stopping reaches the processes a server starts beneath it.
const detached = process.platform !== 'win32';
const children = [
  spawn(bin('tsx'), ['sandbox/server.ts'], { stdio: 'inherit', detached }),
  spawn(
    bin('vite'),
    [
      'preview',
      '--mode',
      'sandbox',
      '--outDir',
      'dist-sandbox',
      '--port',
      String(base),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], detached },
  ),
];
let stopping = false;
const stop = (code) => {
  if (stopping) return;
  stopping = true;
  for (const c of children) {
    try {
      if (detached) process.kill(-c.pid, 'SIGTERM');
      else c.kill();
    } catch {
      // Already gone.
    }
  }
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
// A server that cannot start (a port in use) stops the other and fails the command.
for (const c of children) c.on('exit', (code) => stop(code ?? 0));

/** Waits until `url` answers with a text holding `expect` (not merely anything on that port). */
const answers = async (url, expect) => {
  for (;;) {
    if (stopping) return;
    const ok = await fetch(url).then(
      async (r) => r.ok && (await r.text()).includes(expect),
      () => false,
    );
    if (ok) return;
    await new Promise((r) => setTimeout(r, 200));
  }
};
const app = `http://127.0.0.1:${base}/`;
// The main stand-in sits one port above the app (build/ports.ts).
await Promise.all([
  answers(app, '<title>Nuvaro</title>'),
  answers(`http://127.0.0.1:${base + 1}/__sandbox/requests`, '['),
]);
if (!stopping) console.log(`\nNuvaro is served at ${app}  (Ctrl+C stops it)\n`);
