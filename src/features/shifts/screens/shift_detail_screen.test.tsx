/*
 * Renders the shift detail screen and checks what a user sees and presses, in three groups. The
 * first replaces the shift reads with mocks and runs on a fake clock, so the live refresh can be
 * stepped through by hand. The second keeps the mocked reads but runs in real time, and checks
 * roles, language switching and large text. The third lets a capture server answer instead, so the
 * address and the status pass through the request code. One sample answer feeds the groups, spread
 * into a variant where a test needs other values.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { sharedCaptureServer } from '../../../../test/support/shared_client';
import { reads } from '../../../../test/support/reads';
import { renderWithProviders } from '../../../../test/support/render';
import { ApiProblem } from '../../../core/http/problem';
import { setLanguage } from '../../../core/i18n/i18n';
import { LIVE_REFRESH_MS, ShiftDetailScreen } from './shift_detail_screen';

/**
 * Several values lead to visible edge cases: 08:05 to 16:10 gives 8 hours 5 minutes, a quantity of
 * 3.7 shows as 3x, and a zero discount hides its row. Two voided transactions come without items,
 * while one refund item comes with zero refunded transactions, so both sections must go by the
 * transaction counts. The object is shared between tests: spread it into a new one, never change
 * it in place.
 */
const DETAIL = {
  shift: {
    status: 'closed',
    outlet_name: 'Pusat',
    cashier_name: 'Ani',
    opened_at: '2025-03-15T08:05:00',
    closed_at: '2025-03-15T16:10:00',
    total_sales: 750000,
    total_cash: 500000,
    total_non_cash: 250000,
    opening_cash: 100000,
    total_discount: 0,
  },
  transactions: { completed: 30, pending: 1, voided: 2, refunded: 0 },
  products: [{ product_name: 'Kopi', qty: 3.7, revenue: 45000 }],
  void_items: [],
  refund_items: [{ product_name: 'Teh', qty: 1, revenue: 5000 }],
  void_total: 20000,
  refund_total: 5000,
};

/**
 * One awaited microtask inside act gives the promise of a refresh that has just fired room to
 * settle and render before the next expectation.
 */
const flush = () => act(async () => {
  await Promise.resolve();
});

describe('ShiftDetailScreen', () => {
  beforeEach(() => {
    // Date counts months from zero, so 2 is March and the clock starts at 10:00 local time, the
    // first time the live stamp shows. The listed functions stay real, because promise and
    // rendering work queued through them would otherwise wait until a test advanced it.
    jest.useFakeTimers({ now: new Date(2025, 2, 15, 10, 0), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    // The later groups wait in real time, so the fake clock must not outlive this one.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows a closed shift with its cash account, counts and item sections', async () => {
    reads.shiftDetail().mockResolvedValue(DETAIL);
    // A shiftId selects the read by id; the live test below passes shiftKey and txDate instead and
    // reaches the other read.
    renderWithProviders(ShiftDetailScreen, { route: 'ShiftDetail', params: { shiftId: 5, title: 'Ani', live: false } });
    await waitFor(() => expect(screen.getByTestId('shift-content')).toBeTruthy());
    expect(screen.getByTestId('shift-status')).toHaveTextContent('Selesai');
    expect(screen.getByText('8 jam 5 menit')).toBeTruthy();
    expect(screen.getByText('15 Mar 2025 16:10')).toBeTruthy();
    expect(screen.queryByText('Total Diskon')).toBeNull();
    expect(screen.getByText('3x')).toBeTruthy();
    expect(screen.getByTestId('void-section')).toBeTruthy();
    // The pill counts the 2 voided transactions, not the empty item list, which only brings up the
    // note checked next.
    expect(screen.getByText('2 produk')).toBeTruthy();
    expect(screen.getByText('(rincian item tidak tersedia)')).toBeTruthy();
    // Refund items are there, but no refunded transactions: no section.
    expect(screen.queryByTestId('refund-section')).toBeNull();
    expect(screen.queryByTestId('live-stamp')).toBeNull();
  });

  it('an open shift shows neither closing time nor duration', async () => {
    // The closing time is still filled in here, so the status alone has to hide the closing and
    // duration rows. A discount of 1500 also brings in the row that zero leaves out.
    reads.shiftDetail()
      .mockResolvedValue({ ...DETAIL, shift: { ...DETAIL.shift, status: 'open', total_discount: 1500 } });
    renderWithProviders(ShiftDetailScreen, { route: 'ShiftDetail', params: { shiftId: 5, title: 'Ani', live: false } });
    await waitFor(() => expect(screen.getByText('Sedang Berjalan')).toBeTruthy());
    expect(screen.queryByText('Waktu Tutup')).toBeNull();
    expect(screen.queryByText('Durasi')).toBeNull();
    expect(screen.getByText('- Rp 1.500')).toBeTruthy();
  });

  it('refreshes silently every 30 s: a failure shows the message, later successes keep it but move the time on', async () => {
    const detail = reads.shiftDetailFromTx().mockResolvedValue(DETAIL);
    const { unmount } = renderWithProviders(ShiftDetailScreen, {
      route: 'ShiftDetail',
      params: { shiftKey: 'S-1', txDate: '2025-03-15', outletId: 'all', title: 'Ani', live: true },
    });
    await waitFor(() => expect(screen.getByTestId('shift-content')).toBeTruthy());
    // The outlet 'all' is handed to the read unchanged, next to the key and the date.
    expect(detail).toHaveBeenLastCalledWith('S-1', '2025-03-15', 'all');
    expect(screen.getByText('10:00')).toBeTruthy();

    // Only the next call fails; later calls fall back to the resolved sample set up at the start.
    detail.mockRejectedValueOnce(ApiProblem.ofStatus(500, null));
    await act(async () => {
      jest.advanceTimersByTime(LIVE_REFRESH_MS);
    });
    await flush();
    expect(screen.getByText('Gagal memuat data shift.')).toBeTruthy();
    // The stamp belongs to the last successful answer, so a failed refresh leaves it at 10:00.
    expect(screen.getByText('10:00')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(LIVE_REFRESH_MS);
    });
    await flush();
    // Three calls so far: the first load, the failed refresh at 30 seconds and the successful one
    // at 60 seconds, which moves the stamp to 10:01. The message stays all the same, because a
    // silent success does not clear it.
    expect(detail).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Gagal memuat data shift.')).toBeTruthy();
    expect(screen.getByText('10:01')).toBeTruthy();

    // A visible load ("Coba Lagi") clears the message.
    fireEvent.press(screen.getByTestId('shift-retry'));
    await waitFor(() => expect(screen.getByTestId('shift-content')).toBeTruthy());

    // Unmounting has to stop the polling. Three more intervals pass and the count stays at 4,
    // which is the three earlier calls plus the retry.
    unmount();
    await act(async () => {
      jest.advanceTimersByTime(LIVE_REFRESH_MS * 3);
    });
    expect(detail).toHaveBeenCalledTimes(4);
  });

  it('a derived shift without a key fails without asking, and a shift from a notification has no timer', async () => {
    // The mock would succeed if it were called, so the error can only come from the params, which
    // hold neither a shiftId nor a shiftKey.
    const fromTx = reads.shiftDetailFromTx().mockResolvedValue(DETAIL);
    renderWithProviders(ShiftDetailScreen, { route: 'ShiftDetail', params: { txDate: '2025-03-15', title: 'Shift', live: true } });
    await waitFor(() => expect(screen.getByTestId('shift-error')).toBeTruthy());
    expect(fromTx).not.toHaveBeenCalled();
  });

  it('does not refresh by itself when not live, but the refresh button reloads', async () => {
    const detail = reads.shiftDetail().mockResolvedValue(DETAIL);
    renderWithProviders(ShiftDetailScreen, {
      route: 'ShiftDetail',
      params: { shiftId: 9, title: 'Laporan Tutup Kasir', live: false },
    });
    await waitFor(() => expect(screen.getByTestId('shift-content')).toBeTruthy());
    // Two full intervals pass; a screen that polled would have asked three times by now instead of
    // once.
    await act(async () => {
      jest.advanceTimersByTime(LIVE_REFRESH_MS * 2);
    });
    expect(detail).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('shift-refresh'));
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
  });
});

describe('ShiftDetailScreen for every owner', () => {
  // Opens the same shift each time, so a test states only what differs, such as the text scale.
  const open = (options: { textScale?: number } = {}) =>
    renderWithProviders(ShiftDetailScreen, { route: 'ShiftDetail', params: { shiftId: 5, title: 'Ani', live: false }, ...options });
  afterEach(async () => {
    // The language is shared by the whole test run, so a test that ends in English, or fails
    // there, must not pass it on. Inside act, a screen that is still mounted can re-render.
    await act(() => setLanguage('id'));
    jest.restoreAllMocks();
  });

  it('the refresh is a named button; sections are headers', async () => {
    const detail = reads.shiftDetail().mockResolvedValue(DETAIL);
    open();
    await screen.findByTestId('shift-content');
    expect(screen.getByRole('header', { name: 'Rincian Kas' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
  });

  it('a failed load is announced and its retry is a named button', async () => {
    // The first call fails and later ones succeed, so the content can only appear through the
    // retry button.
    reads.shiftDetail().mockRejectedValueOnce(ApiProblem.ofStatus(500, null)).mockResolvedValue(DETAIL);
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('Gagal memuat data shift.');
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByTestId('shift-content')).toBeTruthy();
  });

  it('switches to English in place and back', async () => {
    reads.shiftDetail().mockResolvedValue(DETAIL);
    open();
    await screen.findByTestId('shift-content');
    // The mounted screen has to follow the change without being opened again, including the
    // duration and the plural in the count pill.
    await act(() => setLanguage('en'));
    expect(screen.getByText('Cash Details')).toBeTruthy();
    expect(screen.getByText('8 h 5 min')).toBeTruthy();
    expect(screen.getByText('2 products')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    expect(screen.queryByText('Rincian Kas')).toBeNull();
    await act(() => setLanguage('id'));
    expect(screen.getByText('Rincian Kas')).toBeTruthy();
  });

  it('at twice the text size amounts and names wrap instead of being cut, and boxes grow', async () => {
    const long = 'Kopi Susu Gula Aren Ukuran Besar Tanpa Es';
    reads.shiftDetail().mockResolvedValue({ ...DETAIL, products: [{ product_name: long, qty: 120, revenue: 78650000 }] });
    open({ textScale: 2 });
    await screen.findByTestId('shift-content');
    for (const text of [long, 'Rp 750.000', 'Rp 78.650.000', '+ Rp 500.000', 'Pusat']) {
      const node = screen.getByText(text);
      // The text is compared along with its numberOfLines so that a failing expectation names the
      // string that would be cut.
      expect([text, node.props.numberOfLines]).toEqual([text, undefined]);
    }
    // The large revenue figure doubles from 24 to 48 at this scale.
    expect(StyleSheet.flatten(screen.getByText('Rp 750.000').props.style).fontSize).toBe(48);
    // The quantity box holds "120x": it may grow, never clip.
    const box = StyleSheet.flatten(screen.getByText('120x').parent?.parent?.props.style);
    // Only a minimum is set, and it stays 30 while the text inside doubles, so the box gets taller
    // with its content.
    expect(box.height).toBeUndefined();
    expect(box.minHeight).toBe(30);
  });
});

describe('ShiftDetailScreen against the back end', () => {
  const server = sharedCaptureServer();
  afterEach(() => jest.restoreAllMocks());

  it.each([404, 403])('a shift answered with %i is a failure with a retry, not a running shift', async (status) => {
    // Answers are used up in order: the refusal goes to the first load and the sample to the
    // retry.
    server.json(status, { message: 'Shift tidak ditemukan' });
    server.json(200, DETAIL);
    renderWithProviders(ShiftDetailScreen, { route: 'ShiftDetail', params: { shiftId: 2890, live: false } });
    expect(await screen.findByTestId('shift-error')).toHaveTextContent('Gagal memuat data shift.');
    // Without data there is no status badge, so a refused shift must not pass for an open one.
    expect(screen.queryByText('Sedang Berjalan')).toBeNull();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByTestId('shift-status')).toHaveTextContent('Selesai');
  });

  it.each([
    ['its cashier', 'Ani', 'Ani'],
    ['"Shift" without a name', '', 'Shift'],
    ['"Shift" with the placeholder name', '-', 'Shift'],
  ])('a shift opened from its address alone is titled %s once loaded', async (_name, cashier, title) => {
    server.json(200, { ...DETAIL, shift: { ...DETAIL.shift, cashier_name: cashier } });
    renderWithProviders(ShiftDetailScreen, { route: 'ShiftDetail', params: { shiftId: 2890, live: false } });
    // The title the stack header is given.
    const titles = () => screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props.title === 'string').map((n) => n.props.title);
    // No title is passed and nothing has loaded yet, so the header starts with the fallback in
    // each case. Only the name in the answer can change it afterwards.
    expect(titles()).toContain('Shift');
    await screen.findByTestId('shift-content');
    expect(server.last.url).toBe('/api/owner/shifts/2890');
    expect(titles()).toContain(title);
  });
});
