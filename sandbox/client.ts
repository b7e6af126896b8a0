/*
 * Talks to a running sandbox over HTTP: the /__sandbox control routes for reset, scripts and the
 * record, and plain get and post for other paths.
 */
import { sandboxOrigins } from '../build/ports';
import type { RecordedRequest, ScriptedReply, ServiceName } from './core';

/** What tests use to drive the stand-in: its request record and scripted replies. */
export class SandboxClient {
  constructor(readonly origin = sandboxOrigins().main) {}

  /**
   * Request numbers keep counting across a reset, so a `since` taken earlier still works.
   */
  async reset(): Promise<void> {
    await this.post('/__sandbox/reset', {});
  }

  async script(...replies: ScriptedReply[]): Promise<void> {
    await this.post('/__sandbox/script', replies);
  }

  async requests(
    filter: { service?: ServiceName; path?: string; since?: number } = {},
  ): Promise<RecordedRequest[]> {
    const q = new URLSearchParams();
    // Skips undefined filters only; `since: 0` is still sent.
    for (const [k, v] of Object.entries(filter)) if (v !== undefined) q.set(k, String(v));
    const res = await fetch(`${this.origin}/__sandbox/requests?${q}`);
    return (await res.json()) as RecordedRequest[];
  }

  /**
   * The HTTP status is not looked at: a 404 with a JSON body resolves normally.
   */
  async get<T>(path: string): Promise<T> {
    const res = await fetch(this.origin + path);
    return (await res.json()) as T;
  }

  async post<T>(path: string, body: unknown): Promise<T> {
    const res = await fetch(this.origin + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as T;
  }
}
