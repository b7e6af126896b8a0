/*
 * Runs the list writer against a tiny build laid out in a temporary folder, made anew before each
 * test and removed after it. The tests read the outcome back from the first line of the worker on
 * disk, so they cover order, marks and revisions as written. Two of them write the list twice,
 * since the second run takes the worker the first one left as its input.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { writePrecacheList } from './precache_list';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'nuvaro-precache-'));
  for (const [f, body] of Object.entries({
    'index.html': '<!doctype html>',
    'sw.js': 'worker();',
    'assets/index-x.js': 'app();',
    'assets/images/welcome1.png': 'png',
    'assets/images/welcome1.webp': 'webp',
    'assets/images/empty_box.png': 'png',
    '.vite/manifest.json': '{}',
  })) {
    mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    writeFileSync(path.join(dir, f), body);
  }
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Parsing throws if the list is not on the worker's first line, so each call also checks its
 * place.
 */
const listed = () => {
  const first = readFileSync(path.join(dir, 'sw.js'), 'utf8').split('\n')[0]!;
  return JSON.parse(first.replace(/^self\.__keptFiles=/, '').replace(/;$/, '')) as {
    url: string;
    revision: string;
    first?: true;
  }[];
};

it('keeps every file of the build but the worker, its records and PNGs that have a WebP twin, code first', () => {
  writePrecacheList(dir);
  // Script and page share the first rank and go by address, "/assets" before "/index.html";
  // pictures follow. welcome1.png gives way to its WebP twin, while empty_box.png has none and
  // stays.
  expect(listed().map((e) => e.url)).toEqual([
    '/assets/index-x.js',
    '/index.html',
    '/assets/images/empty_box.png',
    '/assets/images/welcome1.webp',
  ]);
});

it('lists the files a start needs before the others, and keeps them first when the list is written again', () => {
  writePrecacheList(dir, '/', new Set(['index.html', 'assets/images/welcome1.webp']));
  const firstOnes = () =>
    listed()
      .filter((e) => e.first)
      .map((e) => e.url);
  expect(listed().map((e) => e.url)).toEqual([
    '/index.html',
    '/assets/images/welcome1.webp',
    '/assets/index-x.js',
    '/assets/images/empty_box.png',
  ]);
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><meta name="build" content="2">');
  // Without a set, the marks come from the old list by address, so index.html stays first though
  // its content changed.
  writePrecacheList(dir);
  expect(firstOnes()).toEqual(['/index.html', '/assets/images/welcome1.webp']);
});

it('writes the list again over the old one, so a changed file changes the worker', () => {
  writePrecacheList(dir);
  const before = listed().find((e) => e.url === '/index.html')!.revision;
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><meta name="build" content="2">');
  writePrecacheList(dir);
  const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // A second match would mean the old list line was kept below the new one.
  expect(worker.match(/__keptFiles/g)).toHaveLength(1);
  expect(worker.endsWith('worker();')).toBe(true);
  expect(listed().find((e) => e.url === '/index.html')!.revision).not.toBe(before);
});
