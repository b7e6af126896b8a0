import type { ServerType } from '@hono/node-server';

let servers: ServerType[] = [];

/** Starts the stand-in in the test runner's process for the unit tests that talk to it. */
export async function setup() {
  const { startSandbox } = await import('./start');
  servers = startSandbox({ quiet: true });
}

export async function teardown() {
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
}
