// Runs every bench/*.bench.ts in name order, or only those whose names start with an argument
// (`npm run bench -- first_screen`). Each runs in a process of its own, so no benchmark inherits another's
// state (a Vite server in one process sets NODE_ENV for every build started after it); each prints its
// own figures and fails with a non-zero exit and its reason.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.dirname(fileURLToPath(import.meta.url));
const tsx = path.join(dir, '..', 'node_modules', '.bin', 'tsx');
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.startsWith(w)))
  .sort();

if (files.length === 0) {
  console.error(`no benchmark matches ${wanted.join(' ') || 'bench/*.bench.ts'}`);
  process.exit(1);
}

function runOne(file: string): Promise<number> {
  const env = { ...process.env };
  delete env.NODE_ENV;
  return new Promise((resolve) => {
    const child = spawn(tsx, [path.join(dir, file)], { stdio: 'inherit', env });
    child.on('error', (e) => {
      console.error(`${file} could not start: ${e.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file.replace(/\.bench\.ts$/, '')}`);
  const code = await runOne(file);
  if (code !== 0) {
    failed++;
    console.error(`${file} failed (exit ${code})`);
  }
}
process.exit(failed ? 1 : 0);
