// A TCP proxy in front of one local server that makes each connection behave like a slow mobile link:
// a round trip for the connection itself, half a round trip each way for every byte, and a bandwidth of
// its own per direction. Switched off, it passes bytes straight through. It also notes every HTTP request
// that crosses it, so a bench can list a chain of requests with their preflights.
import net from 'node:net';

export interface LinkShape {
  rttMs: number;
  downBytesPerS: number;
  upBytesPerS: number;
}

/** Lighthouse's "Slow 4G": 150 ms, 1.6 Mbit/s down, 750 kbit/s up. */
export const slow4g: LinkShape = { rttMs: 150, downBytesPerS: 1_600_000 / 8, upBytesPerS: 750_000 / 8 };

export interface CrossedRequest {
  method: string;
  path: string;
  /** Host and port the browser asked for (the proxy's). */
  port: number;
  /** When the browser wrote the request, and when the last byte of its reply reached the browser. */
  sentAt: number;
  doneAt?: number;
  firstByteAt?: number;
  connection: number;
  /** True for the first request of its connection (it paid for the connection). */
  newConnection: boolean;
}

const slice = 8 * 1024;

/** One direction of one connection: bytes leave in order, each after the link had time to carry it. */
class Direction {
  private readonly queue: Array<{ at: number; data: Buffer | null; onDelivered?: () => void }> = [];
  private timer: NodeJS.Timeout | undefined;
  private linkFreeAt: number;

  constructor(
    private readonly out: net.Socket,
    private readonly shape: () => { on: boolean; bytesPerS: number; rttMs: number },
    openedAt: number,
  ) {
    // The connection's own round trip comes before its first byte.
    const s = shape();
    this.linkFreeAt = s.on ? openedAt + s.rttMs : openedAt;
  }

  send(data: Buffer | null, onDelivered?: () => void) {
    const now = performance.now();
    const s = this.shape();
    if (!s.on) {
      this.queue.push({ at: now, data, onDelivered });
    } else if (data === null) {
      this.queue.push({ at: Math.max(now, this.linkFreeAt) + s.rttMs / 2, data, onDelivered });
    } else {
      for (let i = 0; i < data.length; i += slice) {
        const part = data.subarray(i, i + slice);
        const start = Math.max(now, this.linkFreeAt);
        this.linkFreeAt = start + (part.length / s.bytesPerS) * 1000;
        const last = i + slice >= data.length;
        this.queue.push({
          at: this.linkFreeAt + s.rttMs / 2,
          data: part,
          onDelivered: last ? onDelivered : undefined,
        });
      }
    }
    this.pump();
  }

  private pump() {
    if (this.timer) return;
    const now = performance.now();
    while (this.queue.length && this.queue[0]!.at <= now + 0.5) {
      const item = this.queue.shift()!;
      if (this.out.destroyed) continue;
      if (item.data === null) this.out.end();
      else this.out.write(item.data);
      item.onDelivered?.();
    }
    if (this.queue.length) {
      this.timer = setTimeout(
        () => {
          this.timer = undefined;
          this.pump();
        },
        Math.max(0, this.queue[0]!.at - now),
      );
    }
  }

  close() {
    clearTimeout(this.timer);
    this.queue.length = 0;
  }
}

const requestLine = /^(GET|POST|PUT|OPTIONS|HEAD|DELETE|PATCH) (\S+) HTTP\/1\.[01]\r\n/;

export interface ShapingProxy {
  readonly port: number;
  readonly origin: string;
  shaping: boolean;
  readonly requests: CrossedRequest[];
  close(): Promise<void>;
}

/** A proxy on a port the system picks, in front of 127.0.0.1:`targetPort`. */
export async function shapingProxy(targetPort: number, shape: LinkShape = slow4g): Promise<ShapingProxy> {
  const sockets = new Set<net.Socket>();
  let connections = 0;
  const proxy: ShapingProxy = {
    port: 0,
    origin: '',
    shaping: false,
    requests: [],
    close: () =>
      new Promise((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
  const server = net.createServer({ allowHalfOpen: true }, (client) => {
    const id = ++connections;
    const openedAt = performance.now();
    const upstream = net.connect({ port: targetPort, host: '127.0.0.1', allowHalfOpen: true });
    sockets.add(client).add(upstream);
    client.setNoDelay(true);
    upstream.setNoDelay(true);
    const up = new Direction(
      upstream,
      () => ({ on: proxy.shaping, bytesPerS: shape.upBytesPerS, rttMs: shape.rttMs }),
      openedAt,
    );
    const down = new Direction(
      client,
      () => ({ on: proxy.shaping, bytesPerS: shape.downBytesPerS, rttMs: shape.rttMs }),
      openedAt,
    );
    const open: CrossedRequest[] = [];
    let replying: CrossedRequest | undefined;
    client.on('data', (d) => {
      const m = requestLine.exec(d.subarray(0, 2048).toString('latin1'));
      if (m) {
        const r: CrossedRequest = {
          method: m[1]!,
          path: m[2]!,
          port: proxy.port,
          sentAt: performance.now(),
          connection: id,
          newConnection: !proxy.requests.some((x) => x.connection === id),
        };
        proxy.requests.push(r);
        open.push(r);
      }
      up.send(d);
    });
    upstream.on('data', (d) => {
      if (d.subarray(0, 9).toString('latin1').startsWith('HTTP/1.')) replying = open.shift();
      const r = replying;
      down.send(d, () => {
        if (!r) return;
        const at = performance.now();
        r.firstByteAt ??= at;
        r.doneAt = at;
      });
    });
    client.on('end', () => up.send(null));
    upstream.on('end', () => down.send(null));
    const drop = () => {
      up.close();
      down.close();
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('error', drop);
    upstream.on('error', drop);
    client.on('close', drop);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as net.AddressInfo).port;
  Object.assign(proxy, { port, origin: `http://127.0.0.1:${port}` });
  return proxy;
}
