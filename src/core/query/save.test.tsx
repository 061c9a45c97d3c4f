/*
 * Drives useSaveMutation from a rendered hook to a real HTTP server on the loopback address, so a
 * lost answer is a genuinely broken connection. The server logs the key of each request separately
 * from the bodies it applied, and comparing the two lists tells a replay from a second save. One
 * server and one queryClient serve the whole run. The logs, counters and cache are reset before
 * each test, while remembered answers stay and do not clash as long as new attempts bring new
 * keys.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ReactNode } from 'react';

import { aimSharedClientAt } from '../../../test/support/shared_client';
import { send } from '../http/request';
import { queryClient } from './client';
import { useSaveMutation } from './save';

/**
 * A back end that applies each save once per Idempotency-Key and replays the first answer for
 * a repeat; `drop` loses the answers to the next requests after applying them.
 */
class ReplayServer {
  applied: unknown[] = [];
  keys: (string | undefined)[] = [];
  drop = 0;
  /**
   * Counts down once per new request refused; a replayed answer does not use it up.
   */
  refuse = 0;
  private answers = new Map<string, { status: number; body: string }>();
  private server: Server | undefined;
  baseUrl = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      let raw = '';
      req.on('data', (c: Buffer) => (raw += c.toString('utf8')));
      req.on('end', () => {
        const key = req.headers['idempotency-key'] as string | undefined;
        this.keys.push(key);
        let answer = key === undefined ? undefined : this.answers.get(key);
        if (!answer) {
          if (this.refuse > 0) {
            this.refuse -= 1;
            answer = { status: 422, body: JSON.stringify({ message: 'Ditolak.' }) };
          } else {
            this.applied.push(JSON.parse(raw));
            answer = { status: 201, body: JSON.stringify({ count: this.applied.length }) };
          }
          // Stored before the connection may be cut, so a repeat after a lost answer finds the
          // first outcome instead of applying the body again.
          if (key !== undefined) this.answers.set(key, answer);
        }
        if (this.drop > 0) {
          this.drop -= 1;
          req.socket.destroy();
          return;
        }
        res.writeHead(answer.status, { 'Content-Type': 'application/json' });
        res.end(answer.body);
      });
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/api`;
  }

  stop(): Promise<void> {
    // Connections kept alive would otherwise hold up close().
    this.server?.closeAllConnections();
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

const server = new ReplayServer();
beforeAll(() => {
  // Passed as a function because baseUrl is still empty until start() has finished.
  aimSharedClientAt(() => server.baseUrl);
  return server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.applied = [];
  server.keys = [];
  server.drop = 0;
  server.refuse = 0;
  queryClient.clear();
});

const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
const TOUCHED = ['stock', 3];

function useStockSave() {
  return useSaveMutation<{ qty: number }, unknown>({
    send: (input, key) => send('POST', '/stock', { json: input, idempotencyKey: key }),
    touches: () => [TOUCHED],
  });
}

async function tap(result: { current: ReturnType<typeof useStockSave> }, input: { qty: number }) {
  await act(async () => result.current.save(input));
  // save returns nothing to wait for, so the end is read from `pending`.
  await waitFor(() => expect(result.current.pending).toBe(false));
}

describe('useSaveMutation', () => {
  it('a save whose answer is lost says so, reloads what it touches, and a second tap is applied once', async () => {
    // An entry must exist to be marked stale; with no screen watching it, invalidation sets the
    // flag and starts no reload.
    queryClient.setQueryData(TOUCHED, 'old');
    const { result } = renderHook(useStockSave, { wrapper });
    server.drop = 1;
    await tap(result, { qty: 3 });
    expect(result.current.uncertain).toBe(true);
    expect(queryClient.getQueryState(TOUCHED)?.isInvalidated).toBe(true);

    await tap(result, { qty: 3 });
    expect(result.current.error).toBeNull();
    expect(server.applied).toEqual([{ qty: 3 }]);
    // Same scope and same JSON text, so the held key went out again and the server replayed its
    // 201.
    expect(server.keys[1]).toBe(server.keys[0]);
  });

  // An accepted or refused save drops the held key. After a lost answer it stays held, but
  // {"qty":4} differs from {"qty":3} and forces a new one.
  it.each([
    ['a success', () => undefined, { qty: 3 }],
    ['a refusal', () => (server.refuse = 1), { qty: 3 }],
    ['a lost answer before a changed input', () => (server.drop = 1), { qty: 4 }],
  ])('after %s the next save has a key of its own', async (_case, arrange, next) => {
    const { result } = renderHook(useStockSave, { wrapper });
    arrange();
    await tap(result, { qty: 3 });
    await tap(result, next);
    expect(server.keys).toHaveLength(2);
    expect(server.keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(server.keys[1]).not.toBe(server.keys[0]);
  });

  it('taps while a save is on its way send nothing more', async () => {
    const { result } = renderHook(useStockSave, { wrapper });
    // All three calls run before a re-render, so the `running` ref has to stop the last two. The 5
    // is dropped too, as without `scope` every input shares one.
    await act(async () => {
      result.current.save({ qty: 3 });
      result.current.save({ qty: 3 });
      result.current.save({ qty: 5 });
    });
    await waitFor(() => expect(result.current.pending).toBe(false));
    expect(server.keys).toHaveLength(1);
    expect(server.applied).toEqual([{ qty: 3 }]);
  });

  it("a refusal is no unknown outcome and leaves the cache alone", async () => {
    queryClient.setQueryData(TOUCHED, 'old');
    const { result } = renderHook(useStockSave, { wrapper });
    server.refuse = 1;
    await tap(result, { qty: 3 });
    expect(result.current.uncertain).toBe(false);
    expect(result.current.error).toMatchObject({ kind: 'refused', status: 422, serverMessage: 'Ditolak.' });
    // Only an unknown outcome or a 412 reloads what the save touches, and this is a 422.
    expect(queryClient.getQueryState(TOUCHED)?.isInvalidated).toBe(false);
  });
});
