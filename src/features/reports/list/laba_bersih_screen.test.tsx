/*
 * Tests the net-profit screen against a capture server: which month and year it asks for, which
 * months it offers, and how it recovers from a failed load. The clock is fixed, so the current
 * month is known, and the recorded requests show what each choice sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/support/render';
import { sharedCaptureServer } from '../../../../test/support/shared_client';
import { LaporanLabaBersihScreen } from './laba_bersih_screen';

/**
 * The figures agree with each other: 1000 − 600 = 400 gross, 400 − 100 = 300 net, and 300 of 1000
 * is 30 percent.
 */
const NET = { revenue: 1000, cogs: 600, gross_profit: 400, total_expense: 100, net_profit: 300, margin_pct: 30, by_category: [] };

describe('the net-profit page on the reports frame', () => {
  const server = sharedCaptureServer();
  beforeEach(() => {
    // Month index 2 is March, so the page should ask for month 3. The listed functions stay real
    // so that pending async work can still finish under the fake clock.
    jest.useFakeTimers({ now: new Date(2025, 2, 15, 14, 30), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  // The base address only lets URL parse a relative path; the pairs hold strings, hence '3' and
  // not 3.
  const asked = () => server.requests.map((r) => new URL(r.url, 'http://x').searchParams).map((q) => [q.get('month'), q.get('year')]);

  it('asks for the current month, offers no later one, and asks again for the same month chosen again', async () => {
    // One reply for each expected load: March, January, and January again.
    for (let i = 0; i < 3; i++) server.json(200, NET);
    renderWithProviders(() => <LaporanLabaBersihScreen title="Laba Bersih Operasional" />);
    expect(await screen.findByTestId('laba-bersih-net')).toHaveTextContent('Rp 300');
    expect(asked()).toEqual([['3', '2025']]);

    fireEvent.press(screen.getByTestId('laba-bersih-month'));
    expect(await screen.findByTestId('laba-bersih-month-3')).toBeTruthy();
    expect(screen.queryByTestId('laba-bersih-month-4')).toBeNull();
    fireEvent.press(screen.getByTestId('laba-bersih-month-1'));
    await waitFor(() => expect(asked()).toEqual([['3', '2025'], ['1', '2025']]));
    // Waits until January's figures are on screen before the menu is opened again.
    await screen.findByTestId('laba-bersih-net');

    fireEvent.press(screen.getByTestId('laba-bersih-month'));
    fireEvent.press(await screen.findByTestId('laba-bersih-month-1'));
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(asked()[2]).toEqual(['1', '2025']);
    // No export on this page.
    expect(screen.queryByTestId('report-share')).toBeNull();
  });

  it('a failed load shows the page\'s own words, and "Coba Lagi" loads again', async () => {
    server.reply({ status: 500, body: '{}' });
    renderWithProviders(() => <LaporanLabaBersihScreen title="Laba Bersih Operasional" />);
    expect(await screen.findByTestId('report-error-message')).toHaveTextContent('Gagal memuat data.');
    // Queued only after the error is visible, so this reply answers the press on retry.
    server.json(200, NET);
    fireEvent.press(screen.getByTestId('report-retry'));
    expect(await screen.findByTestId('laba-bersih-net')).toHaveTextContent('Rp 300');
  });
});
