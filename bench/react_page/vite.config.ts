import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The yardstick page, built and served the way the app is: same React, same bundler, same target.
const here = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: here,
  plugins: [react()],
  build: { target: 'es2022', outDir: path.join(here, '../../dist-bench-react'), emptyOutDir: true },
  preview: { host: '127.0.0.1' },
});
