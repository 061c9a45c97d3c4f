/*
 * Checks how receipt settings are read, saved and cached. The first group feeds plain objects to
 * the reader; the second sends real requests to a capture server and inspects what arrived. The
 * last test runs the mutation hook against the app's shared query client, as the hook writes to
 * that client directly.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { sharedCaptureServer } from '../../../test/support/shared_client';
import { queryClient } from '../../core/query/client';
import { RECEIPT_DEFAULTS, readReceiptSettings, receiptSettingsQuery, sendReceiptSettings, useReceiptSettingsMutation } from './queries';

describe('settings answers', () => {
  afterEach(() => jest.restoreAllMocks());

  // Missing and null keys both fall back to the defaults, and a key outside the schema, such as
  // extra, is dropped. A false from the server is kept, not mistaken for a missing value.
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

  // The second row has two wrong values, yet the message names just receipt_header: the reader
  // reports the first issue, and the schema checks its keys in order.
  it.each([
    [{ show_receipt_logo: 'yes' }, '"show_receipt_logo" bukan true/false'],
    [{ receipt_header: false, receipt_footer: 5 }, '"receipt_header" bukan teks'],
  ])('a value of another type fails the load: %j', (answer, why) => {
    expect(() => readReceiptSettings(answer)).toThrow(`Jawaban server tidak sesuai: ${why}`);
  });
});

describe('receipt settings requests', () => {
  const server = sharedCaptureServer();

  it('reads one outlet with its version, and saves every key in order with that version', async () => {
    // The timestamp in updated_at comes back as the version and does not appear among the
    // settings.
    server.json(200, { ...RECEIPT_DEFAULTS, receipt_footer: 'lama', updated_at: '2025-06-15 14:30:00' });
    // The query function ignores its context argument, so an empty object is enough.
    const read = await receiptSettingsQuery('2').queryFn({} as never);
    expect(server.last.url).toBe('/api/owner/manage/receipt-settings/2');
    expect(read).toEqual({ settings: { ...RECEIPT_DEFAULTS, receipt_footer: 'lama' }, version: '2025-06-15 14:30:00' });

    await sendReceiptSettings({ outletId: '2', settings: { ...RECEIPT_DEFAULTS, receipt_header: 'Halo' }, version: read.version }, 'k1');
    expect(`${server.last.method} ${server.last.url}`).toBe('PUT /api/owner/manage/receipt-settings/2');
    // Compared as raw text because parsing would hide the order of the keys. Empty texts and
    // switched-off values are sent too.
    expect(server.last.body.toString('utf8')).toBe(
      '{"receipt_header":"Halo","show_receipt_header":true,"receipt_footer":"","show_receipt_footer":true,"receipt_note":"","show_receipt_note":false,"show_receipt_logo":true}',
    );
    // The version travels in double quotes, the form an entity tag has in If-Match.
    expect(server.last.headers).toMatchObject({ 'idempotency-key': 'k1', 'if-match': '"2025-06-15 14:30:00"' });
  });

  it("keeps what was saved as the outlet's answer, with the save's version, so the page opened again shows it at once", async () => {
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
    const { queryKey } = receiptSettingsQuery('3');
    // Starts from an older answer, so the final check can tell a replaced entry from an untouched
    // one.
    queryClient.setQueryData(queryKey, { settings: { ...RECEIPT_DEFAULTS, receipt_footer: 'lama' }, version: 'v1' });
    const saved = { ...RECEIPT_DEFAULTS, receipt_footer: 'baru' };
    const { result } = renderHook(useReceiptSettingsMutation, { wrapper });
    server.json(200, { message: 'ok', version: 'v2' });
    await act(async () => result.current.save({ outletId: '3', settings: saved, version: 'v1' }));
    await waitFor(() => expect(result.current.pending).toBe(false));
    // The server's answer holds no settings, so these are the ones that were sent; the version
    // moves from v1 to the answer's v2.
    expect(queryClient.getQueryData(queryKey)).toEqual({ settings: saved, version: 'v2' });
    // Writing data into the cache clears this flag, so it is true here because an invalidation
    // followed the write.
    expect(queryClient.getQueryState(queryKey)?.isInvalidated).toBe(true);
  });
});
