import type { SandboxClient } from '../sandbox/client';
import type { RecordedRequest } from '../sandbox/core';
import { expect } from './fixtures';

/**
 * The stand-in's record for this filter once it holds at least `count` requests: a request goes out
 * some time after the tap that sends it, later still on a busy machine.
 */
export async function recordedRequests(
  sandbox: SandboxClient,
  filter: Parameters<SandboxClient['requests']>[0],
  count = 1,
): Promise<RecordedRequest[]> {
  let seen: RecordedRequest[] = [];
  await expect
    .poll(
      async () => {
        seen = await sandbox.requests(filter);
        return seen.length;
      },
      `requests to ${filter?.path ?? filter?.service ?? 'the stand-in'}`,
    )
    .toBeGreaterThanOrEqual(count);
  return seen;
}
