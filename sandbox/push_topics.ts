import type { Services } from './areas';

/**
 * Where the browser build hands push topics (it cannot subscribe itself) and sends its crash reports;
 * the request record keeps both.
 */
export function registerPushTopics(s: Services): void {
  s.main.post('/push/topics', (c) => c.json({ ok: true }));
  s.main.post('/crash', (c) => c.json({ ok: true }));
}
