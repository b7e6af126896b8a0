// The list of files the service worker keeps, written into the first line of the built worker.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const workerFile = 'sw.js';
const listLine = 'self.__keptFiles=';

export interface KeptFile {
  url: string;
  revision: string;
  /** Kept before the worker takes its first page: what a start and the way to home need. */
  first?: true;
}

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

/** Code and style first, then the rest, so what a screen runs is in before what it shows. */
const kindRank = (file: string) => (/\.(js|css|html)$/.test(file) ? 0 : /\.json$/.test(file) ? 1 : 2);

function listed(script: string): KeptFile[] {
  const line = script.split('\n').find((l) => l.startsWith(listLine));
  return line ? (JSON.parse(line.slice(listLine.length).replace(/;$/, '')) as KeptFile[]) : [];
}

/**
 * Writes (or rewrites) the list of kept files into the worker of a built app in `outDir`: the files in
 * `first` (paths under `outDir`) before the others. Without `first`, the files the list already marks first
 * stay first.
 */
export function writePrecacheList(outDir: string, base = '/', first?: ReadonlySet<string>): number {
  const script = path.join(outDir, workerFile);
  const before = readFileSync(script, 'utf8');
  const firstUrls = first
    ? new Set([...first].map((f) => base + f))
    : new Set(
        listed(before)
          .filter((e) => e.first)
          .map((e) => e.url),
      );
  const all = new Set(filesUnder(outDir));
  const entries = [...all]
    .filter((f) => kept(f, all))
    .map((f): KeptFile => {
      const entry: KeptFile = {
        url: base + f,
        revision: createHash('sha256')
          .update(readFileSync(path.join(outDir, f)))
          .digest('hex')
          .slice(0, 16),
      };
      if (firstUrls.has(entry.url)) entry.first = true;
      return entry;
    })
    .sort(
      (a, b) =>
        Number(!a.first) - Number(!b.first) ||
        kindRank(a.url) - kindRank(b.url) ||
        (a.url < b.url ? -1 : a.url > b.url ? 1 : 0),
    );
  const body = before
    .split('\n')
    .filter((l) => !l.startsWith(listLine))
    .join('\n');
  writeFileSync(script, `${listLine}${JSON.stringify(entries)};\n${body}`);
  return entries.length;
}
