// Builds the app's service worker after the app itself: one script at the root of the output, holding the
// list of every file to keep (with its content hash) in its first line, so that any change of any file
// changes the script and the browser installs the new build.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const workerFile = 'sw.js';
const listLine = 'self.__nuvaroPrecache=';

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

/**
 * The worker is the kept-files script, plus the push handler when the build carries Firebase settings;
 * it sees the same build settings as the app.
 */
export function serviceWorkerPlugin(define: Record<string, string>, withPush: boolean): Plugin {
  let config: ResolvedConfig;
  const entryId = '\0nuvaro-service-worker';
  return {
    name: 'nuvaro-service-worker',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    async closeBundle() {
      const outDir = path.resolve(config.root, config.build.outDir);
      const parts = [
        'src/platform/service_worker/service_worker.ts',
        withPush && 'src/platform/push/push_handler.ts',
      ];
      const result = await build({
        configFile: false,
        root,
        mode: config.mode,
        logLevel: 'warn',
        define,
        publicDir: false,
        plugins: [
          {
            name: 'nuvaro-service-worker-entry',
            resolveId: (id) => (id === entryId ? id : undefined),
            load: (id) =>
              id === entryId
                ? parts
                    .filter(Boolean)
                    .map((p) => `import ${JSON.stringify(path.join(root, p as string))};`)
                    .join('\n')
                : undefined,
          },
        ],
        build: {
          write: false,
          target: 'es2022',
          minify: config.build.minify !== false,
          rolldownOptions: { input: entryId, output: { format: 'iife', entryFileNames: workerFile } },
        },
      });
      const outputs = Array.isArray(result) ? result : [result];
      const chunk = outputs
        .flatMap((o) => ('output' in o ? o.output : []))
        .find((o) => o.type === 'chunk' && o.fileName === workerFile);
      if (chunk?.type !== 'chunk') throw new Error('service worker was not built');
      writeFileSync(path.join(outDir, workerFile), chunk.code);
      writePrecacheList(outDir, config.base);
    },
  };
}
