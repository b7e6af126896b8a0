// The payment window's last page, on the app's own origin. The server names two outcome addresses, and the
// app does not tell them apart: one page, written under both names.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const page = new URL('./payment_return.html', import.meta.url);
const outcomes = ['success', 'fail'];

export function paymentReturnPlugin(): Plugin {
  return {
    name: 'nuvaro-payment-return',
    generateBundle() {
      const source = readFileSync(page, 'utf8');
      for (const o of outcomes)
        this.emitFile({ type: 'asset', fileName: `payment-return/${o}.html`, source });
    },
    // The development server has no output folder: it answers the same addresses itself.
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        if (!outcomes.some((o) => path === `/payment-return/${o}` || path === `/payment-return/${o}.html`))
          return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(readFileSync(page));
      });
    },
  };
}
