/*
 * Checks how receipt settings are read and saved and how waiting requests are counted. The
 * service's methods are replaced by spies, while the query cache is the app's real one.
 */
import { pendingCount, RECEIPT_DEFAULTS, readReceiptSettings, receiptSettingsQuery, saveReceiptSettings, voidApprovalsQuery } from './queries';
import { queryClient } from '../../core/query/client';
import { ReportService } from '../../core/http/report_service';

describe('settings answers', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an empty answer', {}, RECEIPT_DEFAULTS],
    ['nulls and a stray key', { receipt_header: null, show_receipt_logo: null, extra: 1 }, RECEIPT_DEFAULTS],
    ['its own values', { receipt_note: 'Lunas', show_receipt_note: true, show_receipt_header: false }, {
      ...RECEIPT_DEFAULTS, receipt_note: 'Lunas', show_receipt_note: true, show_receipt_header: false,
    }],
  ])('receipt settings from %s', (_case, answer, settings) => {
    const read = readReceiptSettings(answer);
    expect(read).toEqual(settings);
    // The saved body follows the fixed order of the keys.
    expect(Object.keys(read)).toEqual(Object.keys(RECEIPT_DEFAULTS));
  });

  // The second answer has two wrong values. The error names receipt_header, which the schema lists
  // before receipt_footer.
  it.each([
    [{ show_receipt_logo: 'yes' }, '"show_receipt_logo" bukan true/false'],
    [{ receipt_header: false, receipt_footer: 5 }, '"receipt_header" bukan teks'],
  ])('a value of another type fails the load: %j', (answer, why) => {
    expect(() => readReceiptSettings(answer)).toThrow(`Jawaban server tidak sesuai: ${why}`);
  });

  it('counts only requests whose status is the text "pending"', async () => {
    // Only the first and last entries count. "Pending" differs by its capital, and the others have
    // no status or a number.
    jest.spyOn(ReportService.prototype, 'voidApprovals').mockResolvedValue([{ status: 'pending' }, { status: 'Pending' }, {}, { status: 1 }, { status: 'pending', id: 2 }]);
    const requests = await voidApprovalsQuery().queryFn({} as never);
    expect(pendingCount(requests)).toBe(2);
  });
});

describe('saving receipt settings', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps what was saved as the outlet\'s answer, so the page opened again shows it at once', async () => {
    jest.spyOn(ReportService.prototype, 'updateReceiptSettings').mockResolvedValue(undefined);
    const old = { ...RECEIPT_DEFAULTS, receipt_footer: 'lama' };
    const saved = { ...RECEIPT_DEFAULTS, receipt_footer: 'baru' };
    const { queryKey } = receiptSettingsQuery('3');
    // An older answer is in the cache first, so finding the new one shows that the save replaced
    // it.
    queryClient.setQueryData(queryKey, old);
    await saveReceiptSettings('3', saved);
    expect(queryClient.getQueryData(queryKey)).toEqual(saved);
    // Fresh data clears this mark, so the save must invalidate after it writes to the cache. In
    // the reverse order the next visit could take the entry as up to date.
    expect(queryClient.getQueryState(queryKey)?.isInvalidated).toBe(true);
  });
});
