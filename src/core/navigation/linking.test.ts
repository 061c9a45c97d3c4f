/*
 * Checks the mapping between addresses and navigation states in both directions, then what the
 * sign-in boundary does with those states. Address tests feed `pageState` and `pathOf` the same
 * tables, so reading and writing must agree on parameter names, order and defaults. Boundary tests
 * follow an address through `guardedState`, `loginState` and `afterSignInState`, and a restored
 * state through `keepSignInBoundary`. The session flag `routeSession` is shared by the module, so
 * tests that touch it set it first and it is cleared after each one.
 */
import type { NavigationState } from '@react-navigation/native';

import {
  afterSignInState,
  guardedState,
  keepSignInBoundary,
  loginState,
  pageState,
  pathOf,
  routeSession,
  type PageState,
} from './linking';

const shellOn = (tab: string) => ({ name: 'Main', state: { routes: [{ name: tab }] } });
/**
 * Index 1 puts the page on top of the shell, so going back lands on the tab it belongs to.
 */
const over = (tab: string, route: object): PageState => ({ index: 1, routes: [shellOn(tab), route] }) as PageState;
const alone = (route: object): PageState => ({ routes: [route] }) as PageState;

describe('page addresses', () => {
  // Each row is used both ways, so the query must be in the order the page's `write` lists it:
  // days before outlet, `periode` before `outlet`. Types matter too: `/shift/42` gives the number
  // 42, while the ids of outlets and transactions stay strings. A shift opened by key has `live:
  // true` without `aktif` in its address.
  it.each<[string, PageState]>([
    ['/', alone({ name: 'Main' })],
    ['/dashboard', alone(shellOn('Dashboard'))],
    ['/outlet', alone(shellOn('Outlet'))],
    ['/laporan', alone(shellOn('Laporan'))],
    ['/alert', alone(shellOn('Alert'))],
    ['/profil', alone(shellOn('Profil'))],
    ['/masuk', alone({ name: 'Login' })],
    ['/masuk?lanjut=%2Flaporan%2Fpenjualan', alone({ name: 'Login', params: { next: '/laporan/penjualan' } })],
    [
      '/dashboard/detail?dari=2026-05-01&sampai=2026-05-07&outlet=3',
      over('Dashboard', {
        name: 'DashboardDetail',
        params: { from: '2026-05-01', to: '2026-05-07', outletId: '3' },
      }),
    ],
    ['/dashboard/detail?outlet=all', over('Dashboard', { name: 'DashboardDetail', params: { outletId: 'all' } })],
    [
      '/dashboard/perubahan?dari=2026-12-14&sampai=2026-12-20&outlet=all',
      over('Dashboard', {
        name: 'RevenueChange',
        params: { from: '2026-12-14', to: '2026-12-20', outletId: 'all' },
      }),
    ],
    ['/dashboard/perhatian?outlet=2', over('Dashboard', { name: 'Attention', params: { outletId: '2' } })],
    ['/shift/42', over('Dashboard', { name: 'ShiftDetail', params: { shiftId: 42, live: false } })],
    ['/shift/42?aktif=1', over('Dashboard', { name: 'ShiftDetail', params: { shiftId: 42, live: true } })],
    [
      '/shift?kunci=POS-1%3A7&tanggal=2026-05-02&outlet=1',
      over('Dashboard', {
        name: 'ShiftDetail',
        params: { shiftKey: 'POS-1:7', txDate: '2026-05-02', outletId: '1', live: true },
      }),
    ],
    ['/laporan/penjualan', over('Laporan', { name: 'Report', params: { id: 'penjualan' } })],
    ['/laporan/order-type', over('Laporan', { name: 'Report', params: { id: 'order-type' } })],
    ['/transaksi/1001', over('Alert', { name: 'TransactionDetail', params: { transactionId: '1001' } })],
    ['/persetujuan-void', over('Profil', { name: 'VoidApprovalQueue' })],
    ['/outlet/7', over('Outlet', { name: 'OutletDetail', params: { outletId: '7' } })],
    ['/pengaturan-struk', over('Profil', { name: 'ReceiptSettings' })],
    ['/karyawan/tambah', over('Profil', { name: 'TambahKaryawan' })],
    ['/produk', over('Profil', { name: 'KelolaProduk' })],
    ['/produk/tambah', over('Profil', { name: 'TambahProduk' })],
    ['/kategori', over('Profil', { name: 'KelolaKategori' })],
    ['/stok-masuk', over('Profil', { name: 'StokMasuk' })],
    ['/laporan/penjualan?periode=30-hari&outlet=2', over('Laporan', { name: 'Report', params: { id: 'penjualan', preset: '30d', outletId: '2' } })],
    ['/laporan/harian?periode=hari-ini', over('Laporan', { name: 'Report', params: { id: 'harian', preset: 'today' } })],
    ['/laporan/harian?periode=bulan-ini', over('Laporan', { name: 'Report', params: { id: 'harian', preset: 'month' } })],
    ['/laporan/harian?dari=2025-03-01&sampai=2025-03-10', over('Laporan', { name: 'Report', params: { id: 'harian', from: '2025-03-01', to: '2025-03-10' } })],
    ['/laporan/harian?dari=2024-02-29&sampai=2024-02-29&outlet=7', over('Laporan', { name: 'Report', params: { id: 'harian', from: '2024-02-29', to: '2024-02-29', outletId: '7' } })],
  ])('%s opens its page and is written back the same', (path, state) => {
    expect(pageState(path)).toEqual(state);
    expect(pathOf(state)).toBe(path === '/' ? '/' : path);
  });

  // One bad parameter turns down the whole address instead of being dropped. Ids are at most 15
  // digits without a leading zero, which keeps a shift number exact when it becomes a JavaScript
  // number. A repeated query key parses to a list, not a text, and so fails. `%0A` decodes to a
  // line break, which a shift key may not contain. A preset together with days is refused, as is
  // one day without the other.
  it.each([
    ['/tidak-ada'],
    ['/laporan/penjualan/lagi'],
    ['/shift/0'],
    ['/shift/-3'],
    ['/shift/4.5'],
    ['/shift/12abc'],
    ['/shift/99999999999999999999'],
    ['/shift'],
    ['/shift?kunci=%20'],
    ['/shift?kunci=K1&tanggal=2026-02-30'],
    ['/shift?kunci=K1&outlet=semua'],
    ['/shift?kunci=a%0Ab'],
    ['/transaksi/abc'],
    ['/transaksi/007'],
    ['/outlet/1%3B%20DROP'],
    ['/laporan/Penjualan'],
    ['/laporan/..%2F..%2Fetc'],
    ['/dashboard/detail?dari=2026-05-07&sampai=2026-05-01'],
    ['/dashboard/detail?dari=2026-05-01'],
    ['/dashboard/detail?dari=kemarin&sampai=2026-05-01'],
    ['/dashboard/detail?outlet=0'],
    ['/dashboard/perubahan?outlet=all'],
    ['/dashboard/perubahan?dari=2026-12-20&sampai=2026-12-14'],
    ['/dashboard/perubahan?dari=2026-12-14&sampai=2026-12-20&outlet=semua'],
    ['/dashboard/perhatian?outlet=semua'],
    ['/shift?kunci=a&kunci=b'],
    ['/laporan/penjualan?periode=kemarin'],
    ['/laporan/penjualan?periode=tahun-ini'],
    ['/laporan/penjualan?periode=30hari'],
    ['/laporan/penjualan?periode=30-hari&periode=7-hari'],
    ['/laporan/penjualan?periode=7-hari&dari=2025-03-01&sampai=2025-03-10'],
    ['/laporan/penjualan?dari=2025-03-10&sampai=2025-03-01'],
    ['/laporan/penjualan?dari=2025-03-01'],
    ['/laporan/penjualan?dari=2025-02-29&sampai=2025-03-01'],
    ['/laporan/penjualan?outlet=semua'],
    ['/laporan/penjualan?outlet=0'],
  ])('%s is turned down', (path) => {
    expect(pageState(path)).toBeUndefined();
  });

  // `write` picks out the address parameters by name, so `title` and `name` never reach the
  // address. `KelolaProduk` has no `read`, so `foo` is dropped rather than making the address bad.
  it('leaves display texts and unknown query keys out of the address', () => {
    expect(pathOf(over('Laporan', { name: 'Report', params: { id: 'laba', title: 'Laba & Margin' } }))).toBe('/laporan/laba');
    expect(pathOf(over('Outlet', { name: 'OutletDetail', params: { outletId: '7', name: 'Pusat' } }))).toBe('/outlet/7');
    expect(pathOf(over('Dashboard', { name: 'ShiftDetail', params: { shiftId: 5, title: 'Shift Budi', live: true } }))).toBe(
      '/shift/5?aktif=1',
    );
    expect(pageState('/produk?foo=bar')).toEqual(over('Profil', { name: 'KelolaProduk' }));
  });

  // The default preset and `all` outlets are left out, so one filter has one address. The last row
  // shows that the order comes from `write`, not from the address that was opened.
  it.each([
    ['/laporan/penjualan?periode=7-hari', '/laporan/penjualan'],
    ['/laporan/penjualan?outlet=all', '/laporan/penjualan'],
    ['/laporan/penjualan?outlet=3&periode=30-hari', '/laporan/penjualan?periode=30-hari&outlet=3'],
  ])('a report filter %s at its start is written as %s', (path, written) => {
    expect(pathOf(pageState(path)!)).toBe(written);
  });

  it('writes the dashboard period as its days, and leaves out what is no day', () => {
    expect(pathOf(over('Dashboard', { name: 'DashboardDetail', params: { from: '2026-05-01', to: '2026-05-07', outletId: 'all' } }))).toBe(
      '/dashboard/detail?dari=2026-05-01&sampai=2026-05-07&outlet=all',
    );
    // A timestamp is no day key, so `dayOf` gives undefined and `compact` removes the parameter.
    expect(pathOf(over('Dashboard', { name: 'DashboardDetail', params: { from: '2026-05-01T00:00:00Z', outletId: 'all' } }))).toBe(
      '/dashboard/detail?outlet=all',
    );
  });
});

describe('the sign-in boundary', () => {
  // The flag outlives a single test; left true, it would change the default session for later
  // ones.
  afterEach(() => {
    routeSession.signedIn = false;
  });

  // `next` is set only for a known page other than the root: `/` is where sign-in ends anyway, and
  // a bad address has nothing to continue to. An address that is already the login page keeps its
  // own checked `lanjut`.
  it.each([
    ['/laporan/penjualan', { next: '/laporan/penjualan' }],
    ['/shift/42?aktif=1', { next: '/shift/42?aktif=1' }],
    ['/profil', { next: '/profil' }],
    ['/', undefined],
    ['/tidak-ada', undefined],
    ['/shift/0', undefined],
    ['/masuk?lanjut=%2Fproduk', { next: '/produk' }],
  ])('signed out, %s shows the login page', (path, params) => {
    expect(guardedState(path, false)).toEqual(alone(params ? { name: 'Login', params } : { name: 'Login' }));
  });

  // Both functions pass the address through `continuePath`, which wants exactly one leading slash
  // and a page that `pageState` accepts. The login page is refused as a target, since continuing
  // there would lead back to signing in.
  it.each([
    // Only the app's own addresses are continued to, never another site.
    ['//evil.example/laporan/penjualan'],
    ['https://evil.example/'],
    ['laporan/penjualan'],
    ['/masuk?lanjut=%2Fproduk'],
    ['/transaksi/abc'],
  ])('a sign-in asked to continue to %s goes to the shell', (next) => {
    expect(loginState(next)).toEqual(alone({ name: 'Login' }));
    expect(afterSignInState(next)).toEqual(alone({ name: 'Main' }));
  });

  // Takes `next` from the login route as the app would, so the two halves are tested against each
  // other and not against a fixed text.
  it('continues after sign-in to the page the owner came for', () => {
    const login = guardedState('/laporan/order-type', false);
    const next = (login.routes[0].params as { next?: string }).next;
    expect(afterSignInState(next)).toEqual(over('Laporan', { name: 'Report', params: { id: 'order-type' } }));
  });

  // A signed-in owner who opens the login address gets the shell, even when `lanjut` names a page.
  it.each([
    ['/laporan/penjualan', over('Laporan', { name: 'Report', params: { id: 'penjualan' } })],
    ['/masuk', alone({ name: 'Main' })],
    ['/masuk?lanjut=%2Fproduk', alone({ name: 'Main' })],
  ])('signed in, %s opens without the login page', (path, state) => {
    expect(guardedState(path, true)).toEqual(state);
  });

  // The bad address travels in the route's `path` parameter, and `pathOf` returns it from there,
  // because `NotFound` has no path of its own in the linking config.
  it.each([['/tidak-ada'], ['/xyz'], ['/shift/abc'], ['/transaksi/abc'], ['/laporan/penjualan?periode=kemarin'], ['/laporan/Penjualan']])(
    'signed in, %s says it is not found, over the shell, and keeps its address',
    (path) => {
      const state = guardedState(path, true);
      expect(state).toEqual({ index: 1, routes: [{ name: 'Main' }, { name: 'NotFound', params: { path } }] });
      expect(pathOf(state)).toBe(path);
    },
  );

  // The path is checked again when written, since the state here did not come from
  // `notFoundState`. Another site, a control character or a missing path becomes `/`.
  it.each([['//evil.example/x'], ['https://evil.example/'], ['/a\u0000b'], [undefined]])('a not-found page writes %p as the root', (path) => {
    expect(pathOf(alone({ name: 'NotFound', params: { path } }))).toBe('/');
  });

  // Builds a state as the navigator would hold it, with keys and the last route on top. The cast
  // covers the fields these tests do not need.
  const stack = (...names: string[]) =>
    ({ key: 'root', index: names.length - 1, routes: names.map((name) => ({ key: name, name })) }) as unknown as NavigationState;

  it('sends a restored shell page back to the login page while signed out, and lets it be when signed in', () => {
    const reset = jest.fn();
    routeSession.signedIn = false;
    // The top route decides where sign-in continues: `VoidApprovalQueue` is written as
    // `/persetujuan-void` and becomes `next`.
    keepSignInBoundary(stack('Main', 'VoidApprovalQueue'), reset);
    expect(reset).toHaveBeenCalledWith(alone({ name: 'Login', params: { next: '/persetujuan-void' } }));

    // Without this the call from the signed-out half would still count and the last expectation
    // would fail.
    reset.mockClear();
    routeSession.signedIn = true;
    keepSignInBoundary(stack('Main', 'KelolaProduk'), reset);
    expect(reset).not.toHaveBeenCalled();
  });

  // A login route anywhere in the state clears the flag and returns before any reset, so the reset
  // to the login page does not trigger another one.
  it('counts the owner as signed out once the login page shows (a sign-out)', () => {
    routeSession.signedIn = true;
    keepSignInBoundary(stack('Login'), jest.fn());
    expect(routeSession.signedIn).toBe(false);
  });
});
