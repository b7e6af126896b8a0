// npm start: install what is missing, build the app against the stand-in, start the stand-in and serve the app.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!existsSync('node_modules/.package-lock.json')) run(npm, ['ci']);
run(npx, [
  'vite',
  'build',
  '--mode',
  'sandbox',
  '--outDir',
  'dist-sandbox',
  '--emptyOutDir',
  '--logLevel',
  'warn',
]);

const base = Number(process.env.NUVARO_PORT_BASE ?? 4173);
const children = [
  spawn(npx, ['tsx', 'sandbox/server.ts'], { stdio: 'inherit' }),
  spawn(
    npx,
    [
      'vite',
      'preview',
      '--mode',
      'sandbox',
      '--outDir',
      'dist-sandbox',
      '--port',
      String(base),
      '--strictPort',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  ),
];
setTimeout(() => console.log(`\nNuvaro is served at http://127.0.0.1:${base}/  (Ctrl+C stops it)\n`), 1500);
const stop = () => {
  for (const c of children) c.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
