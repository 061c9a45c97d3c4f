/*
 * Drives the product list and its edit page against a capture server: a test queues answers,
 * renders the screen, works it by test ID or role, then reads both the screen and the requests
 * that arrived. Answers are used in the order they were queued, so the list answer must come
 * before the categories answer, and a save answer before the reload that follows it. Request
 * positions follow the same order: 0 is the list, 1 the categories, 2 the first save. The image
 * picker is mocked, and the language is shared state that the last group puts back after each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal, StyleSheet } from 'react-native';

import { chooseFromMenu } from '../../../../test/support/menu';
import { partsOf } from '../../../../test/support/multipart';
import { renderWithProviders, testAuth } from '../../../../test/support/render';
import { sharedCaptureServer } from '../../../../test/support/shared_client';
import { compressImage, pickImage } from '../../../core/platform/image_picker';
import { setLanguage } from '../../../core/i18n/i18n';
import { ProductsScreen } from './products_screen';

// Jest hoists this call above the imports, so the screen gets the mocks too. Both functions return
// undefined until a test gives them a result.
jest.mock('../../../core/platform/image_picker', () => ({ pickImage: jest.fn(), compressImage: jest.fn() }));


const server = sharedCaptureServer();
// A reset also drops the results set with mockResolvedValue, so a photo picked in one test cannot
// turn up in the next.
beforeEach(() => {
  jest.mocked(pickImage).mockReset();
  jest.mocked(compressImage).mockReset();
});

/**
 * These bytes stand in for the compressed picture. They travel as the data URI below and are
 * compared one by one with the image part of the upload.
 */
const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x01, 0x02, 0xff, 0xd9]);
const photoUri = `data:image/jpeg;base64,${photo.toString('base64')}`;

/**
 * The fractions tell rounding from truncating: 15000.6 gives 15.001 in the list but 15000 in the
 * edit field. The stock of 12.5 is shown as 13.
 */
const KOPI = { id: 7, name: 'Kopi Susu', price: 15000.6, cost_price: 8000.9, category: 'Minuman', stock: 12.5, tracking_mode: 'product', outlet_id: 3 };
/**
 * The null fields cover a price line with no category part and an edit page whose cost field
 * starts from nothing.
 */
const NASI = { id: 8, name: 'Nasi Goreng', price: 1250000, cost_price: null, category: null, stock: null, tracking_mode: 'none', outlet_id: 3 };
/**
 * Recipe mode locks the cost field, so 9800 may be shown but must not be part of a save.
 */
const LATTE = { id: 9, name: 'Latte', price: 28000, cost_price: 9800, category: 'Kopi', tracking_mode: 'recipe', outlet_id: 3 };
const CATEGORIES = { categories: [{ id: 1, name: 'Minuman' }, { id: 2, name: 'Kopi' }] };

/**
 * Signs in with the given outlets and shows the screen. An empty array gives an owner without
 * outlets, and "below" puts a route under the screen so that a back press has somewhere to land.
 */
function show(outlets = [{ id: '3', name: 'Pusat' }], below?: 'Main') {
  return renderWithProviders(ProductsScreen, {
    route: 'KelolaProduk',
    below,
    auth: testAuth(server.baseUrl, outlets),
    outlets,
  });
}

/**
 * Needs the list on screen already and, for a product with an outlet, a queued categories answer.
 * It waits for the progress bar to go because the category menu takes its place only after
 * loading, and a test that chooses a category would not find the menu before then.
 */
async function openEdit(index: number) {
  fireEvent.press(screen.getByTestId(`product-edit-${index}`));
  await waitFor(() => expect(screen.getByTestId('edit-produk-sheet')).toBeTruthy());
  await waitFor(() => expect(screen.queryByTestId('edit-categories-loading')).toBeNull());
}

/**
 * Turns a captured multipart body into [name, value] pairs in the order sent, so toEqual checks
 * the order of the fields and the absence of others as well as their values. A file is reduced to
 * its file name.
 */
const fieldsOf = (i: number) => partsOf(server.requests[i]).map((p) => [p.name, p.fileName ? `file ${p.fileName}` : p.value]);

describe('ProductsScreen list', () => {
  it('rounds prices in the list, adds the category only when there is one, and opens the edit page truncated', async () => {
    server.json(200, { products: [KOPI, NASI] });
    show();
    // 15000.6 rounds up to 15001, and the point is the Indonesian thousands separator.
    await waitFor(() => expect(screen.getByTestId('product-price-0')).toHaveTextContent('Rp 15.001 · Minuman'));
    expect(screen.getByTestId('product-price-1')).toHaveTextContent('Rp 1.250.000');
    expect(screen.getByTestId('product-price-1')).not.toHaveTextContent('·');
    expect(server.last.url).toBe('/api/owner/manage/products?outlet_id=3');
    // One outlet: no outlet choice.
    expect(screen.queryByTestId('outlet-picker')).toBeNull();

    server.json(200, CATEGORIES);
    await openEdit(0);
    // The page over the list is a dialog in the browser, named by its title.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Edit Produk');
    // The edit field cuts the fraction off instead of rounding: 15000.6 becomes 15000 and 8000.9
    // becomes 8000, while the list above shows 15.001 for the same product.
    expect(screen.getByTestId('edit-price').props.value).toBe('15000');
    expect(screen.getByTestId('edit-cost').props.value).toBe('8000');
    // The lookahead refuses a further digit, so 13 passes but 130 or 135 would not.
    expect(screen.getByTestId('edit-stock')).toHaveTextContent(/Stok saat ini: 13(?!\d)/);
    expect(server.last.url).toBe('/api/owner/manage/categories?outlet_id=3');
  });

  it('stays empty without outlets and asks for nothing', async () => {
    show([]);
    expect(screen.getByText('Belum ada produk')).toBeTruthy();
    // Nothing on screen marks a request that is not made, so the pause gives an unwanted one time
    // to arrive before the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(0);
  });

  it('a product without an outlet gets no category list', async () => {
    server.json(200, { products: [{ ...NASI, outlet_id: null }] });
    show();
    await waitFor(() => expect(screen.getByTestId('product-edit-0')).toBeTruthy());
    await openEdit(0);
    // The one request is the list. Categories belong to an outlet, so with outlet_id null the
    // sheet leaves that query switched off.
    expect(server.requests).toHaveLength(1);
  });
});

describe('EditProdukSheet', () => {
  // Each row holds the typed name, price and cost, then the field that must complain and its
  // message. A comma is not read as a decimal sign, so 12,5 is refused, and a name of spaces
  // counts as empty.
  it.each([
    ['an empty price', 'Kopi', '', '', 'edit-price', 'Wajib diisi'],
    ['a decimal comma', 'Kopi', '12,5', '', 'edit-price', 'Format angka tidak valid'],
    ['a letter in the price', 'Kopi', '12a', '', 'edit-price', 'Format angka tidak valid'],
    ['a blank name', '   ', '100', '', 'edit-name', 'Wajib diisi'],
    ['an unreadable cost', 'Kopi', '100', '1,5', 'edit-cost', 'Format angka tidak valid'],
  ])('refuses %s and sends nothing', async (_case, name, price, cost, field, message) => {
    server.json(200, { products: [KOPI] });
    server.json(200, CATEGORIES);
    show();
    await waitFor(() => expect(screen.getByTestId('product-edit-0')).toBeTruthy());
    await openEdit(0);
    fireEvent.changeText(screen.getByTestId('edit-name'), name);
    fireEvent.changeText(screen.getByTestId('edit-price'), price);
    fireEvent.changeText(screen.getByTestId('edit-cost'), cost);
    fireEvent.press(screen.getByTestId('edit-save'));
    await waitFor(() => expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(message));
    // The two requests are the list and the categories; a save would have been the third.
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    // [case, product, price typed, cost typed, category menu index, fields sent]
    ['recipe mode sends no cost', LATTE, '30000', null, null, [['_method', 'PUT'], ['name', 'Latte'], ['price', '30000.0'], ['category_name', 'Kopi']]],
    ['an empty cost saves 0, no category sends none', NASI, '12.5', '', null, [['_method', 'PUT'], ['name', 'Nasi Goreng'], ['price', '12.5'], ['cost_price', '0.0']]],
    ['a point as thousands separator reads as a decimal', KOPI, '15.000', '8000', 0, [['_method', 'PUT'], ['name', 'Kopi Susu'], ['price', '15.0'], ['cost_price', '8000.0']]],
  ])('%s', async (_case, product, price, cost, menuIndex, fields) => {
    server.json(200, { products: [product] });
    server.json(200, CATEGORIES);
    show();
    await waitFor(() => expect(screen.getByTestId('product-edit-0')).toBeTruthy());
    await openEdit(0);
    // The cost of a recipe product cannot be typed, which is why its row has null for the cost and
    // expects no cost_price among the fields.
    if (product.tracking_mode === 'recipe') {
      expect(screen.getByText(/\(otomatis dari resep\)/)).toBeTruthy();
      expect(screen.getByTestId('edit-cost').props.editable).toBe(false);
    }
    fireEvent.changeText(screen.getByTestId('edit-price'), price);
    // Null leaves the field as the sheet filled it, while an empty string clears it. The
    // difference matters for the second row, where a cleared cost is sent as 0.0.
    if (cost !== null) fireEvent.changeText(screen.getByTestId('edit-cost'), cost);
    // Index 0 is the "no category" choice that the sheet puts before the loaded ones. Choosing it
    // takes "Minuman" off the product, so the third row expects no category_name. In that row the
    // typed 15.000 is read as the decimal fifteen and sent as 15.0.
    if (menuIndex !== null) {
      await chooseFromMenu('edit-category', menuIndex, 'Pilih atau kosongkan');
    }
    // Both answers are queued before the press, because a successful save closes the page and
    // reloads the list straight away.
    server.json(200, { message: 'ok' });
    server.json(200, { products: [product] });
    fireEvent.press(screen.getByTestId('edit-save'));
    await waitFor(() => expect(screen.queryByTestId('edit-produk-sheet')).toBeNull());
    // The multipart body goes out as a POST, and its _method field carries the PUT.
    expect(`${server.requests[2].method} ${server.requests[2].url}`).toBe(`POST /api/owner/manage/products/${product.id}`);
    expect(fieldsOf(2)).toEqual(fields);
    // The list reloads after the save.
    await waitFor(() => expect(server.requests).toHaveLength(4));
    expect(server.requests[3].url).toBe('/api/owner/manage/products?outlet_id=3');
    expect(screen.getByText('Produk berhasil diperbarui.')).toBeTruthy();
  });

  it('a failed or refused save keeps every input and the photo; a double tap sends one request', async () => {
    // The two results differ in URI and size, so the test can tell the picked file from its
    // compressed copy. The picked one goes into compressImage, and the copy is what must be
    // uploaded.
    jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///picked.jpg', width: 4000, height: 3000 });
    jest.mocked(compressImage).mockResolvedValue({ uri: photoUri, width: 533, height: 400 });
    server.json(200, { products: [KOPI] });
    server.json(200, CATEGORIES);
    show();
    await waitFor(() => expect(screen.getByTestId('product-edit-0')).toBeTruthy());
    await openEdit(0);
    fireEvent.press(screen.getByTestId('photo-box'));
    await waitFor(() => expect(screen.getByTestId('photo-picked')).toBeTruthy());
    expect(compressImage).toHaveBeenCalledWith({ uri: 'file:///picked.jpg', width: 4000, height: 3000 }, 'edit_product_');
    fireEvent.changeText(screen.getByTestId('edit-name'), 'Kopi Baru');
    fireEvent.changeText(screen.getByTestId('edit-price'), '16000');

    // The delay keeps the first save pending while the second press lands. Without it the first
    // could finish early, and the second would then be a rightful retry.
    server.reply({ status: 500, body: '', delayMs: 100 });
    fireEvent.press(screen.getByTestId('edit-save'));
    fireEvent.press(screen.getByTestId('edit-save'));
    await waitFor(() => expect(screen.getByTestId('edit-error')).toHaveTextContent('Server menjawab dengan status 500'));
    // The owner gets a readable sentence, not the name of the error class.
    expect(screen.getByTestId('edit-error')).not.toHaveTextContent('ApiProblem');
    // List, categories and one save: the second press added nothing.
    expect(server.requests).toHaveLength(3);
    expect(screen.getByTestId('edit-name').props.value).toBe('Kopi Baru');
    expect(screen.getByTestId('edit-price').props.value).toBe('16000');
    expect(screen.getByTestId('photo-picked')).toBeTruthy();

    // The back end turns the picture down: its message, and the page stays.
    server.json(413, { message: 'Foto terlalu besar (maksimal 5 MB).' });
    fireEvent.press(screen.getByTestId('edit-save'));
    await waitFor(() => expect(screen.getByTestId('edit-error')).toHaveTextContent('Foto terlalu besar (maksimal 5 MB).'));
    expect(screen.getByTestId('edit-produk-sheet')).toBeTruthy();
    // The picture is the last part, after the text fields, so pop takes it without counting them.
    const image = partsOf(server.last).pop()!;
    expect(image).toMatchObject({ name: 'image', fileName: 'product.jpg', contentType: 'image/jpeg' });
    // Matching bytes show that the compressed copy is what was sent, and that it was still held
    // after the failed attempt before.
    expect([...image.bytes]).toEqual([...photo]);
    expect(screen.queryByText('Produk berhasil diperbarui.')).toBeNull();
  });

  it('a save that meets a change made elsewhere says so, shows the newer product around what was typed, and saves onto it', async () => {
    // The version makes the save conditional: it comes back in the if-match header, in double
    // quotes.
    server.json(200, { products: [{ ...KOPI, version: 1 }] });
    server.json(200, CATEGORIES);
    show();
    await waitFor(() => expect(screen.getByTestId('product-edit-0')).toBeTruthy());
    await openEdit(0);
    fireEvent.changeText(screen.getByTestId('edit-price'), '16000');

    server.json(412, { message: 'Produk ini sudah diubah.' });
    // The refused save makes the list load again by itself, and this is its answer. That reload is
    // request 3, so the second save below is request 4.
    server.json(200, { products: [{ ...KOPI, name: 'Kopi Susu Aren', cost_price: 8500, version: 2 }] });
    fireEvent.press(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    await waitFor(() => expect(screen.getByTestId('edit-error')).toHaveTextContent('Data ini sudah diubah di tempat lain. Data terbaru dimuat.'));
    expect(server.requests[2].headers['if-match']).toBe('"1"');
    // The name and the cost were not touched, so they take the newer values, while the typed price
    // of 16000 stays over the reloaded 15000.
    await waitFor(() => expect(screen.getByTestId('edit-name').props.value).toBe('Kopi Susu Aren'));
    expect(screen.getByTestId('edit-cost').props.value).toBe('8500');
    expect(screen.getByTestId('edit-price').props.value).toBe('16000');

    server.json(200, { message: 'ok' });
    server.json(200, { products: [KOPI] });
    fireEvent.press(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    await waitFor(() => expect(screen.queryByTestId('edit-produk-sheet')).toBeNull());
    // The sheet now holds the reloaded product, so the second save is made against version 2.
    expect(server.requests[4].headers['if-match']).toBe('"2"');
    // The second save carries other content than the refused one, so it needs a key of its own; a
    // repeated key would mark it as the same request.
    expect(server.requests[4].headers['idempotency-key']).not.toBe(server.requests[2].headers['idempotency-key']);
    expect(fieldsOf(4)).toEqual([['_method', 'PUT'], ['name', 'Kopi Susu Aren'], ['price', '16000.0'], ['cost_price', '8500.0'], ['category_name', 'Minuman']]);
  });

  it('closing the page by its back button does not reload the list', async () => {
    server.json(200, { products: [KOPI] });
    server.json(200, CATEGORIES);
    show();
    await waitFor(() => expect(screen.getByTestId('product-edit-0')).toBeTruthy());
    await openEdit(0);
    fireEvent.press(screen.getByTestId('sheet-back'));
    await waitFor(() => expect(screen.queryByTestId('edit-produk-sheet')).toBeNull());
    // Leaves time for an unwanted reload to reach the server before the requests are counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(2);
  });

  it('back while the edit page is open closes only the edit page, as the browser back does', async () => {
    server.json(200, { products: [KOPI] });
    server.json(200, CATEGORIES);
    // Undefined picks the default outlet, and "Main" lies under the screen for the second back
    // press to reveal.
    show(undefined, 'Main');
    await waitFor(() => expect(screen.getByTestId('product-edit-0')).toBeTruthy());
    await openEdit(0);
    // React Native's BackHandler listens for this device event, so emitting it acts as the
    // hardware back button. The async act lets the state and navigation changes settle.
    const back = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    await back();
    await waitFor(() => expect(screen.queryByTestId('edit-produk-sheet')).toBeNull());
    expect(screen.getByTestId('screen-kelola_produk_screen')).toBeTruthy();
    expect(screen.queryByTestId('route-Main')).toBeNull();
    // With the page closed, back leaves the list.
    await back();
    await waitFor(() => expect(screen.getByTestId('route-Main')).toBeTruthy());
    expect(server.requests).toHaveLength(2);
  });
});

describe('ProductsScreen for every owner', () => {
  // The chosen language outlives a test, so one that switches to English has to be undone or later
  // tests would look for Indonesian text and fail.
  afterEach(() => act(() => setLanguage('id')));
  const LONG = { ...KOPI, id: 10, name: 'Kopi Susu Gula Aren Dengan Topping Keju Ekstra Besar', price: 1234567890 };

  it('names its icon actions', async () => {
    server.json(200, { products: [KOPI] });
    show();
    await waitFor(() => expect(screen.getByTestId('product-edit-0')).toBeTruthy());
    // Looking the button up by role and name must give the very element found by test ID, so the
    // label sits on the control itself and not on a wrapper.
    expect(screen.getByRole('button', { name: 'Edit produk' })).toBe(screen.getByTestId('product-edit-0'));
  });

  it('opens the edit page from the row itself, a button named by the product', async () => {
    server.json(200, { products: [KOPI, NASI] });
    server.json(200, CATEGORIES);
    show();
    // The pattern is tied only to the start, because the row's name is made of its texts and the
    // price follows the product name.
    const row = await screen.findByRole('button', { name: /^Nasi Goreng/ });
    fireEvent.press(row);
    await waitFor(() => expect(screen.getByTestId('edit-name').props.value).toBe('Nasi Goreng'));
  });

  it('lets rows grow at twice the text size: no fixed height, no cut name or price, the list measures', async () => {
    server.json(200, { products: [LONG] });
    // Rendered without show(), which has no way to pass a text scale.
    renderWithProviders(ProductsScreen, { route: 'KelolaProduk', auth: testAuth(server.baseUrl, [{ id: '3', name: 'Pusat' }]), textScale: 2 });
    await waitFor(() => expect(screen.getByTestId('product-name-0')).toHaveTextContent(LONG.name));
    expect(screen.getByTestId('product-price-0')).toHaveTextContent('Rp 1.234.567.890 · Minuman');
    const card = StyleSheet.flatten(screen.getByTestId('product-row-0').props.style);
    expect(card.height).toBeUndefined();
    for (const id of ['product-name-0', 'product-price-0']) {
      const text = screen.getByTestId(id);
      expect(text.props.numberOfLines).toBeUndefined();
      // At a scale of 2, a drawn size of 24 means a base size of at least 12.
      expect(StyleSheet.flatten(text.props.style).fontSize).toBeGreaterThanOrEqual(24);
    }
    // A getItemLayout would promise the list fixed row heights, which is wrong once long names
    // wrap.
    expect(screen.getByTestId('produk-list').props.getItemLayout).toBeUndefined();
  });

  it('the edit page switches to English with the typed name and price kept', async () => {
    server.json(200, { products: [KOPI] });
    server.json(200, CATEGORIES);
    show();
    await waitFor(() => expect(screen.getByTestId('product-edit-0')).toBeTruthy());
    await openEdit(0);
    fireEvent.changeText(screen.getByTestId('edit-name'), 'Kopi Tubruk');
    fireEvent.changeText(screen.getByTestId('edit-price'), '9000');
    // The switch happens with the page open. The labels must change while the typed state
    // survives, so the sheet must not be mounted anew.
    await act(() => setLanguage('en'));
    expect(screen.getByText('Edit Product')).toBeTruthy();
    expect(screen.getByTestId('edit-stock')).toHaveTextContent(/Current stock: 13(?!\d)/);
    expect(screen.getByText('Cost Price / COGS (optional)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeTruthy();
    expect(screen.getByTestId('edit-name').props.value).toBe('Kopi Tubruk');
    expect(screen.getByTestId('edit-price').props.value).toBe('9000');
  });
});
