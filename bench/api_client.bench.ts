/**
 * The client's own time per request for a 100 KB reply: headers, decoding and the reply model, with the
 * network replaced by an in-memory reply so only our code is measured. Prints the median of many runs.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const warmup = 50;
const runs = 400;

/**
 * Sorts a copy, so the caller's list keeps its order. For an even count it takes the upper of the
 * two middle values: of 400 times, index 200, the 201st smallest. It needs at least one value.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function replyOf(bytes: number): string {
  const items: string[] = [];
  // A running estimate, not the exact length: each item adds its own length and one for the comma.
  // The loop stops once this reaches the asked size, so the body ends slightly above 102,400
  // characters.
  let size = 40;
  for (let i = 0; size < bytes; i++) {
    const item = `{"id":${i},"title":"Top-up to 0171234${String(i).padStart(4, '0')}","amount":${(i % 500) + 0.5},"charge":12.50,"status":"success","created_at":"2024-03-0${i % 9}T10:00:00Z","note":null}`;
    items.push(item);
    size += item.length + 1;
  }
  return `{"code":200,"message":"Successful","data":[${items.join(',')}]}`;
}

/** Runs inside Vite, where the app's build settings exist. */
export async function measure(): Promise<{
  medianMs: number;
  p90Ms: number;
  baselineMs: number;
  bytes: number;
}> {
  const { ApiClient } = await import('../src/utils/helpers/api_client');
  const kit = await import('../src/utils/helpers/json_kit');
  const { CommonResponse } = await import('../src/models/response');

  const body = replyOf(100 * 1024);
  const realFetch = globalThis.fetch;
  // Builds a new Response for each call, because a response body can be read only once. The
  // address passed to the client is ignored.
  globalThis.fetch = async () =>
    new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
  ApiClient.requestLogging = false;

  const item = (j: import('../src/utils/helpers/json_kit').JsonObject) => ({
    id: kit.int(j, 'id'),
    title: kit.text(j, 'title'),
    amount: kit.anyText(j, 'amount'),
    charge: kit.num(j, 'charge'),
    status: kit.text(j, 'status'),
    createdAt: kit.text(j, 'created_at'),
    note: kit.text(j, 'note'),
  });
  const once = async () => {
    const t0 = performance.now();
    const json = await ApiClient.get('http://127.0.0.1:9/bench', { remember_token: 'x' });
    const model = { envelope: CommonResponse.fromJson(json), data: kit.recordList(json, 'data', item) };
    // A reply that decoded to nothing would look fast, so it fails the bench instead of improving
    // the median.
    if (model.envelope.code !== 200 || !model.data?.length) throw new Error('bench reply not decoded');
    return performance.now() - t0;
  };
  try {
    // These unrecorded requests let the JavaScript engine optimise the code first. Requests run
    // one after another, so no time includes another request's work.
    for (let i = 0; i < warmup; i++) await once();
    const times: number[] = [];
    for (let i = 0; i < runs; i++) times.push(await once());
    const base: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      JSON.parse(body);
      base.push(performance.now() - t0);
    }
    // Index floor(400 × 0.9) = 360 of the sorted copy gives the p90, the 361st smallest time.
    const sorted = [...times].sort((a, b) => a - b);
    return {
      medianMs: median(times),
      p90Ms: sorted[Math.floor(sorted.length * 0.9)]!,
      baselineMs: median(base),
      bytes: body.length,
    };
  } finally {
    globalThis.fetch = realFetch;
  }
}

export async function run(): Promise<void> {
  const { createServer } = await import('vite');
  // In middleware mode Vite opens no port of its own; it serves here only to transform and load
  // modules.
  const server = await createServer({
    mode: 'test',
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    // Loads this same module a second time, through Vite. That copy sees `import.meta.env`, so the
    // check at the end of the file keeps it from starting `run` again.
    const mod = (await server.ssrLoadModule(fileURLToPath(import.meta.url))) as { measure: typeof measure };
    const r = await mod.measure();
    console.log(
      `api_client: ${(r.bytes / 1024).toFixed(0)} KB reply, median ${r.medianMs.toFixed(2)} ms per request ` +
        `(p90 ${r.p90Ms.toFixed(2)} ms, ${runs} runs; plain JSON.parse of the same body ${r.baselineMs.toFixed(2)} ms)`,
    );
  } finally {
    await server.close();
  }
}

// Run directly as its own process (bench/run.ts starts each benchmark so), not when Vite loads it for `measure`.
const insideVite = (import.meta as { env?: unknown }).env !== undefined;
if (!insideVite && process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  // Exits explicitly, so a handle left open cannot keep the process alive and hold up the next
  // benchmark.
  run().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(`api_client failed: ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    },
  );
}
