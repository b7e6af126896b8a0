// The list of files the service worker keeps, written into the first line of the built worker.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const workerFile = 'sw.js';
const listLine = 'self.__keptFiles=';

/** Not kept: the worker itself, the build's own records, and PNG pictures that have a WebP twin. */
function kept(file: string, all: ReadonlySet<string>): boolean {
  if (file === workerFile || file.startsWith('.vite/') || file.endsWith('.map')) return false;
  if (file.endsWith('.png') && all.has(file.replace(/\.png$/, '.webp'))) return false;
  return true;
}

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const rel = prefix + name;
    return statSync(path.join(dir, name)).isDirectory() ? filesUnder(path.join(dir, name), `${rel}/`) : [rel];
  });
}

/** Writes (or rewrites) the list of kept files into the worker of a built app in `outDir`. */
export function writePrecacheList(outDir: string, base = '/'): number {
  const all = new Set(filesUnder(outDir));
  const entries = [...all]
    .filter((f) => kept(f, all))
    .sort()
    .map((f) => ({
      url: base + f,
      revision: createHash('sha256')
        .update(readFileSync(path.join(outDir, f)))
        .digest('hex')
        .slice(0, 16),
    }));
  const script = path.join(outDir, workerFile);
  const body = readFileSync(script, 'utf8')
    .split('\n')
    .filter((l) => !l.startsWith(listLine))
    .join('\n');
  writeFileSync(script, `${listLine}${JSON.stringify(entries)};\n${body}`);
  return entries.length;
}
