/*
 * Drives the category list and its add and edit sheet against a capture server that hands out
 * queued answers and records what it was sent. A test queues its answers in the order the screen
 * will ask for them, renders through show, acts on elements by testID or role, and then checks the
 * screen and the recorded requests. The server object is shared, and the counts and indexes into
 * its requests count from the start of the running test. The second group covers accessible names
 * and a language switch while the sheet is open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { renderWithProviders, testAuth } from '../../../../test/support/render';
import { sharedCaptureServer } from '../../../../test/support/shared_client';
import { setLanguage } from '../../../core/i18n/i18n';
import { CategoriesScreen } from './categories_screen';


const server = sharedCaptureServer();

/**
 * The outlet id is the string '3', while the add request below carries the number 3. Passing below
 * puts a route under the screen, which the back test needs to have somewhere to land.
 */
function show(outlets = [{ id: '3', name: 'Pusat' }], below?: 'Main') {
  return renderWithProviders(CategoriesScreen, {
    route: 'KelolaKategori',
    below,
    auth: testAuth(server.baseUrl, outlets),
    outlets,
  });
}

const sentBody = () => server.last.body.toString('utf8');

describe('CategoriesScreen', () => {
  it('lists categories with their icon, "📦" when they have none', async () => {
    // The second category has no icon key and a null name, so one row exercises both fallbacks:
    // the box emoji and the dash.
    server.json(200, { categories: [{ id: 1, name: 'Minuman', icon: '🥤' }, { id: 2, name: null }] });
    show();
    await waitFor(() => expect(screen.getByTestId('category-row-1')).toBeTruthy());
    const [first, second] = [0, 1].map((i) => within(screen.getByTestId(`category-row-${i}`)));
    expect(first.getByText('🥤')).toBeTruthy();
    expect(first.getByText('Minuman')).toBeTruthy();
    expect(second.getByText('📦')).toBeTruthy();
    expect(second.getByText('-')).toBeTruthy();
    expect(server.last.url).toBe('/api/owner/manage/categories?outlet_id=3');
  });

  it('adds a category with the default icon, then reloads; an emptied icon is not sent', async () => {
    server.json(200, { categories: [] });
    show();
    await waitFor(() => expect(screen.getByText('Belum ada kategori')).toBeTruthy());
    fireEvent.press(screen.getByTestId('kategori-add'));
    expect(screen.getByTestId('kategori-icon').props.value).toBe('📦');

    // Three blanks count as an empty name. The request count stays at 1, the list load, which
    // proves that nothing was sent.
    fireEvent.changeText(screen.getByTestId('kategori-name'), '   ');
    fireEvent.press(screen.getByTestId('kategori-save'));
    await waitFor(() => expect(screen.getByTestId('kategori-name-error')).toHaveTextContent('Wajib diisi'));
    expect(server.requests).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('kategori-name'), ' Minuman ');
    // Both answers must be queued before the press, in this order: the POST takes the first and
    // the reload that follows takes the second.
    server.json(201, { message: 'ok' });
    server.json(200, { categories: [{ id: 5, name: 'Minuman', icon: '📦' }] });
    fireEvent.press(screen.getByTestId('kategori-save'));
    await waitFor(() => expect(screen.getByTestId('category-row-0')).toBeTruthy());
    expect(server.requests[1].method).toBe('POST');
    // Comparing the raw text fixes the numeric outlet_id, the trimmed name and the order of the
    // keys.
    expect(server.requests[1].body.toString('utf8')).toBe('{"outlet_id":3,"name":"Minuman","icon":"📦"}');
    expect(screen.getByText('Kategori berhasil ditambahkan.')).toBeTruthy();
    expect(screen.queryByTestId('kategori-sheet')).toBeNull();

    // Editing: the icon field emptied sends no "icon".
    fireEvent.press(screen.getByTestId('category-edit-0'));
    expect(screen.getByTestId('kategori-name').props.value).toBe('Minuman');
    fireEvent.changeText(screen.getByTestId('kategori-icon'), '');
    server.json(200, { message: 'ok' });
    server.json(200, { categories: [] });
    fireEvent.press(screen.getByTestId('kategori-save'));
    await waitFor(() => expect(screen.getByText('Kategori berhasil diperbarui.')).toBeTruthy());
    // Index 3 is the update: 0 was the first list load, 1 the POST and 2 the reload after it.
    expect(server.requests[3].url).toBe('/api/owner/manage/categories/5');
    expect(server.requests[3].body.toString('utf8')).toBe('{"_method":"PUT","name":"Minuman"}');
  });

  it('takes at most four characters as the icon, counting an emoji once', async () => {
    server.json(200, { categories: [] });
    show();
    fireEvent.press(screen.getByTestId('kategori-add'));
    // These four emoji are eight UTF-16 units, so a limit based on string length would refuse
    // them.
    fireEvent.changeText(screen.getByTestId('kategori-icon'), '🍜🍣🍕🍔');
    expect(screen.getByTestId('kategori-icon').props.value).toBe('🍜🍣🍕🍔');
    // The fifth emoji makes the field ignore the new text, so the earlier four stay.
    fireEvent.changeText(screen.getByTestId('kategori-icon'), '🍜🍣🍕🍔🍟');
    expect(screen.getByTestId('kategori-icon').props.value).toBe('🍜🍣🍕🍔');
    expect(screen.getByText('4/4')).toBeTruthy();
  });

  it('a refused save keeps the sheet open with the message and the inputs', async () => {
    server.json(200, { categories: [] });
    show();
    // The list load has to take its own answer before the 422 is queued for the save. The final
    // count of 2 shows that a refusal causes no reload.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    fireEvent.press(screen.getByTestId('kategori-add'));
    fireEvent.changeText(screen.getByTestId('kategori-name'), 'Minuman');
    server.json(422, { message: 'Kategori dengan nama ini sudah ada di outlet ini.' });
    fireEvent.press(screen.getByTestId('kategori-save'));
    await waitFor(() => expect(screen.getByTestId('kategori-error')).toHaveTextContent('Kategori dengan nama ini sudah ada di outlet ini.'));
    expect(screen.getByTestId('kategori-name').props.value).toBe('Minuman');
    expect(sentBody()).toContain('"name":"Minuman"');
    expect(server.requests).toHaveLength(2);
  });

  it('without outlets stays empty and the add button does nothing', async () => {
    show([]);
    // No waiting is needed: without an outlet the query is disabled and the press leaves the form
    // state untouched.
    fireEvent.press(screen.getByTestId('kategori-add'));
    expect(screen.queryByTestId('kategori-sheet')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('back while the sheet is open closes only the sheet', async () => {
    server.json(200, { categories: [] });
    show(undefined, 'Main');
    await waitFor(() => expect(screen.getByTestId('kategori-empty')).toBeTruthy());
    fireEvent.press(screen.getByTestId('kategori-add'));
    await waitFor(() => expect(screen.getByTestId('kategori-sheet')).toBeTruthy());
    // React Native's back handling listens for this device event, so emitting it stands for a
    // press of the hardware button. The async act lets the resulting navigation update settle.
    const back = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    await back();
    await waitFor(() => expect(screen.queryByTestId('kategori-sheet')).toBeNull());
    // The first back must be used up by the sheet; the route below may appear after the second
    // one.
    expect(screen.queryByTestId('route-Main')).toBeNull();
    await back();
    await waitFor(() => expect(screen.getByTestId('route-Main')).toBeTruthy());
  });
});

describe('CategoriesScreen for every owner', () => {
  // The language outlives a rendered screen, so without this reset the English test would change
  // the texts that later tests look for.
  afterEach(() => act(() => setLanguage('id')));

  async function openSheet() {
    server.json(200, { categories: [{ id: 1, name: 'Minuman', icon: '🥤' }] });
    show();
    await waitFor(() => expect(screen.getByTestId('category-row-0')).toBeTruthy());
    // getByRole throws on more than one match, so this helper relies on the single queued
    // category.
    fireEvent.press(screen.getByRole('button', { name: 'Edit kategori' }));
    await waitFor(() => expect(screen.getByTestId('kategori-sheet')).toBeTruthy());
  }

  it.each([
    ['category-edit-0', 'Edit kategori'],
    ['kategori-sheet-close', 'Tutup'],
  ])('names the icon action %s "%s"', async (testID, name) => {
    await openSheet();
    // Comparing the two lookups with toBe proves that the accessible name belongs to this very
    // element and not to another button.
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId(testID));
  });

  it('closes the sheet from its close button; the sheet has a heading and the add button its name', async () => {
    await openSheet();
    expect(screen.getByRole('header', { name: 'Edit Kategori' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(screen.queryByTestId('kategori-sheet')).toBeNull());
    // Still just the first list load: closing without a save does not fetch again.
    expect(server.requests).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Tambah Kategori' })).toBeTruthy();
  });

  it('switches the sheet to English while it holds a typed name', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('kategori-name'), 'Minuman Dingin');
    // The switch renders the open sheet again without mounting it anew, so the texts change while
    // the typed name in its state survives.
    await act(() => setLanguage('en'));
    expect(screen.getByRole('header', { name: 'Edit Category' })).toBeTruthy();
    expect(screen.getByText('Category Name *')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.getByTestId('kategori-name').props.value).toBe('Minuman Dingin');
  });
});
