/*
 * Drives the receipt settings page through its rendered controls, with getJson and send replaced
 * by spies, and checks both what the owner sees and what would go over the wire. Tests that need
 * an answer set up their spies before open, because the page may start loading as soon as it is
 * rendered. The cases cover loading, saving, refused input, several outlets or none, accessible
 * names, and how typed text survives newer answers. The spies are restored after every test, so
 * answers and call counts do not carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/support/render';
import { ApiProblem } from '../../../core/http/problem';
import * as request from '../../../core/http/request';
import { queryClient } from '../../../core/query/client';
import { ReceiptSettingsScreen } from './receipt_settings_screen';

/**
 * With a single outlet the page uses it straight away and shows no picker.
 */
const ONE = [{ id: '4', name: 'Pusat' }];
const TWO = [...ONE, { id: '9', name: 'Cabang' }];

/**
 * The logo switch and the footer differ from the page's defaults (logo on, footer empty), so a
 * test can tell a loaded form from an untouched one. One switch key is left out to exercise the
 * fallback for missing keys.
 */
const SETTINGS = {
  receipt_header: 'Jl. Merdeka 1',
  show_receipt_header: true,
  receipt_footer: 'Terima kasih',
  show_receipt_footer: true,
  receipt_note: '',
  show_receipt_logo: false,
};

/**
 * Waits for the form itself, which replaces the spinner once loading has ended, whether it
 * succeeded or failed. With an empty outlet list nothing is loaded and the form shows without an
 * answer.
 */
const open = async (outlets = ONE) => {
  const result = renderWithProviders(ReceiptSettingsScreen, { route: 'ReceiptSettings', outlets });
  await waitFor(() => expect(screen.getByTestId('receipt-settings')).toBeTruthy());
  return result;
};
// The back end's part is played in place: reads through getJson, saves through send.
const loads = () => jest.spyOn(request, 'getJson');
/**
 * A bare spy still calls the real function, so a test that expects a request must give the spy an
 * answer first.
 */
const saves = () => jest.spyOn(request, 'send');
/**
 * fireEvent turns 'valueChange' into a call of the onValueChange handler, so the switch is set to
 * the given state and not simply toggled.
 */
const flip = (id: string, on: boolean) => fireEvent(screen.getByTestId(id), 'valueChange', on);

describe('ReceiptSettingsScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('loads the only outlet with the defaults for missing keys, and saves every key in order, texts as typed', async () => {
    const load = loads().mockResolvedValue(SETTINGS);
    // Replaced by the real resolver once send is called. Until finish runs the save stays pending,
    // which gives the second tap a running save to meet.
    let finish: () => void = () => undefined;
    const save = saves().mockImplementation(() => new Promise((resolve) => (finish = () => resolve({}))));
    await open();
    expect(load).toHaveBeenCalledWith('/owner/manage/receipt-settings/4');
    expect(screen.queryByTestId('outlet-picker')).toBeNull();
    // No "show_receipt_note" in the answer: the note stays off, without field or preview line.
    expect(screen.queryByTestId('receipt-field-receipt_note')).toBeNull();
    expect(screen.queryByText('→  Catatan')).toBeNull();
    expect(screen.getByTestId('receipt-field-receipt_footer').props.value).toBe('Terima kasih');

    // The spaces at both ends are deliberate: the JSON compared below must still have them, which
    // shows that the text is not trimmed.
    fireEvent.changeText(screen.getByTestId('receipt-field-receipt_footer'), ' Follow IG @kopi ');
    // Switching off hides the field and its preview line but does not clear the text: 'Jl. Merdeka
    // 1' is still in the saved JSON.
    flip('receipt-switch-header', false);
    expect(screen.queryByTestId('receipt-field-receipt_header')).toBeNull();
    expect(screen.queryByText('→  Header')).toBeNull();
    flip('receipt-switch-note', true);
    expect(screen.getByText('→  Catatan')).toBeTruthy();

    // Two quick taps: one request.
    fireEvent.press(screen.getByTestId('receipt-save'));
    fireEvent.press(screen.getByTestId('receipt-save'));
    await waitFor(() => expect(save).toHaveBeenCalled());
    expect(save).toHaveBeenCalledTimes(1);
    const [method, path, options] = save.mock.calls[0];
    expect(`${method} ${path}`).toBe('PUT /owner/manage/receipt-settings/4');
    // Compared as a string because an object comparison would ignore the order of the keys.
    expect(JSON.stringify(options?.json)).toBe(
      '{"receipt_header":"Jl. Merdeka 1","show_receipt_header":false,"receipt_footer":" Follow IG @kopi ",' +
        '"show_receipt_footer":true,"receipt_note":"","show_receipt_note":true,"show_receipt_logo":false}',
    );
    // Resolved inside act so that the state changes which follow the answer are applied before the
    // next check.
    await act(async () => finish());
    await waitFor(() => expect(screen.getByText('Pengaturan struk berhasil disimpan.')).toBeTruthy());
  });

  // Each row overrides one key of a good answer with a wrong type, so the expected message must
  // name exactly that key.
  it.each([
    ['a number for a switch', { show_receipt_logo: 1 }, '"show_receipt_logo" bukan true/false'],
    ['a number for a text', { receipt_footer: 5 }, '"receipt_footer" bukan teks'],
  ])('%s fails the load and leaves the fields as they were', async (_what, answer, why) => {
    loads().mockResolvedValue({ ...SETTINGS, ...answer });
    await open();
    expect(screen.getByText(`Gagal memuat setting: Jawaban server tidak sesuai: ${why}`)).toBeTruthy();
    // SETTINGS has 'Terima kasih' and a logo that is off. An empty footer and a logo that is on
    // are the defaults, so no part of the faulty answer got into the form.
    expect(screen.getByTestId('receipt-field-receipt_footer').props.value).toBe('');
    expect(screen.getByTestId('receipt-switch-logo').props.on).toBe(true);
  });

  it('a refused save says why and keeps every input', async () => {
    loads().mockResolvedValue(SETTINGS);
    // The two refusals are used up in order: the first press meets the 422, the second gets no
    // answer at all.
    saves()
      .mockRejectedValueOnce(ApiProblem.ofStatus(422, { message: 'Nilai tidak valid: receipt_footer.' }))
      .mockRejectedValueOnce(ApiProblem.noAnswer());
    await open();
    fireEvent.changeText(screen.getByTestId('receipt-field-receipt_footer'), 'Baru');
    await act(async () => fireEvent.press(screen.getByTestId('receipt-save')));
    await waitFor(() => expect(screen.getByText('Gagal menyimpan: Nilai tidak valid: receipt_footer.')).toBeTruthy());
    // A second press can only send if the first failure has ended the pending state, so this also
    // checks that the page is usable again after an error.
    await act(async () => fireEvent.press(screen.getByTestId('receipt-save')));
    // A lost answer may have been applied: the page does not call it a failure.
    await waitFor(() => expect(screen.getByText('Belum pasti tersimpan — periksa sebelum mengulang')).toBeTruthy());
    expect(screen.getByTestId('receipt-field-receipt_footer').props.value).toBe('Baru');
    expect(screen.getByTestId('receipt-field-receipt_header').props.value).toBe('Jl. Merdeka 1');
  });

  it('a text that is not visible text is refused under its field in the back end\'s words, kept, and not sent', async () => {
    loads().mockResolvedValue(SETTINGS);
    const save = saves();
    await open();
    fireEvent.changeText(screen.getByTestId('receipt-field-receipt_footer'), 'Terima\u0000kasih');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan Pengaturan' }));
    // The same sentence stands in the message bar and under the field, so getByText could fail on
    // two matches; the next check singles out the one under the field.
    await waitFor(() => expect(screen.getAllByText('Footer struk berisi karakter kontrol yang tidak diizinkan.').length).toBeGreaterThan(0));
    expect(screen.getByTestId('receipt-field-receipt_footer-error')).toHaveTextContent('Footer struk berisi karakter kontrol yang tidak diizinkan.');
    expect(screen.getByTestId('receipt-field-receipt_footer').props.value).toBe('Terima\u0000kasih');
    expect(save).not.toHaveBeenCalled();
  });

  it('with several outlets, picking one loads and saves that outlet', async () => {
    // Answers are handed out by call order: the first goes to outlet 4, which the page opens with,
    // the second to outlet 9 once it is picked.
    const load = loads()
      .mockResolvedValueOnce(SETTINGS)
      .mockResolvedValueOnce({ ...SETTINGS, receipt_footer: 'Cabang' });
    const save = saves().mockResolvedValue({});
    await open(TWO);
    fireEvent.press(screen.getByTestId('outlet-picker'));
    expect(screen.queryByTestId('outlet-option-all')).toBeNull();
    // The menu may still be settling into place on a busy machine: press until the choice lands.
    await waitFor(() => {
      // This press may run several times. Picking outlet 9 again leaves the same outlet chosen, so
      // repeating it is harmless.
      fireEvent.press(screen.getByTestId('outlet-option-9'));
      expect(load).toHaveBeenLastCalledWith('/owner/manage/receipt-settings/9');
    });
    // The footer 'Cabang' exists only in the second answer, so seeing it proves that the form now
    // holds outlet 9's settings before they are saved.
    await waitFor(() => expect(screen.getByTestId('receipt-field-receipt_footer').props.value).toBe('Cabang'), { timeout: 5000 });
    await act(async () => fireEvent.press(screen.getByTestId('receipt-save')));
    await waitFor(() =>
      expect(save).toHaveBeenCalledWith('PUT', '/owner/manage/receipt-settings/9', expect.objectContaining({ json: expect.objectContaining({ receipt_footer: 'Cabang' }) })),
    );
  });

  // Both spies are bare on purpose: with no outlet there is no id to load or save for, so neither
  // function may be reached.
  it('an owner without outlets keeps the defaults and saving sends nothing', async () => {
    const load = loads();
    const save = saves();
    await open([]);
    fireEvent.press(screen.getByTestId('receipt-save'));
    expect(load).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
  });

  it('names each switch with its state and each field by its title', async () => {
    loads().mockResolvedValue(SETTINGS);
    await open();
    for (const [id, name, on] of [
      ['receipt-switch-logo', 'Tampilkan Logo', false],
      ['receipt-switch-header', 'Header Struk', true],
      ['receipt-switch-note', 'Catatan Struk', false],
    ] as const) {
      expect(screen.getByTestId(id)).toHaveProp('accessibilityLabel', name);
      expect(screen.getByTestId(id)).toHaveProp('accessibilityState', { checked: on });
    }
    flip('receipt-switch-logo', true);
    expect(screen.getByTestId('receipt-switch-logo')).toHaveProp('accessibilityState', { checked: true });
    // The field's accessible name is the descriptive line of its card, and both queries must find
    // the very same element.
    expect(screen.getByLabelText('Teks di bagian bawah struk')).toBe(screen.getByTestId('receipt-field-receipt_footer'));
    expect(screen.getByRole('button', { name: 'Simpan Pengaturan' })).toBeTruthy();
  });

  it('a new answer fills only the fields the owner has not changed, also the saved copy landing after more typing', async () => {
    loads().mockResolvedValue(SETTINGS);
    let finish: () => void = () => undefined;
    saves().mockImplementation(() => new Promise((resolve) => (finish = () => resolve({}))));
    await open();
    fireEvent.changeText(screen.getByTestId('receipt-field-receipt_footer'), 'Sampai jumpa');
    await act(async () => {
      // Writing to the cache stands in for a refetch. The key must match the query's own, with the
      // number 4 although the outlet's id is the string '4'. The cache holds checked settings, so
      // the missing switch is filled in here.
      queryClient.setQueryData(['receipt-settings', 4], {
        settings: { ...SETTINGS, show_receipt_note: false, receipt_header: 'Jl. Sudirman 2', receipt_footer: 'Dari server' },
        version: null,
      });
    });
    expect(screen.getByTestId('receipt-field-receipt_header').props.value).toBe('Jl. Sudirman 2');
    expect(screen.getByTestId('receipt-field-receipt_footer').props.value).toBe('Sampai jumpa');

    // Typing goes on after the press, so the request carries 'Sampai jumpa' while the field
    // already holds 'Sampai jumpa lagi'. The older saved text must not replace the newer one when
    // the answer lands.
    fireEvent.press(screen.getByTestId('receipt-save'));
    fireEvent.changeText(screen.getByTestId('receipt-field-receipt_footer'), 'Sampai jumpa lagi');
    await waitFor(() => expect(screen.getByTestId('receipt-header-saving')).toBeTruthy());
    await act(async () => finish());
    expect(screen.getByTestId('receipt-field-receipt_footer').props.value).toBe('Sampai jumpa lagi');
  });

  it('a save that meets a change made elsewhere says so, loads the newer settings around what was typed, and saves onto them', async () => {
    // The header and the version change between the two loads, so the tests below can see which
    // answer the form and the second save were based on.
    const load = loads()
      .mockResolvedValueOnce({ ...SETTINGS, version: 1 })
      .mockResolvedValueOnce({ ...SETTINGS, receipt_header: 'Jl. Sudirman 2', version: 2 });
    const save = saves()
      .mockRejectedValueOnce(ApiProblem.ofStatus(412, { message: 'Pengaturan sudah diubah.' }))
      .mockResolvedValueOnce({ updated_at: 'v3' });
    await open();
    fireEvent.changeText(screen.getByTestId('receipt-field-receipt_footer'), 'Sampai jumpa');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan Pengaturan' }));
    await waitFor(() => expect(screen.getByText('Data ini sudah diubah di tempat lain. Data terbaru dimuat.')).toBeTruthy());
    // The loaded version 1 is sent as a quoted string, the form an If-Match header uses for an
    // entity tag.
    expect(save.mock.calls[0][2]?.ifMatch).toBe('"1"');
    // The second load follows the refused save by itself; the owner does nothing to start it.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByTestId('receipt-field-receipt_header').props.value).toBe('Jl. Sudirman 2'));
    expect(screen.getByTestId('receipt-field-receipt_footer').props.value).toBe('Sampai jumpa');

    fireEvent.press(screen.getByRole('button', { name: 'Simpan Pengaturan' }));
    await waitFor(() => expect(screen.getByText('Pengaturan struk berhasil disimpan.')).toBeTruthy());
    // The second save carries version 2, the header that was changed elsewhere and the footer
    // typed here, so neither side's change is lost.
    expect(save.mock.calls[1][2]).toMatchObject({ ifMatch: '"2"', json: { receipt_header: 'Jl. Sudirman 2', receipt_footer: 'Sampai jumpa' } });
  });
});
