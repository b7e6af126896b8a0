import type { Services } from './areas';

/** Where the browser build hands push topics (it cannot subscribe itself); the request record keeps them. */
export function registerPushTopics(s: Services): void {
  s.main.post('/push/topics', (c) => c.json({ ok: true }));
}
