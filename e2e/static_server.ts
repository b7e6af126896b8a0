import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain',
};

/**
 * A copy of a built app served on its own port, so a test can deploy a newer build between two starts
 * without touching the build the other tests use.
 */
export class DeployedApp {
  readonly dir: string;
  private server: Server | undefined;

  port = 0;
  private held: { pathname: string; arrived: () => void; answers: Array<() => void> } | undefined;

  constructor(built: string) {
    this.dir = mkdtempSync(path.join(os.tmpdir(), 'nuvaro-deployed-'));
    cpSync(built, this.dir, { recursive: true });
  }

  get origin() {
    return `http://127.0.0.1:${this.port}`;
  }

  start(): Promise<void> {
    this.server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', this.origin);
      const held = this.held;
      if (held && url.pathname === held.pathname) {
        held.arrived();
        held.answers.push(() => res.writeHead(503).end());
        return;
      }
      let file = path.join(this.dir, decodeURIComponent(url.pathname));
      if (!file.startsWith(this.dir) || url.pathname.endsWith('/') || !existsSync(file)) {
        file = path.join(this.dir, path.extname(url.pathname) ? '\0missing' : 'index.html');
      }
      if (!existsSync(file)) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, {
        'content-type': types[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      res.end(readFileSync(file));
    });
    // A port the system picks, free by definition: the test needs an origin of its own, not a fixed one.
    return new Promise((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(0, '127.0.0.1', () => {
        const a = this.server!.address();
        if (a && typeof a === 'object') this.port = a.port;
        resolve();
      });
    });
  }

  /** Leaves every request for one file unanswered until `stop`; settles once the first has arrived. */
  hold(pathname: string): Promise<void> {
    return new Promise((arrived) => {
      this.held = { pathname, arrived, answers: [] };
    });
  }

  async stop(): Promise<void> {
    for (const answer of this.held?.answers ?? []) answer();
    this.held = undefined;
    await new Promise((resolve) => this.server?.close(resolve));
    rmSync(this.dir, { recursive: true, force: true });
  }
}
