// Builds the app's service worker after the app itself: one script at the root of the output, holding the
// list of every file to keep (with its content hash) in its first line, so that any change of any file
// changes the script and the browser installs the new build.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { workerFile, writePrecacheList } from './precache_list.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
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
