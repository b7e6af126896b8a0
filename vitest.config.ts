/*
 * Sets up two Vitest projects on top of the app's own Vite configuration: unit tests in Node and
 * browser tests in headless Chromium. The port settings are changed first, then the Vite
 * configuration is loaded, called and merged with the test options. Both projects extend that
 * merged result, so they share its plugins and defined values.
 */
import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import { chromiumArgs } from './build/ports.ts';

// Unit tests talk to a stand-in of their own, away from the browser tests' ports.
process.env.NUVARO_UNIT_PORT_BASE ??= String(Number(process.env.NUVARO_PORT_BASE ?? 4173) + 20);
process.env.NUVARO_PORT_BASE = process.env.NUVARO_UNIT_PORT_BASE;
/**
 * A static import would be evaluated before the port assignments above, so this one is dynamic.
 * With no port set, the base becomes 4173 + 20 = 4193.
 */
const { default: viteConfig } = await import('./vite.config.ts');
/**
 * `mergeConfig` takes objects, not functions, so the configuration is called here.
 */
const base = viteConfig({ mode: 'test', command: 'serve' });

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default mergeConfig(
  base,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            globalSetup: ['sandbox/vitest_global_setup.ts'],
            // The files share one stand-in, its request record and its scripted replies.
            fileParallelism: false,
            environment: 'node',
            include: [
              'src/**/*.test.ts',
              'src/**/*.test.tsx',
              'sandbox/**/*.test.ts',
              'build/**/*.test.ts',
              'bench/**/*.test.ts',
              'vite.config.test.ts',
            ],
            exclude: ['**/*.browser.test.ts', '**/*.browser.test.tsx'],
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({
                launchOptions: {
                  executablePath: chromium,
                  args: chromiumArgs(),
                },
              }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
      ],
    },
  }),
);
