/*
 * Runs the attention rules end to end: a seeded demo server is started at a fixed clock, an owner
 * logs in, and the app's own requests are fetched and turned into findings whose exact sentences
 * are compared. The server, client and outlet list are created once and shared, while the query
 * cache is emptied before each test. The same `NOW` goes to the server, the requests and the
 * rules; if one differed, the expected figures would shift.
 */
import { startDemoServer, type DemoServer } from '../../../server/src/app';
import { ApiClient } from '../../core/http/api_client';
import { queryClient } from '../../core/query/client';
import { AuthProvider } from '../session';
import { attentionAsks, inputsOf } from './queries';
import { findAttention } from './rules';

// The seeded demo data at the journeys' clock, read the way the app reads it.
const NOW = new Date(2025, 5, 15, 14, 30);

describe('findings on the demo data', () => {
  let demo: DemoServer;
  let api: ApiClient;
  let outlets: { id: string; name: string }[];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from `demo.url`
    // afterwards.
    demo = await startDemoServer({ port: 0, now: NOW });
    api = new ApiClient(() => `${demo.url}/api`);
    const auth = new AuthProvider(api, { registerToken: async () => undefined });
    // Asserted here because `outlets` is read from the logged-in session next, and a failed login
    // would otherwise surface as a puzzling lookup error.
    expect(await auth.login('pemilik@demo.test', 'demo1234')).toBe(true);
    outlets = auth.outlets;
  });
  afterAll(() => demo.close());
  beforeEach(() => {
    // Code that reads `ApiClient.instance` now gets the client of the demo server. It is set
    // before each test because `afterEach` restores all mocks.
    jest.spyOn(ApiClient, 'instance', 'get').mockReturnValue(api);
    queryClient.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  async function findingsFor(outletId: string) {
    const asks = attentionAsks(outletId, NOW);
    // `Promise.all` keeps the order, which `inputsOf` needs since it pairs `answers[i]` with
    // `asks[i]`. Each rejection becomes `failed: true`, so one failing request does not abort the
    // others.
    const answers = await Promise.all(
      asks.map(({ def }) =>
        queryClient.fetchQuery({ queryKey: def.queryKey, queryFn: def.queryFn }).then(
          (data) => ({ data, failed: false }),
          () => ({ data: undefined, failed: true }),
        ),
      ),
    );
    return findAttention({ now: NOW, outletId, ...inputsOf(asks, answers) });
  }

  // A function, because `outlets` is still unset when the `describe` body runs and is filled only
  // in `beforeAll`.
  const kemang = () => outlets.find((o) => o.name === 'Kopi Senja Kemang')!.id;
  const malioboro = () => outlets.find((o) => o.name === 'Toko Roti Senja Malioboro')!.id;

  it('every outlet: one case of each rule bound to every outlet, each with its page', async () => {
    const { findings, failed } = await findingsFor('all');
    expect(failed).toEqual([]);
    const found = (rule: string) => findings.filter((f) => f.rule === rule).map((f) => [f.sentence, f.target]);
    expect(found('voids')).toEqual([
      ['Kasir Rina Wulandari: 43 void/refund dalam 7 hari (13,1 per 100 transaksi; kasir lain 2,6).', { page: 'report', reportId: 'void-refund' }],
    ]);
    expect(found('quiet')).toEqual([
      ['Outlet Toko Roti Senja Malioboro belum ada transaksi sejak 13:06 (biasanya ±5 transaksi per jam).', { page: 'outlet', outletId: malioboro() }],
    ]);
    // The factor follows from the two amounts: 880.000 / 166.250 is about 5,29, shown as 5,3.
    expect(found('cashOut')).toEqual([['Kas keluar hari ini Rp 880.000, 5,3× biasanya (Rp 166.250).', { page: 'report', reportId: 'kas-kasir' }]]);
    expect(found('unpaid')).toEqual([['2 tagihan belum dibayar hari ini, total Rp 112.070.', { page: 'report', reportId: 'transaksi' }]]);
    // Stock is checked by containment, so further stock findings may exist; the rules above must
    // match their whole list.
    expect(found('stock')).toContainEqual(['Soda Gembira Kaleng habis (stok 0), padahal terjual dalam 7 hari terakhir.', { page: 'report', reportId: 'stok' }]);
    expect(found('stock')).toContainEqual(['Gudeg Kaleng tinggal 2 (kurang dari 1 hari penjualan).', { page: 'report', reportId: 'stok' }]);
  });

  it("the slow morning shows on its own outlet's pace", async () => {
    const { findings } = await findingsFor(malioboro());
    // 1.541.200 / 2.482.395 is about 0,621, hence 38% below.
    expect(findings.filter((f) => f.rule === 'pace').map((f) => [f.sentence, f.target])).toEqual([
      [
        'Omzet hari ini sampai jam 14:00 38% di bawah rata-rata 4 minggu (Rp 1.541.200 vs Rp 2.482.395).',
        { page: 'change', outletId: malioboro(), day: '2025-06-15' },
      ],
    ]);
  });

  it('Kemang triggers nothing', async () => {
    // Comparing the whole result also demands empty `failed` and `pending`, so an outlet with
    // unanswered rules cannot pass as quiet.
    expect(await findingsFor(kemang())).toEqual({ findings: [], failed: [], pending: [] });
  });
});
