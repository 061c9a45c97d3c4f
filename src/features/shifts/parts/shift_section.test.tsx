/*
 * Renders the report's shift section with its read mocked and checks what a user sees and can
 * press. The mocked answers still pass through parsing, the card and the rows, so these tests
 * cover that whole path. Pressing a row lands on a screen that prints the route name and its
 * parameters as JSON, which is how navigation is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../../test/support/render';
import { reads } from '../../../../test/support/reads';
import { ApiProblem } from '../../../core/http/problem';
import { setLanguage } from '../../../core/i18n/i18n';
import { ShiftSectionWidget } from './shift_section';

/**
 * Two different days, so rows rendered by Host name their day.
 */
const from = '2025-03-10';
const to = '2025-03-15';

function Host() {
  return <ShiftSectionWidget query={{ outletId: '2', from, to }} />;
}

/**
 * Starts and ends on the same date, which turns the day prefix off.
 */
function OneDay() {
  return <ShiftSectionWidget query={{ outletId: '2', from: to, to }} />;
}

describe('ShiftSectionWidget', () => {
  afterEach(async () => {
    // Wrapped in act because a section still mounted here renders again when the language changes.
    await act(() => setLanguage('id'));
    jest.restoreAllMocks();
  });

  it("opens a derived shift by key on the period's first date, and shows open rows without a start as 'Buka ?'", async () => {
    // The row has id 4 as well as a key, and being derived it must still open by 'K-3'.
    reads.shifts().mockResolvedValue([
      { status: 'open', tx_derived: true, id: 4, sync_id: 'K-3', cashier_name: 'Rina', outlet_name: 'Not shown' },
    ]);
    renderWithProviders(Host);
    expect(await screen.findByText('Buka ? · aktif')).toBeTruthy();
    expect(screen.queryByText('Not shown')).toBeNull();
    fireEvent.press(screen.getByTestId('shift-row-0'));
    // The comparison is on JSON text, so these properties must stay in the order in which
    // shiftOpening writes them.
    const opened = { shiftKey: 'K-3', txDate: '2025-03-10', outletId: '2', title: 'Rina', live: true };
    expect(await screen.findByText(`ShiftDetail ${JSON.stringify(opened)}`)).toBeTruthy();
  });

  it('a failed load shows the empty text; the refresh icon retries', async () => {
    // The answers are used up in order: the first load is rejected, and the press on refresh gets
    // the single closed shift.
    const shifts = reads.shifts()
      .mockRejectedValueOnce(ApiProblem.noAnswer())
      .mockResolvedValueOnce([{ id: 1, status: 'closed', opened_at: '2025-03-10T08:00:00' }]);
    renderWithProviders(Host);
    // The section passes no failure to its card, so an unsuccessful first load ends in the empty
    // text.
    expect(await screen.findByText('Belum ada shift pada periode ini')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shift-section-refresh'));
    expect(await screen.findByText('Sen, 10 Mar · 08:00 – ?')).toBeTruthy();
    expect(shifts).toHaveBeenCalledWith('2', from, to);
  });

  it('rows name their day only when the period spans several days', async () => {
    reads.shifts().mockResolvedValue([
      { id: 1, status: 'closed', opened_at: '2025-03-15T08:00:00', closed_at: '2025-03-15T13:10:00' },
    ]);
    renderWithProviders(OneDay);
    expect(await screen.findByText('08:00 – 13:10')).toBeTruthy();
  });

  it('a row is a button named after its cashier that grows with the text, in either language', async () => {
    const name = 'Rina Kartika Sari Dewi Lestari';
    reads.shifts().mockResolvedValue([
      { id: 1, status: 'closed', cashier_name: name, opened_at: '2025-03-10T08:00:00', total_sales: 78650000, total_transactions: 1 },
    ]);
    renderWithProviders(Host, { textScale: 2 });
    // The button has no label of its own; its name is put together from its texts, so the pattern
    // is anchored to prove the cashier comes first.
    const row = await screen.findByRole('button', { name: new RegExp(`^${name}`) });
    // No line limit means a long name wraps instead of being cut.
    expect(screen.getByText(name).props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Rp 78.650.000').props.style).fontSize).toBe(26);
    expect(StyleSheet.flatten(row.props.style).height).toBeUndefined();
    // Switches under the mounted tree, so the rows and the title must follow without a new render
    // call. The count of 1 also picks the singular, '1 sale'.
    await act(() => setLanguage('en'));
    expect(screen.getByText('1 sale')).toBeTruthy();
    expect(screen.getByText('Cashier Closing Report')).toBeTruthy();
    await act(() => setLanguage('id'));
    expect(screen.getByText('1 trx')).toBeTruthy();
  });
});
