/*
 * Runs the app's save hooks against the demo back end through a proxy that can lose an answer
 * after the back end has given it. `lostThenRepeated` drops the answer to a first save, expects
 * the hook to report it as uncertain, and saves the same input again; most tests then read the
 * back end to see that the change counted once. The hooks and the reads share the client that
 * `beforeAll` points at the proxy, so an answer is lost only while `drop` is above zero. The last
 * group sends refused texts and compares the form's wording with the back end's.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ReactNode } from 'react';

import { startDemoServer, type DemoServer } from '../../server/src/app';
import { jpeg as wholeJpeg } from '../../server/test/images';
import { ApiClient } from '../../src/core/http/api_client';
import { isProblem } from '../../src/core/http/problem';
import { getJson } from '../../src/core/http/request';
import { setLanguage } from '../../src/core/i18n/i18n';
import { queryClient } from '../../src/core/query/client';
import { useDecisionMutation, voidApprovalsQuery } from '../../src/features/approvals/queries';
import {
  categoriesQuery,
  productsQuery,
  sendCategory,
  sendNewProduct,
  sendStockIn,
  useCategoryMutation,
  useNewProductMutation,
  useProductEditMutation,
  useStockInMutation,
} from '../../src/features/catalogue/queries';
import { fieldText, textProblem, type TextField } from '../../src/features/catalogue/logic';
import { AuthProvider } from '../../src/features/session';
import { receiptSettingsQuery, useReceiptSettingsMutation } from '../../src/features/settings/queries';
import { useNewEmployeeMutation } from '../../src/features/staff/queries';

/**
 * Between the app and the demo back end: passes every request on, and for the next `drop`
 * requests lets the back end answer but closes the app's connection instead of handing the
 * answer over, as a lost answer does.
 */
class LosingProxy {
  /**
   * How many of the next answers to lose. It counts down as answers arrive, whichever request they
   * belong to, so set it right before the save in question.
   */
  drop = 0;
  /**
   * Empty until `start` has finished; it ends in `/api`, as the client expects its base address.
   */
  url = '';
  private server: Server | undefined;

  async start(target: string): Promise<void> {
    const { hostname, port } = new URL(target);
    this.server = createServer((req, res) => {
      // Method, path and headers are passed on as they came, so the back end sees the app's own
      // request.
      const upstream = forward({ hostname, port, path: req.url, method: req.method, headers: req.headers }, (answer) => {
        // Decided once the back end has begun to answer, not when the request comes in. Refusing
        // the request earlier would test a save that did not arrive, which is a different case.
        if (this.drop > 0) {
          this.drop -= 1;
          // The body must be read to its end, though nobody wants it: an unread answer does not
          // fire `end`, and the app's connection would stay open.
          answer.resume();
          // Cutting the socket gives the client a connection error with no status, so it cannot
          // tell whether the save was applied.
          answer.on('end', () => req.socket.destroy());
          return;
        }
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      // Hands on the request body and ends the upstream request with it; without this the back end
      // would go on waiting.
      req.pipe(upstream);
    });
    // With port 0 the number is known only once the server listens, so the address is read after
    // this wait.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/api`;
  }

  stop(): Promise<void> {
    // Connections kept alive by the client would hold up `close`, so they are ended first.
    this.server?.closeAllConnections();
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

const NOW = new Date(2025, 5, 15, 14, 30);
let demo: DemoServer;
const proxy = new LosingProxy();
/**
 * Filled in `beforeAll`; tests must read it in their bodies, not while they are being declared.
 */
let outlets: number[] = [];

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, now: NOW, days: 30 });
  await proxy.start(demo.url);
  // The proxy has to be started by now, since its address is what leads the app's requests through
  // it.
  const api = new ApiClient(() => proxy.url);
  jest.spyOn(ApiClient, 'instance', 'get').mockReturnValue(api);
  const auth = new AuthProvider(api, { registerToken: async () => undefined });
  expect(await auth.login('pemilik@demo.test', 'demo1234')).toBe(true);
  outlets = auth.outlets.map((o) => Number(o.id));
  expect(outlets.length).toBeGreaterThanOrEqual(3);
});
afterAll(async () => {
  // The proxy goes first, as it is the one holding connections to the back end.
  await proxy.stop();
  await demo.close();
});
// The client is the app's shared one, so what one test cached would otherwise be seen by the next.
afterEach(() => queryClient.clear());

const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
/**
 * Calls the query function directly, past the cache, so each call reads the back end's present
 * state.
 */
const products = (outlet: number) => productsQuery(outlet).queryFn({} as never);

/**
 * The part of a mutation hook's result that `lostThenRepeated` needs; it lets hooks with different
 * inputs go through the same steps.
 */
interface Save<T> {
  save: (input: T) => void;
  pending: boolean;
  uncertain: boolean;
  error: unknown;
}

/** A save whose answer is lost, then the owner's second tap on the same input. */
async function lostThenRepeated<T>(hook: () => Save<T>, input: T): Promise<void> {
  const { result, unmount } = renderHook(hook, { wrapper });
  // Set after the hook is rendered and just before the save. One answer is lost, so the second
  // save gets through.
  proxy.drop = 1;
  await act(async () => result.current.save(input));
  await waitFor(() => expect(result.current.pending).toBe(false));
  // The first save must end as uncertain: the back end did answer, but the app did not hear it.
  expect(result.current.uncertain).toBe(true);
  // The very same input object is sent again. That this raises no error is checked here; that it
  // counted once is for the calling test to check.
  await act(async () => result.current.save(input));
  await waitFor(() => expect(result.current.pending).toBe(false));
  expect(result.current.error).toBeNull();
  unmount();
}

describe('a save whose answer is lost, tapped again, is applied once by the demo back end', () => {
  it('goods received: +3 stays +3', async () => {
    const [outlet] = outlets;
    const tracked = (await products(outlet)).find((p) => p.tracking_mode === 'product')!;
    await lostThenRepeated(useStockInMutation, { items: [{ product_id: tracked.id, qty: 3, cost_price: 2000 }], notes: 'uji', outletId: outlet });
    // From a stock of 10 the result must be 13; a repeat that was booked again would give 16.
    expect((await products(outlet)).find((p) => p.id === tracked.id)?.stock).toBe(tracked.stock + 3);
  });

  it('a product for three outlets: three products, not six', async () => {
    const three = outlets.slice(0, 3);
    const jpeg = `data:image/jpeg;base64,${wholeJpeg().toString('base64')}`;
    await lostThenRepeated(useNewProductMutation, { name: 'Kopi Sekali', price: 12000, cost: 5000, category: null, imageUri: jpeg, outletIds: three });
    // Reads the three outlets and joins their lists, so a second set made in any of them would
    // show up in the count.
    const made = (await Promise.all(three.map(products))).flat().filter((p) => p.name === 'Kopi Sekali');
    expect(made).toHaveLength(3);
  });

  it('a product edit keeps its version check and still counts once', async () => {
    const [outlet] = outlets;
    // The version read here goes out with both taps. After the first tap it is out of date, so a
    // back end that did no more than compare versions would refuse the second.
    const before = (await products(outlet))[0];
    await lostThenRepeated(() => useProductEditMutation(outlet), {
      productId: before.id,
      name: `${before.name} Baru`,
      price: before.price + 1000,
      cost: null,
      category: null,
      imageUri: null,
      version: before.version,
    });
    const after = (await products(outlet)).find((p) => p.id === before.id)!;
    expect(after).toMatchObject({ name: `${before.name} Baru`, price: before.price + 1000 });
    // One step up, not two: from version 4 the product must be at 5. `Number` lets the comparison
    // work whether the version is a text or a number.
    expect(Number(after.version)).toBe(Number(before.version) + 1);
  });

  it('a category: one', async () => {
    const [outlet] = outlets;
    await lostThenRepeated(() => useCategoryMutation(outlet), { outletId: outlet, icon: '🍵', name: 'Teh Sekali' });
    expect((await categoriesQuery(outlet).queryFn({} as never)).filter((c) => c.name === 'Teh Sekali')).toHaveLength(1);
  });

  it('an employee retried gets the first answer, not "PIN in use"', async () => {
    // There is no read afterwards: the proof is that the second save ends without an error.
    await lostThenRepeated(useNewEmployeeMutation, { name: 'Sari Sekali', email: '', phone: '', pin: '7391', role: 'cashier', outletId: String(outlets[0]) });
  });

  it('receipt settings', async () => {
    const outlet = String(outlets[1]);
    const { settings, version } = await receiptSettingsQuery(outlet).queryFn({} as never);
    // Sends the settings just read with one field changed, along with their version, so the edit
    // starts from the current state.
    await lostThenRepeated(useReceiptSettingsMutation, { outletId: outlet, settings: { ...settings, receipt_footer: 'Sampai jumpa' }, version });
    const after = await receiptSettingsQuery(outlet).queryFn({} as never);
    expect(after.settings.receipt_footer).toBe('Sampai jumpa');
    expect(Number(after.version)).toBe(Number(version) + 1);
  });

  it('an approval: approved once, not "already decided"', async () => {
    // Needs a request that is still open and has an id, since the decision is sent by id.
    const pending = (await voidApprovalsQuery().queryFn({} as never)).find((r) => r.status === 'pending' && r.id !== null)!;
    await lostThenRepeated(useDecisionMutation, { kind: 'approve', id: pending.id!, reason: '' });
    const answer = (await getJson('/owner/void-approvals')) as { requests: { id: number; status: string }[] };
    expect(answer.requests.find((r) => r.id === pending.id)?.status).toBe('approved');
  });
});

describe("the forms' checks word a refused text as the demo back end does", () => {
  // The language is shared by the whole module, so it is put back after each run.
  afterEach(() => setLanguage('id'));

  // [field, typed, the request that carries it unchecked]
  const cases: [TextField, string, (typed: string) => Promise<unknown>][] = [
    ['productName', '\u200b', (name) => sendNewProduct({ name, price: 1000, cost: 0, category: null, imageUri: null, outletIds: [outlets[0]] }, `k-${Math.random()}`)],
    ['productName', 'Kopi\u202e', (name) => sendNewProduct({ name, price: 1000, cost: 0, category: null, imageUri: null, outletIds: [outlets[0]] }, `k-${Math.random()}`)],
    ['categoryName', 'K'.repeat(61), (name) => sendCategory({ outletId: outlets[0], icon: '', name }, `k-${Math.random()}`)],
    ['icon', '\u0007', (icon) => sendCategory({ outletId: outlets[0], icon, name: 'Ikon Uji' }, `k-${Math.random()}`)],
    ['notes', 'faktur\u0000', (notes) => sendStockIn({ items: [{ product_id: 1, qty: 1, cost_price: 1 }], notes, outletId: outlets[0] }, `k-${Math.random()}`)],
  ];

  it.each(['id', 'en'] as const)('in %s', async (language) => {
    // Must come before the checks, because both wordings are compared in this language.
    await setLanguage(language);
    for (const [field, typed, post] of cases) {
      const problem = textProblem(typed, field);
      // The form's own check must find a problem; field and typed text stand beside it so that a
      // failure shows which case it was.
      expect([field, typed, problem]).not.toContainEqual(null);
      // The rejection is turned into a value to look at. Each post carries a new random key, so
      // the run in the second language does not reuse one from the first.
      const refusal = await post(typed).catch((e: unknown) => e);
      // If the post succeeded or failed in another way, the left side is false, which is not 422,
      // and the test fails here.
      expect(isProblem(refusal, 'refused') && refusal.status).toBe(422);
      expect([field, fieldText(problem)]).toEqual([field, (refusal as { serverMessage: string }).serverMessage]);
    }
  });
});
