// Builds the app's service worker after the app itself: one script at the root of the output, holding the
// list of every file to keep (with its content hash) in its first line, so that any change of any file
// changes the script and the browser installs the new build.
import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';
import { assetsOf, chunkOf, chunks, stylesOf, withStaticImports } from './bundle_graph.ts';
import { workerFile, writePrecacheList } from './precache_list.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Kept before the worker takes its first page: the code of a start (either first screen, the splash's
 * dialogs, the toast and the message dialog), of the way to home (the number check, the PIN login and the
 * one-time code share its part) and of home itself. The rest comes when the page's network is quiet.
 */
const firstModules = [
  'src/screens/login/welcome/welcome_screen.tsx',
  'src/screens/login/splash/splash_dialogs.tsx',
  'src/screens/login/number_check/number_check.tsx',
  'src/screens/dashboard/dashboard_view.tsx',
  'src/screens/dashboard/dashboard_screen.tsx',
  'src/utils/i18n_library.ts',
  'src/platform/toast/toast_layer.tsx',
  'src/utils/widgets/common_dialog.tsx',
  'src/platform/service_worker/app_service_worker.ts',
  'src/repository/jwt_generator.ts',
  'src/app_routes.tsx',
];

/**
 * The files of `firstModules` with the entry, the page and its icons, both translation files, the app's
 * Latin faces (Android phones carry the Bengali face) and the pictures their code names.
 */
export function firstFiles(bundle: Rolldown.OutputBundle, outDir: string): Set<string> {
  const entry = chunks(bundle).filter((c) => c.isEntry);
  const code = withStaticImports(bundle, [...entry, ...firstModules.map((m) => chunkOf(bundle, root, m))]);
  const faces = Object.values(bundle).filter(
    (a) =>
      a.type === 'asset' &&
      a.fileName.endsWith('.css') &&
      a.originalFileNames.some((n) => n.endsWith('fonts.css')),
  );
  const files = new Set<string>([
    ...code.map((c) => c.fileName),
    ...stylesOf(code),
    ...assetsOf(bundle, code),
    ...faces.map((f) => f.fileName),
  ]);
  for (const sheet of faces) {
    const source = String((sheet as Rolldown.OutputAsset).source);
    for (const m of source.matchAll(/url\(\/?([^)"']+)\)/g))
      if (/nunito-latin-\d/.test(m[1]!)) files.add(m[1]!);
  }
  const text = code.map((c) => c.code).join('\n');
  const top = readdirSync(outDir);
  for (const f of top) if (f === 'index.html' || /\.(png|webmanifest)$/.test(f)) files.add(f);
  for (const f of readdirSync(path.join(outDir, 'assets/translations')))
    files.add(`assets/translations/${f}`);
  for (const f of readdirSync(path.join(outDir, 'assets/images'))) {
    // Named in the code by their PNG names; the WebP twin is what the screens fetch.
    if (text.includes(f.replace(/\.webp$/, '.png'))) files.add(`assets/images/${f}`);
  }
  return files;
}
/**
 * The worker is the kept-files script, plus the push handler when the build carries Firebase settings;
 * it sees the same build settings as the app.
 */
export function serviceWorkerPlugin(define: Record<string, string>, withPush: boolean): Plugin {
  let config: ResolvedConfig;
  let bundle: Rolldown.OutputBundle | undefined;
  const entryId = '\0nuvaro-service-worker';
  return {
    name: 'nuvaro-service-worker',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    writeBundle(_, written) {
      bundle = written;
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
      writePrecacheList(outDir, config.base, bundle && firstFiles(bundle, outDir));
    },
  };
}
