import { maskUrl, maskValue, requestBodyKeys } from './credential_masks';
import { toJsonText } from './json_kit';

const width = 90;

/** One boxed console entry, 90 characters wide. */
function box(title: string, lines: string[]): string {
  const top = `╔╣ ${title} ${'═'.repeat(Math.max(0, width - title.length - 4))}`;
  const body: string[] = [];
  for (const line of lines) {
    for (let i = 0; i < Math.max(line.length, 1); i += width - 2)
      body.push(`║ ${line.slice(i, i + width - 2)}`);
  }
  return [top, ...body, `╚${'═'.repeat(width - 1)}`].join('\n');
}

export interface LoggedRequest {
  method: string;
  url: string;
  query: Record<string, unknown> | null | undefined;
  headers: Array<[string, string]>;
  options: Record<string, unknown>;
  /** JSON map, a form's fields and file description, or undefined. */
  body?: unknown;
}

/** The development request logger: never the "Authorization" header, never a credential. */
export class RequestLogger {
  constructor(private readonly write: (line: string) => void = (l) => console.log(l)) {}

  request(r: LoggedRequest): void {
    const headers = Object.fromEntries(r.headers.filter(([k]) => k.toLowerCase() !== 'authorization'));
    const lines = [
      `${r.method} ${maskUrl(r.url, requestBodyKeys)}`,
      `Query Parameters: ${compact(maskValue(r.query ?? {}, requestBodyKeys))}`,
      `Headers: ${compact(headers)}`,
      `Options: ${compact(r.options)}`,
    ];
    if (r.method !== 'GET') lines.push(`Body: ${compact(maskValue(r.body ?? null, requestBodyKeys))}`);
    this.write(box('Request', lines));
  }

  /** `decoded` is the parsed body, or undefined when the body is not JSON (then only its size is shown). */
  response(
    method: string,
    url: string,
    status: number,
    statusText: string,
    decoded: unknown,
    size: number,
  ): void {
    this.write(
      box(`Response ║ ${method} ║ Status: ${status} ${statusText}`.trim(), [
        maskUrl(url, requestBodyKeys),
        bodyLine(decoded, size),
      ]),
    );
  }

  failure(
    method: string,
    url: string,
    kind: string,
    message: string,
    reply?: { status: number; statusText: string; decoded: unknown; size: number },
  ): void {
    const lines = [maskUrl(url, requestBodyKeys), `${kind}: ${message}`];
    if (reply)
      lines.push(`Status: ${reply.status} ${reply.statusText}`.trim(), bodyLine(reply.decoded, reply.size));
    this.write(box(`Failure ║ ${method}`, lines));
  }
}

function bodyLine(decoded: unknown, size: number): string {
  // Text that is not JSON cannot be masked field by field, so it is not shown.
  return decoded === undefined
    ? `Body: <${size} characters, not JSON>`
    : `Body: ${compact(maskValue(decoded))}`;
}

function compact(v: unknown): string {
  try {
    return toJsonText(v);
  } catch {
    return String(v);
  }
}
