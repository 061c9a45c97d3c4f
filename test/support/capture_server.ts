import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Captured {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export interface Reply {
  status?: number;
  contentType?: string;
  body?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  headers?: Record<string, string>;
  /** Close the connection instead of answering: the answer is lost on the way. */
  drop?: boolean;
}

/**
 * A real HTTP server on loopback that records every request and answers
 * with whatever the test queued (default: 200 with {}).
 */
export class CaptureServer {
  readonly requests: Captured[] = [];
  private replies: Reply[] = [];
  private fallback: Reply = { status: 200, contentType: 'application/json', body: '{}' };
  private server: Server | undefined;
  // Late answers still waiting, dropped at stop so no timer outlives the file.
  private readonly delayed = new Set<ReturnType<typeof setTimeout>>();
  baseUrl = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        this.requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
        const reply = this.replies.shift() ?? this.fallback;
        const send = () => {
          if (reply.drop) {
            req.socket.destroy();
            return;
          }
          res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json', ...reply.headers });
          res.end(reply.body ?? '');
        };
        if (reply.delayMs) this.delayed.add(setTimeout(send, reply.delayMs));
        else send();
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}/api`;
    return this;
  }

  /** Answers the next requests in order. */
  reply(...replies: Reply[]): void {
    this.replies.push(...replies);
  }

  json(status: number, value: unknown): void {
    this.reply({ status, contentType: 'application/json', body: JSON.stringify(value) });
  }

  reset(): void {
    // Emptying the array in place keeps references held by a test valid.
    this.requests.length = 0;
    this.replies = [];
  }

  get last(): Captured {
    const last = this.requests[this.requests.length - 1];
    if (!last) throw new Error('no request captured');
    return last;
  }

  async stop(): Promise<void> {
    for (const timer of this.delayed) clearTimeout(timer);
    this.delayed.clear();
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}
