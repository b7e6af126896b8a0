import type { App, ScriptedReply } from './core';
import { addScript, recorded, resetSandbox } from './core';

const controls: Array<(app: App) => void> = [];

/** Area modules add their own test-only routes under /__sandbox (for example the last code sent). */
export function addControlRoutes(fn: (app: App) => void): void {
  controls.push(fn);
}

/** Test-only routes, on the main API's port. */
export function mountControl(app: App): void {
  app.post('/__sandbox/reset', (c) => {
    resetSandbox();
    return c.json({ ok: true });
  });
  app.get('/__sandbox/requests', (c) => {
    const service = c.req.query('service');
    const path = c.req.query('path');
    const since = Number(c.req.query('since') ?? 0);
    return c.json(
      recorded().filter(
        (r) => (!service || r.service === service) && (!path || r.path === path) && r.seq > since,
      ),
    );
  });
  app.post('/__sandbox/script', async (c) => {
    const body = (await c.req.json()) as ScriptedReply | ScriptedReply[];
    for (const s of Array.isArray(body) ? body : [body]) addScript(s);
    return c.json({ ok: true });
  });
  for (const fn of controls) fn(app);
}
