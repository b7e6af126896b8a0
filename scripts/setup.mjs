// Shared by npm start and npm test: installs the project's packages, and for the browser tests Chromium, when missing.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const installCommand = 'apt-get update && apt-get install -y chromium';

const stop = (message) => {
  console.error(message);
  process.exit(1);
};

const run = (cmd, args, options = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...options });
  if (r.error) stop(`${cmd} could not start: ${r.error.message}`);
  if (r.status !== 0) process.exit(r.status ?? 1);
};

const mtime = (f) => (existsSync(f) ? statSync(f).mtimeMs : -1);

/** npm ci when node_modules is missing or older than the lock file. */
export function ensurePackages() {
  const installed = mtime('node_modules/.package-lock.json');
  if (installed < 0 || installed < mtime('package-lock.json')) run(npm, ['ci']);
}

const onPath = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;

/** A browser for the tests: CHROMIUM_PATH when set, else Debian's chromium, installed when we may. */
export function ensureChromium() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting !== undefined && setting !== '') {
    if (!existsSync(setting) || !statSync(setting).isFile()) stop(`CHROMIUM_PATH names no file: ${setting}`);
    return;
  }
  if (existsSync('/usr/bin/chromium')) return;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    run('sh', ['-c', installCommand]);
    if (existsSync('/usr/bin/chromium')) return;
  }
  stop(`Chromium not found: run \`${installCommand}\` as root, or set CHROMIUM_PATH to a Chromium binary.`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  ensurePackages();
  if (process.argv.includes('--browser')) ensureChromium();
}
