// Which built files a part of the app needs, read from the bundle after Vite has written its names.
import path from 'node:path';
import type { Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export const chunks = (bundle: OutputBundle) =>
  Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');

/** The chunk that holds a source module (a path from the project's root). */
export function chunkOf(bundle: OutputBundle, root: string, module: string): OutputChunk {
  const id = path.resolve(root, module);
  const found = chunks(bundle).find((c) => c.facadeModuleId === id || c.moduleIds.includes(id));
  if (!found) throw new Error(`no chunk holds ${module}`);
  return found;
}

/** The chunks and their static imports, each once, those imported first. */
export function withStaticImports(bundle: OutputBundle, from: readonly OutputChunk[]): OutputChunk[] {
  const seen = new Map<string, OutputChunk>();
  const visit = (c: OutputChunk) => {
    if (seen.has(c.fileName)) return;
    for (const name of c.imports) {
      const dep = bundle[name];
      if (dep?.type === 'chunk') visit(dep);
    }
    seen.set(c.fileName, c);
  };
  for (const c of from) visit(c);
  return [...seen.values()];
}

/** The style sheets that Vite loads with these chunks. */
export const stylesOf = (cs: readonly OutputChunk[]) => [
  ...new Set(cs.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])])),
];

/** The files (fonts, pictures) that these chunks and their style sheets refer to by their built names. */
export function assetsOf(bundle: OutputBundle, cs: readonly OutputChunk[]): string[] {
  const files = new Set(cs.flatMap((c) => [...(c.viteMetadata?.importedAssets ?? [])]));
  for (const sheet of stylesOf(cs)) {
    const css = bundle[sheet];
    if (css?.type !== 'asset') continue;
    for (const m of String(css.source).matchAll(/url\(\/?([^)"']+)\)/g)) files.add(m[1]!);
  }
  return [...files];
}
