#!/usr/bin/env node
// Prints the import graph's knots: circles between screen folders, file circles that cross folders, and
// imports from the shared layers into src/screens/. Exit 1 when there is any.
// Usage: node scripts/import_graph.mjs [src]   (--edges also lists every import between screen folders)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(process.argv.slice(2).find((a) => !a.startsWith('--')) ?? 'src');
const showEdges = process.argv.includes('--edges');
const sharedLayers = ['utils', 'repository', 'models', 'networking', 'platform'];

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (
      /\.tsx?$/.test(name) &&
      !/\.(test|browser\.test|test_kit)\.tsx?$/.test(name) &&
      !name.endsWith('.d.ts')
    )
      out.push(p);
  }
  return out;
}

function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (existsSync(c) && statSync(c).isFile()) return c;
  return undefined;
}

const files = walk(root);
const importRe =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;
const edges = new Map();
for (const f of files) {
  // Type-only imports vanish from the build but still tie the modules together for a reader; count them.
  const text = readFileSync(f, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '');
  const to = new Set();
  for (const m of text.matchAll(importRe)) {
    const target = resolveImport(f, m[1] ?? m[2] ?? m[3]);
    if (target && files.includes(target)) to.add(target);
  }
  edges.set(f, to);
}

const rel = (f) => relative(root, f);
/** The feature folder of a screen file: src/screens/<folder>/…, or the file itself at the top of src/screens/. */
function screenFolder(f) {
  const parts = rel(f).split('/');
  if (parts[0] !== 'screens') return undefined;
  return parts.length > 2 ? parts[1] : parts[1].replace(/\.tsx?$/, '');
}

/** Strongly connected components with more than one member (Tarjan). */
function circles(nodes, next) {
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const on = new Set();
  const out = [];
  const visit = (v) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of next(v)) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const c = [];
      let w;
      do {
        w = stack.pop();
        on.delete(w);
        c.push(w);
      } while (w !== v);
      if (c.length > 1) out.push(c.sort());
    }
  };
  for (const v of nodes) if (!idx.has(v)) visit(v);
  return out;
}

let faults = 0;
const folderEdges = new Map();
const crossings = [];
for (const [f, to] of edges) {
  const a = screenFolder(f);
  for (const t of to) {
    const b = screenFolder(t);
    if (a && b && a !== b) {
      if (!folderEdges.has(a)) folderEdges.set(a, new Set());
      folderEdges.get(a).add(b);
      crossings.push(`${rel(f)} -> ${rel(t)}`);
    }
    const layer = rel(f).split('/')[0];
    if (sharedLayers.includes(layer) && b) {
      console.log(`shared layer imports a screen: ${rel(f)} -> ${rel(t)}`);
      faults++;
    }
  }
}

const folders = [...new Set([...folderEdges.keys(), ...[...folderEdges.values()].flatMap((s) => [...s])])];
for (const c of circles(folders, (v) => folderEdges.get(v) ?? [])) {
  console.log(`circle between screen folders: ${c.join(', ')}`);
  faults++;
}
for (const c of circles(files, (v) => edges.get(v) ?? [])) {
  const spread = new Set(c.map((f) => screenFolder(f) ?? rel(f).split('/')[0]));
  if (spread.size > 1) {
    console.log(`file circle across ${[...spread].join(', ')} (${c.length} files): ${c.map(rel).join(' ')}`);
    faults++;
  }
}
if (showEdges) for (const e of crossings.sort()) console.log(`  ${e}`);
console.log(
  `${files.length} files, ${crossings.length} imports between screen folders, ${faults} ${faults === 1 ? 'knot' : 'knots'}`,
);
process.exit(faults ? 1 : 0);
