/*
 * Drives the add-product form against a capturing test server and checks both sides of a save: the
 * multipart fields that arrive and the text the owner sees. Photo picking and compression are
 * mocked, so no device code runs, while requests reach the server that the tests share. Showing
 * the form with at least one outlet already asks for categories, so request counts in those tests
 * include that load besides the save. The second group checks the checkbox roles and that labels
 * and messages already on screen follow a language switch without losing typed values.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chooseFromMenu } from '../../../../test/support/menu';
import { partsOf } from '../../../../test/support/multipart';
import { renderWithProviders, testAuth } from '../../../../test/support/render';
import { sharedCaptureServer } from '../../../../test/support/shared_client';
import { compressImage, pickImage } from '../../../core/platform/image_picker';
import { setLanguage } from '../../../core/i18n/i18n';
import { AddProductScreen } from './add_product_screen';

jest.mock('../../../core/platform/image_picker', () => ({ pickImage: jest.fn(), compressImage: jest.fn() }));


/**
 * Tests compare the length of the request list with exact numbers, so that list has to start empty
 * for each of them.
 */
const server = sharedCaptureServer();
beforeEach(() => {
  // A reset also drops the resolved value set by an earlier test, so a photo from one case can't
  // turn up in the next.
  jest.mocked(pickImage).mockReset();
  jest.mocked(compressImage).mockReset();
});

/**
 * The id "x" is on purpose not a number: it is ticked like the others on the form but must not
 * appear among the outlet ids sent.
 */
const THREE = [
  { id: '3', name: 'Pusat' },
  { id: '8', name: 'Cabang Timur' },
  { id: 'x', name: 'Tanpa nomor' },
];
/**
 * Becomes base64 in the data URI that the mocked compressor returns; the assertions look at the
 * file name of the part, not at these bytes.
 */
const photo = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);

/**
 * The same outlets go to the auth object, which the screen reads, and to the render options. An
 * empty array means no category load, so any request seen then would come from the save button.
 */
function show(outlets = THREE) {
  return renderWithProviders(AddProductScreen, {
    route: 'TambahProduk',
    auth: testAuth(server.baseUrl, outlets),
    outlets,
  });
}

/**
 * Reduces the last request to name and value pairs in the order sent, so comparing with an array
 * checks order as well as content. A part with a file name is shown as "file <name>" in place of
 * its bytes.
 */
const fields = () => partsOf(server.last).map((p) => [p.name, p.fileName ? `file ${p.fileName}` : p.value]);

/**
 * Leaving out the cost types an empty string, which the form sends as 0.0.
 */
async function fill(name: string, price: string, cost = '') {
  fireEvent.changeText(screen.getByTestId('add-name'), name);
  fireEvent.changeText(screen.getByTestId('add-price'), price);
  fireEvent.changeText(screen.getByTestId('add-cost'), cost);
}

describe('AddProductScreen', () => {
  it('sends the ticked outlets in tick order, the category of the outlet ticked last, and the photo', async () => {
    jest.mocked(pickImage).mockResolvedValue({ uri: 'blob:picked', width: 300, height: 300 });
    jest.mocked(compressImage).mockResolvedValue({ uri: `data:image/jpeg;base64,${photo.toString('base64')}`, width: 300, height: 300 });
    server.json(200, { categories: [{ id: 1, name: 'Minuman' }] });
    show();
    // The first load has to arrive before the ticks change, or the later count of two would not
    // prove that a second load was made.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.last.url).toBe('/api/owner/manage/categories?outlet_id=3');

    // Untick Pusat and tick it again: it moves to the end, and its categories load again.
    fireEvent.press(screen.getByTestId('add-outlet-3'));
    // The second reply can be set between the two presses because unticking asks for nothing; only
    // ticking loads categories. The ids go from 3, 8, x to 8, x and then 8, x, 3, which gives the
    // order 8, 3 in the body below.
    server.json(200, { categories: [{ id: 4, name: 'Kopi' }, { id: 5, name: 'Teh' }] });
    fireEvent.press(screen.getByTestId('add-outlet-3'));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // The category menu is not on screen while the progress bar is, so choosing has to wait until
    // the bar is gone.
    await waitFor(() => expect(screen.queryByTestId('add-categories-loading')).toBeNull());
    // Position 2 counts from zero and includes the "no category" entry: none, Kopi, Teh.
    await chooseFromMenu('add-category', 2, 'Teh');

    fireEvent.press(screen.getByTestId('photo-box'));
    await waitFor(() => expect(screen.getByTestId('photo-picked')).toBeTruthy());
    expect(compressImage).toHaveBeenCalledWith({ uri: 'blob:picked', width: 300, height: 300 }, 'product_');

    // Covers two clean-ups at once: the spaces around the name are removed, and a cost that can't
    // be read does not block the save.
    await fill(' Es Teh ', '500', 'abc');
    server.json(201, { message: 'Produk ditambahkan ke 3 outlet.' });
    fireEvent.press(screen.getByTestId('add-save'));
    // A taken save is told in the app's own words, whatever the back end's message says.
    await waitFor(() => expect(screen.getByText('Produk ditambahkan.')).toBeTruthy());
    expect(`${server.last.method} ${server.last.url}`).toBe('POST /api/owner/manage/products');
    // "x" is not a number: it is left out. An unreadable cost is saved as 0.
    expect(fields()).toEqual([
      ['name', 'Es Teh'],
      ['price', '500.0'],
      ['cost_price', '0.0'],
      ['category_name', 'Teh'],
      ['outlet_ids[0]', '8'],
      ['outlet_ids[1]', '3'],
      ['image', 'file product.jpg'],
    ]);
  });

  // Each row gives the case, the name, the price, the test id of the error line and its message.
  // The 121 letters are one over the limit of 120.
  it.each([
    ['an empty name', '', '500', 'add-name-error', 'Wajib diisi'],
    ['an empty price', 'Es Teh', '', 'add-price-error', 'Wajib diisi'],
    ['a decimal comma', 'Es Teh', '2,5', 'add-price-error', 'Format angka tidak valid'],
    // Names are text the owner can see, by the back end's rule and in its words.
    ['a name of a zero-width space', '\u200b', '500', 'add-name-error', 'Nama produk harus berisi setidaknya satu karakter yang terlihat.'],
    ['a name that turns the text around', 'Es Teh\u202e', '500', 'add-name-error', 'Nama produk berisi karakter pembalik arah teks yang tidak diizinkan.'],
    ['a name of 121 characters', 'é'.repeat(121), '500', 'add-name-error', 'Nama produk paling banyak 120 karakter.'],
  ])('refuses %s, keeps what was typed and sends nothing', async (_case, name, price, testID, message) => {
    // With no outlets the form loads nothing, so zero requests at the end proves the save was held
    // back. The name and price are checked before the outlets, so the field error appears and not
    // the one about choosing an outlet.
    show([]);
    await fill(name, price);
    fireEvent.press(screen.getByTestId('add-save'));
    await waitFor(() => expect(screen.getByTestId(testID)).toHaveTextContent(message));
    expect(screen.getByTestId('add-name').props.value).toBe(name);
    expect(server.requests).toHaveLength(0);
  });

  it('counts the name in characters as the owner sees them: 120 thumbs with their skin tone pass', async () => {
    const outlets = [{ id: '3', name: 'Pusat' }];
    show(outlets);
    server.json(200, { categories: [] });
    // One thumb with a skin tone is two code points and four UTF-16 units, so this name has a
    // string length of 480 and passes only if it is counted as 120 visible characters.
    await fill('👍🏽'.repeat(120), '500');
    server.json(201, {});
    fireEvent.press(screen.getByTestId('add-save'));
    // One request for the categories and one for the save.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(screen.queryByTestId('add-name-error')).toBeNull();
  });

  it('with no outlet ticked says so and sends nothing; one outlet shows no ticks and saves to it', async () => {
    show([]);
    await fill('Es Teh', '500');
    fireEvent.press(screen.getByTestId('add-save'));
    await waitFor(() => expect(screen.getByTestId('add-error')).toHaveTextContent('Pilih minimal satu outlet.'));
    expect(server.requests).toHaveLength(0);
    // The first form has to go before the second is rendered, or both would answer to the same
    // test ids.
    screen.unmount();

    server.json(200, { categories: [] });
    show([{ id: '3', name: 'Pusat' }]);
    // The tick list is drawn only for two or more outlets; a single outlet is already ticked from
    // the start.
    expect(screen.queryByTestId('add-outlet-3')).toBeNull();
    await fill('Es Teh', '12.5');
    server.json(201, {});
    fireEvent.press(screen.getByTestId('add-save'));
    await waitFor(() => expect(screen.getByText('Produk ditambahkan.')).toBeTruthy());
    // Without a chosen category or a photo the body has no category_name and no image part at all,
    // not empty ones.
    expect(fields()).toEqual([['name', 'Es Teh'], ['price', '12.5'], ['cost_price', '0.0'], ['outlet_ids[0]', '3']]);
  });

  it('a refusal shows the back end message and keeps the inputs; a double tap sends one request', async () => {
    server.json(200, { categories: [] });
    show([{ id: '3', name: 'Pusat' }]);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await fill('Es Teh', '500', '300');
    // The delay of 80 ms keeps the first save pending while the second press arrives, which is
    // what makes this a real double tap.
    server.reply({ status: 422, contentType: 'application/json', body: JSON.stringify({ message: 'Foto harus berupa gambar JPEG atau PNG.' }), delayMs: 80 });
    fireEvent.press(screen.getByTestId('add-save'));
    fireEvent.press(screen.getByTestId('add-save'));
    await waitFor(() => expect(screen.getByTestId('add-error')).toHaveTextContent('Foto harus berupa gambar JPEG atau PNG.'));
    // The category load plus one save; a second save would make it three.
    expect(server.requests).toHaveLength(2);
    expect(screen.getByTestId('add-name').props.value).toBe('Es Teh');
    expect(screen.getByTestId('add-cost').props.value).toBe('300');
    expect(screen.queryByText('Produk ditambahkan.')).toBeNull();
  });
});

describe('AddProductScreen for every owner', () => {
  // The language outlives a single test, so it is put back to Indonesian for the tests that look
  // for Indonesian text.
  afterEach(() => act(() => setLanguage('id')));

  it('ticks outlets as checkboxes named by the outlet, with their state', async () => {
    server.json(200, { categories: [] });
    show();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Every outlet starts ticked, the one with the id "x" included.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(3);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Cabang Timur' }));
    expect(screen.getByRole('checkbox', { name: 'Cabang Timur' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Pusat' })).toBeChecked();
  });

  it('switches to English and back while holding the typed name and price, messages included', async () => {
    server.json(200, { categories: [] });
    show();
    await waitFor(() => expect(screen.queryByTestId('add-categories-loading')).toBeNull());
    await fill('Es Kopi', '12,5');
    fireEvent.press(screen.getByTestId('add-save'));
    await waitFor(() => expect(screen.getByTestId('add-price-error')).toHaveTextContent('Format angka tidak valid'));

    await act(() => setLanguage('en'));
    for (const text of ['Product Name *', 'Selling Price *', 'Cost Price (optional)', 'Save to Outlets', 'Tap to choose a photo']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The refusal from before the switch is translated without another press on save, because the
    // form holds the problem and not its text.
    expect(screen.getByTestId('add-price-error')).toHaveTextContent('Invalid number format');
    expect(screen.getByRole('button', { name: 'Save Product' })).toBeTruthy();
    expect(screen.getByTestId('add-name').props.value).toBe('Es Kopi');
    expect(screen.getByTestId('add-price').props.value).toBe('12,5');
    expect(screen.queryByText('Nama Produk *')).toBeNull();

    await act(() => setLanguage('id'));
    expect(screen.getByText('Nama Produk *')).toBeTruthy();
    expect(screen.getByTestId('add-price-error')).toHaveTextContent('Format angka tidak valid');
    expect(screen.getByTestId('add-name').props.value).toBe('Es Kopi');
  });

  it('keeps its own refusal in the language of the moment', async () => {
    server.json(200, { categories: [] });
    show();
    await waitFor(() => expect(screen.queryByTestId('add-categories-loading')).toBeNull());
    await fill('Es Kopi', '12000');
    // All three start ticked, so one press each leaves none. The valid name and price let the save
    // get as far as the outlet check.
    for (const o of THREE) fireEvent.press(screen.getByTestId(`add-outlet-${o.id}`));
    fireEvent.press(screen.getByTestId('add-save'));
    await waitFor(() => expect(screen.getByTestId('add-error')).toHaveTextContent('Pilih minimal satu outlet.'));
    await act(() => setLanguage('en'));
    expect(screen.getByTestId('add-error')).toHaveTextContent('Choose at least one outlet.');
  });
});
