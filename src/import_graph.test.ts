/*
 * Runs the import graph script on src and expects a clean exit.
 */
import { spawnSync } from 'node:child_process';
import { expect, it } from 'vitest';

it('screens meet through the root: no circle between screen folders, no shared layer importing a screen', () => {
  const run = spawnSync(process.execPath, ['scripts/import_graph.mjs', 'src'], { encoding: 'utf8' });
  // The leading space keeps "10 knots" from matching.
  expect(run.stdout).toMatch(/ 0 knots\n$/);
  expect(run.status).toBe(0);
});
