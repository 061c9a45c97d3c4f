/*
 * Tests the form for a new employee at two levels. The form check is first called directly with
 * single changes to a valid form, which pins down each message. The screen is then rendered with a
 * capture server behind it: tests fill the inputs by test id, queue an answer, press save and read
 * both the page and the recorded requests. The last group covers accessible names, language
 * switching and large text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../../test/support/render';
import { sharedCaptureServer } from '../../../../test/support/shared_client';

import { setLanguage } from '../../../core/i18n/i18n';
import { checkKaryawan, type KaryawanForm, AddEmployeeScreen } from './add_employee_screen';

/**
 * Passes every check, with email and phone empty because they are optional. Each case below
 * changes only the fields it is about.
 */
const VALID: KaryawanForm = { name: 'Sari', email: '', phone: '', pin: '1234', confirm: '1234', outletId: '3' };
/**
 * The ids are text, as the form holds them, and become numbers only in the request.
 */
const OUTLETS = [
  { id: '3', name: 'Pusat' },
  { id: '8', name: 'Cabang' },
];

describe('checkKaryawan', () => {
  // Each row gives the changed fields and the complete set of errors, so an extra error fails the
  // test as much as a missing one. Bad PINs are repeated in the confirmation to keep the mismatch
  // error out. Full-width digits are digits in Unicode but not 0 to 9, so they are refused like
  // letters. The last row shows that checking does not stop at the first error.
  it.each<[string, Partial<KaryawanForm>, ReturnType<typeof checkKaryawan>]>([
    ['a valid form', {}, {}],
    ['a name of spaces', { name: '   ' }, { name: 'Wajib diisi' }],
    ['an email without "@"', { email: 'budi' }, { email: 'Format email tidak valid' }],
    ['an email with "@"', { email: 'budi@toko.id' }, {}],
    ['no outlet', { outletId: null }, { outlet: 'Pilih outlet' }],
    ['a three-digit PIN', { pin: '123', confirm: '123' }, { pin: 'PIN harus 4 digit' }],
    ['a PIN with a letter', { pin: '12a4', confirm: '12a4' }, { pin: 'PIN hanya angka' }],
    ['a PIN with a space', { pin: '12 4', confirm: '12 4' }, { pin: 'PIN hanya angka' }],
    ['full-width digits', { pin: '１２３４', confirm: '１２３４' }, { pin: 'PIN hanya angka' }],
    ['a confirmation that differs', { confirm: '1243' }, { confirm: 'PIN tidak cocok' }],
    ['a name that turns the text around', { name: 'Sari\u202e' }, { name: 'Nama karyawan berisi karakter pembalik arah teks yang tidak diizinkan.' }],
    ['a phone with a control character', { phone: '0812\u0000' }, { phone: 'Nomor HP berisi karakter kontrol yang tidak diizinkan.' }],
    [
      'everything wrong at once',
      { name: '', email: 'x', outletId: null, pin: '', confirm: '1' },
      { name: 'Wajib diisi', email: 'Format email tidak valid', outlet: 'Pilih outlet', pin: 'PIN harus 4 digit', confirm: 'PIN tidak cocok' },
    ],
  ])('%s', (_what, change, errors) => {
    expect(checkKaryawan({ ...VALID, ...change })).toEqual(errors);
  });
});

/**
 * Types into inputs by the last part of their test id, replacing the whole text; inputs that are
 * not named keep theirs.
 */
const fill = (fields: Record<string, string>) => {
  for (const [id, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(`karyawan-${id}`), text);
};
/**
 * The spaces around name and email are deliberate input: the request must carry the trimmed values
 * while the inputs keep what was typed.
 */
const GOOD = { name: '  Budi Santoso ', email: ' budi@toko.id ', phone: '', pin: '1234', confirm: '1234' };

const server = sharedCaptureServer();
/**
 * Parses the body of the request at that position, counting from 0 in order of arrival.
 */
const sent = (i: number) => JSON.parse(server.requests[i].body.toString('utf8'));

describe('AddEmployeeScreen', () => {
  it('checks on save only, under each input, and sends nothing while a check fails', async () => {
    // With no outlets there is nothing to select, which brings up the outlet error.
    renderWithProviders(AddEmployeeScreen, { route: 'TambahKaryawan', outlets: [] });
    fill({ pin: '12a4' });
    // Typing a bad PIN shows nothing yet; the messages wait for the first press of save.
    expect(screen.queryByTestId('karyawan-check-pin')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('karyawan-submit')));
    expect(screen.getByTestId('karyawan-check-name')).toHaveTextContent('Wajib diisi');
    expect(screen.getByTestId('karyawan-check-outlet')).toHaveTextContent('Pilih outlet');
    expect(screen.getByTestId('karyawan-check-pin')).toHaveTextContent('PIN hanya angka');
    // The confirmation is still empty and so differs from '12a4', which makes it an error of its
    // own beside the one for the PIN.
    expect(screen.getByTestId('karyawan-check-confirm')).toHaveTextContent('PIN tidak cocok');
    expect(server.requests).toHaveLength(0);
  });

  it('a PIN in use keeps every input and says so; the next try clears it while running and sends once', async () => {
    // A route below gives the screen somewhere to return to after a successful save.
    renderWithProviders(AddEmployeeScreen, { route: 'TambahKaryawan', outlets: OUTLETS, below: 'Main' });
    fill(GOOD);
    fireEvent.press(screen.getByTestId('karyawan-role-admin'));
    server.json(422, { errors: { pin: 'unique' } });
    fireEvent.press(screen.getByTestId('karyawan-submit'));
    await waitFor(() => expect(screen.getByTestId('karyawan-error')).toHaveTextContent('PIN sudah digunakan karyawan lain di outlet ini.'));
    // No outlet was picked, so the first of the list is sent, as the number 3. The empty phone is
    // missing from the body altogether.
    expect(sent(0)).toEqual({ name: 'Budi Santoso', email: 'budi@toko.id', pin: '1234', role: 'admin', outlet_id: 3 });
    for (const [id, text] of Object.entries(GOOD)) expect(screen.getByTestId(`karyawan-${id}`).props.value).toBe(text);

    fill({ pin: '5678', confirm: '5678' });
    // The delay keeps the save in flight while the second press arrives. Without it the answer
    // might come first and the double tap would prove nothing.
    server.reply({ status: 201, body: '{"message":"Karyawan Budi ditambahkan."}', delayMs: 100 });
    fireEvent.press(screen.getByTestId('karyawan-submit'));
    fireEvent.press(screen.getByTestId('karyawan-submit'));
    // The old message must be gone as soon as the new attempt starts, not only when it succeeds.
    expect(screen.queryByTestId('karyawan-error')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('route-Main')).toBeTruthy());
    // One refused request and one accepted; the second tap added none.
    expect(server.requests).toHaveLength(2);
    expect(screen.queryByTestId('karyawan-pin')).toBeNull();
    // A taken save is told in the app's own words.
    expect(screen.getByText('Karyawan ditambahkan.')).toBeTruthy();
  });

  // A refusal shows the message from the back end, a fault without a usable message shows the
  // status, and a dropped connection says that the outcome is unknown, as the employee may have
  // been saved.
  it.each([
    ['another refusal with its message', { status: 403, body: '{"message":"Outlet bukan milik Anda."}' }, 'Outlet bukan milik Anda.'],
    ['a server fault', { status: 500, body: 'oops', contentType: 'text/plain' }, 'Server menjawab dengan status 500'],
    ['a lost answer', { drop: true }, 'Belum pasti tersimpan — periksa sebelum mengulang'],
  ])('%s is shown above the button and the page stays', async (_what, reply, text) => {
    renderWithProviders(AddEmployeeScreen, { route: 'TambahKaryawan', outlets: OUTLETS });
    fill(GOOD);
    server.reply(reply);
    fireEvent.press(screen.getByTestId('karyawan-submit'));
    await waitFor(() => expect(screen.getByTestId('karyawan-error')).toHaveTextContent(text));
    // The form survives each kind of failure, so the owner can try again without retyping.
    expect(screen.getByTestId('karyawan-pin').props.value).toBe('1234');
  });

  it('after a lost answer a second tap repeats the same request, so the back end can answer it once', async () => {
    renderWithProviders(AddEmployeeScreen, { route: 'TambahKaryawan', outlets: OUTLETS, below: 'Main' });
    fill(GOOD);
    server.reply({ drop: true });
    fireEvent.press(screen.getByRole('button', { name: 'Simpan Karyawan' }));
    await waitFor(() => expect(screen.getByTestId('karyawan-error')).toHaveTextContent(/^Belum pasti tersimpan/));
    server.json(201, { message: 'Karyawan ditambahkan.' });
    fireEvent.press(screen.getByRole('button', { name: 'Simpan Karyawan' }));
    await waitFor(() => expect(screen.getByTestId('route-Main')).toBeTruthy());
    // The same key with the same body marks the second request as a repeat of the first. A fresh
    // key after a lost answer could create the employee twice.
    expect(server.requests[1].headers['idempotency-key']).toBe(server.requests[0].headers['idempotency-key']);
    expect(sent(1)).toEqual(sent(0));
  });

  it('the PIN is hidden until the eye is pressed', () => {
    renderWithProviders(AddEmployeeScreen, { route: 'TambahKaryawan', outlets: OUTLETS });
    expect(screen.getByTestId('karyawan-pin').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('karyawan-confirm').props.secureTextEntry).toBe(true);
    // One toggle controls both the PIN and its confirmation.
    fireEvent.press(screen.getByTestId('karyawan-pin-eye'));
    expect(screen.getByTestId('karyawan-pin').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('karyawan-confirm').props.secureTextEntry).toBe(false);
  });

  describe('for every owner', () => {
    // The language is shared state, so it is put back even when a test fails halfway.
    afterEach(() => setLanguage('id'));

    it('names the fields, the roles with their state, the PIN toggle and the save button', () => {
      renderWithProviders(AddEmployeeScreen, { route: 'TambahKaryawan', outlets: OUTLETS });
      for (const name of ['Nama Karyawan *', 'Email (opsional)', 'Nomor HP (opsional)', 'PIN Kasir * (4 digit)', 'Konfirmasi PIN *']) {
        expect(screen.getByLabelText(name)).toBeTruthy();
      }
      // Cashier is chosen before any press, and the roles behave as radio buttons: choosing one
      // clears the other.
      expect(screen.getByRole('radio', { name: 'Kasir' })).toBeChecked();
      fireEvent.press(screen.getByRole('radio', { name: 'Admin' }));
      expect(screen.getByRole('radio', { name: 'Admin' })).toBeChecked();
      expect(screen.getByRole('radio', { name: 'Kasir' })).not.toBeChecked();
      const eye = screen.getByRole('button', { name: 'Tampilkan PIN' });
      expect(eye).not.toBeSelected();
      fireEvent.press(eye);
      // The label stays the same after the press; only the selected state tells whether the PIN is
      // visible.
      expect(screen.getByRole('button', { name: 'Tampilkan PIN' })).toBeSelected();
      expect(screen.getByRole('button', { name: 'Simpan Karyawan' })).toBeTruthy();
    });

    it('switches to English with every typed input and the shown checks kept, in English', async () => {
      renderWithProviders(AddEmployeeScreen, { route: 'TambahKaryawan', outlets: OUTLETS });
      // The email has no "@", the PIN is too short and the confirmation differs, so several checks
      // are on show when the language changes.
      const typed = { name: 'Budi', email: 'budi', phone: '0812', pin: '12', confirm: '1' };
      fill(typed);
      await act(async () => fireEvent.press(screen.getByTestId('karyawan-submit')));
      expect(screen.getByTestId('karyawan-check-pin')).toHaveTextContent('PIN harus 4 digit');

      await act(() => setLanguage('en'));
      expect(screen.getByRole('button', { name: 'Save Employee' })).toBeTruthy();
      expect(screen.getByText('Employee Name *')).toBeTruthy();
      // Save is not pressed again, so messages already on the page must be translated in place,
      // and the typed values must not be reset by the switch.
      expect(screen.getByTestId('karyawan-check-pin')).toHaveTextContent('The PIN must be 4 digits');
      expect(screen.getByTestId('karyawan-check-email')).toHaveTextContent('Invalid email format');
      for (const [id, text] of Object.entries(typed)) expect(screen.getByTestId(`karyawan-${id}`).props.value).toBe(text);

      await act(() => setLanguage('id'));
      expect(screen.getByTestId('karyawan-check-pin')).toHaveTextContent('PIN harus 4 digit');
      expect(screen.getByTestId('karyawan-pin').props.value).toBe('12');
    });

    it('at twice the text size the save button and texts grow, with no fixed height', () => {
      renderWithProviders(AddEmployeeScreen, { route: 'TambahKaryawan', outlets: OUTLETS, textScale: 2 });
      // The label doubles from 13 to 26. The note below doubles both its size, 12 to 24, and its
      // line height, 17 to 34; if only the size grew, its lines would overlap.
      expect(StyleSheet.flatten(screen.getByText('Nama Karyawan *').props.style).fontSize).toBe(26);
      const note = screen.getByText(/^PIN digunakan karyawan/);
      expect(note.props.numberOfLines).toBeUndefined();
      expect(StyleSheet.flatten(note.props.style)).toMatchObject({ fontSize: 24, lineHeight: 34 });
      const content = StyleSheet.flatten(screen.getByTestId('karyawan-submit').findByProps({ testID: 'karyawan-submit' }).props.style);
      // A fixed height would cut the enlarged button text.
      expect(content.height).toBeUndefined();
    });
  });
});
