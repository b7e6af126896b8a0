import type { App } from './core';

/** The product website: the terms page and the store page the update dialog opens. */
export function mountWebsite(app: App): void {
  app.get('/terms-and-condition', (c) =>
    c.html(
      `<!doctype html><html><head><meta charset="utf-8"><title>Terms</title></head><body style="font-family:sans-serif;padding:12px">
<h2>Terms and conditions</h2><p id="terms-text">These are the stand-in terms of the Nuvaro agent service.</p>
<p id="script-state">scripts off</p><script>document.getElementById('script-state').textContent='scripts ran'</script>
</body></html>`,
    ),
  );
  app.get('/store', (c) => c.html('<!doctype html><title>Store</title><h1>Nuvaro in the store</h1>'));
}
