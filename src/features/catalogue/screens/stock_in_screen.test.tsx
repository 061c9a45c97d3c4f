/*
 * Tests the form that records received stock, with queued server answers and a check of what was
 * sent. A test loads the products, picks one from the menu, fills in quantity and cost, and saves;
 * request 0 is the product list, 1 the save and 2 the reload after it. Picking a product writes
 * its cost into the form, so the pick has to come before the cost is typed. The later groups cover
 * a lost answer and a language change, and set the language back to Indonesian after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chooseFromMenu } from '../../../../test/support/menu';
import { renderWithProviders, testAuth } from '../../../../test/support/render';
import { sharedCaptureServer } from '../../../../test/support/shared_client';
import { setLanguage } from '../../../core/i18n/i18n';
import { StockInScreen } from './stock_in_screen';


const server = sharedCaptureServer();

/**
 * The fractions show what happens to each number: the stock of 140.4 is displayed as 140, and the
 * cost of 2800.9 goes into the field cut to 2800.
 */
const AIR = { id: 11, name: 'Air Mineral', stock: 140.4, cost_price: 2800.9, tracking_mode: 'product' };
/**
 * Tracked but with nulls, which the form shows as a stock of 0 and a cost of 0.
 */
const ROTI = { id: 12, name: 'Roti', stock: null, cost_price: null, tracking_mode: 'product' };
/**
 * Has a stock figure and is still not offered: the tracking mode decides, not the stock. NASI
 * below has a null stock just like ROTI, yet only ROTI is offered.
 */
const LATTE = { id: 13, name: 'Latte', stock: 0, cost_price: 9000, tracking_mode: 'recipe' };
const NASI = { id: 14, name: 'Nasi', stock: null, cost_price: 9000, tracking_mode: 'none' };

function show(outlets = [{ id: '3', name: 'Pusat' }]) {
  return renderWithProviders(StockInScreen, {
    route: 'StokMasuk',
    auth: testAuth(server.baseUrl, outlets),
    outlets,
  });
}

/**
 * Call it after a product has been picked, because picking one overwrites the cost field.
 */
function fill(qty: string, cost: string) {
  fireEvent.changeText(screen.getByTestId('stok-qty'), qty);
  fireEvent.changeText(screen.getByTestId('stok-cost'), cost);
}

describe('StockInScreen', () => {
  // No product is picked in these cases, so the field messages do not wait for one. A comma makes
  // the quantity unreadable, and it gets the same message as 0 or a negative number.
  it.each([
    ['an empty quantity', '', '100', 'stok-qty-error', 'Wajib diisi'],
    ['a quantity of 0', '0', '100', 'stok-qty-error', 'Jumlah harus lebih dari 0'],
    ['a negative quantity', '-2', '100', 'stok-qty-error', 'Jumlah harus lebih dari 0'],
    ['a decimal comma', '2,5', '100', 'stok-qty-error', 'Jumlah harus lebih dari 0'],
    ['an empty cost', '2', '', 'stok-cost-error', 'Wajib diisi'],
    ['an unreadable cost', '2', '1,5', 'stok-cost-error', 'Format angka tidak valid'],
  ])('refuses %s', async (_case, qty, cost, testID, message) => {
    server.json(200, { products: [AIR] });
    show();
    await waitFor(() => expect(screen.getByTestId('stok-product')).toBeTruthy());
    fill(qty, cost);
    fireEvent.press(screen.getByTestId('stok-save'));
    await waitFor(() => expect(screen.getByTestId(testID)).toHaveTextContent(message));
    // Only the product list was asked for; a refused form sends no save.
    expect(server.requests).toHaveLength(1);
  });

  it('offers only tracked products; picking one fills its cost; a save sends one item and shows the new stock', async () => {
    server.json(200, { products: [LATTE, AIR, NASI, ROTI] });
    show();
    await waitFor(() => expect(screen.getByTestId('stok-product')).toBeTruthy());
    // The index counts the offered products, not the loaded ones. Of LATTE, AIR, NASI and ROTI
    // only AIR and ROTI are tracked, so they are 0 and 1.
    await chooseFromMenu('stok-product', 1, 'Roti (stok: 0)');
    expect(screen.getByTestId('stok-cost').props.value).toBe('0');
    await chooseFromMenu('stok-product', 0, 'Air Mineral (stok: 140)');
    expect(screen.getByTestId('stok-cost').props.value).toBe('2800');
    expect(screen.queryByTestId('stok-product-option-2')).toBeNull();

    // Replaces the cost of 2800 that the pick filled in, so the save must carry 3000.
    fill('2.5', '3000');
    fireEvent.changeText(screen.getByTestId('stok-notes'), '  Faktur 12 ');
    server.json(201, { message: 'Stok masuk berhasil dicatat (1 item).' });
    // The answer to the reload: 140.4 in stock plus the 2.5 received makes 142.9.
    server.json(200, { products: [{ ...AIR, stock: 142.9, cost_price: 3000 }] });
    fireEvent.press(screen.getByTestId('stok-save'));
    await waitFor(() => expect(screen.getByText('Stok masuk berhasil dicatat.')).toBeTruthy());
    expect(server.requests[1].url).toBe('/api/owner/manage/stock/incoming');
    // Compared as raw text, so the order of the keys and the form of the numbers count: the cost
    // goes out as 3000.0, the outlet "3" as a number, and the notes without the spaces around
    // them.
    expect(server.requests[1].body.toString('utf8')).toBe(
      '{"outlet_id":3,"notes":"Faktur 12","items":[{"product_id":11,"qty":2.5,"cost_price":3000.0}]}',
    );
    // The form is emptied and the list reloaded with the new stock.
    await waitFor(() => expect(server.requests).toHaveLength(3));
    await waitFor(() => expect(screen.getByTestId('stok-product-value')).toHaveTextContent('Pilih produk'));
    expect(screen.getByTestId('stok-qty').props.value).toBe('');
    expect(screen.getByTestId('stok-cost').props.value).toBe('');
    // The menu is drawn from the reloaded list: 142.9 rounds to 143.
    await chooseFromMenu('stok-product', 0, 'Air Mineral (stok: 143)');
  });

  it('without tracked products shows the note and asks for a product; empty notes send no "notes"', async () => {
    server.json(200, { products: [LATTE, NASI] });
    show();
    await waitFor(() => expect(screen.getByTestId('stok-no-tracked')).toBeTruthy());
    expect(screen.getByTestId('stok-no-tracked')).toHaveTextContent(
      'Belum ada produk mode "Pantau Stok" di outlet ini. Stok masuk hanya berlaku utk produk dgn mode ini.',
    );
    // Quantity and cost are both valid here, so the missing product is the one thing that can stop
    // the save.
    fill('5', '100');
    fireEvent.press(screen.getByTestId('stok-save'));
    await waitFor(() => expect(screen.getByTestId('stok-error')).toHaveTextContent('Pilih produk terlebih dahulu.'));
    expect(server.requests).toHaveLength(1);
  });

  it('a refusal shows its message and keeps the inputs', async () => {
    server.json(200, { products: [AIR] });
    show();
    await waitFor(() => expect(screen.getByTestId('stok-product')).toBeTruthy());
    await chooseFromMenu('stok-product', 0, /Air Mineral/);
    fill('5', '100');
    server.json(422, { message: 'Produk tidak ada di outlet ini.' });
    fireEvent.press(screen.getByTestId('stok-save'));
    await waitFor(() => expect(screen.getByTestId('stok-error')).toHaveTextContent('Produk tidak ada di outlet ini.'));
    // Notes left empty are dropped from the body altogether and not sent as an empty string.
    expect(server.last.body.toString('utf8')).not.toContain('notes');
    expect(screen.getByTestId('stok-qty').props.value).toBe('5');
    expect(screen.getByTestId('stok-product-value')).toHaveTextContent('Air Mineral (stok: 140)');
  });
});

describe('StockInScreen when the answer is lost', () => {
  // The language is shared between tests, so the switch to English below has to be undone.
  afterEach(() => act(() => setLanguage('id')));

  it('says the outcome is not known, asks for the stock as it now stands, and a second tap repeats the same request', async () => {
    server.json(200, { products: [AIR] });
    show();
    await waitFor(() => expect(screen.getByTestId('stok-product')).toBeTruthy());
    await chooseFromMenu('stok-product', 0, 'Air Mineral (stok: 140)');
    fill('3', '2800');
    // The connection ends without an answer, so the app cannot tell whether the stock was
    // recorded. That calls for another message than a plain failure.
    server.reply({ drop: true });
    // Answers the reload that follows by itself. The stock of 143.4 is 140.4 plus the 3 sent, as
    // if the save had gone through.
    server.json(200, { products: [{ ...AIR, stock: 143.4 }] });
    fireEvent.press(screen.getByRole('button', { name: 'Simpan Stok Masuk' }));
    await waitFor(() => expect(screen.getByTestId('stok-error')).toHaveTextContent('Belum pasti tersimpan — periksa sebelum mengulang'));
    // What the save touches is asked for again; the form keeps what was typed.
    await waitFor(() => expect(server.requests).toHaveLength(3));
    expect(server.requests[2].url).toBe('/api/owner/manage/products?outlet_id=3');
    expect(screen.getByTestId('stok-qty').props.value).toBe('3');
    // The message already on screen changes language too, so it cannot have been stored as
    // finished text.
    await act(() => setLanguage('en'));
    expect(screen.getByTestId('stok-error')).toHaveTextContent('Not sure it was saved — check before trying again');

    // The back end's Indonesian words for a taken save become the app's own, in English.
    server.json(201, { message: 'Stok masuk berhasil dicatat.' });
    fireEvent.press(screen.getByRole('button', { name: 'Save Stock In' }));
    await waitFor(() => expect(screen.getByText('Stock in recorded.')).toBeTruthy());
    // Request 2 is the reload, so the two saves are 1 and 3. With the same body and the same
    // idempotency key, the back end can recognise the second as a repeat and need not add the 3
    // units twice.
    const [first, again] = [server.requests[1], server.requests[3]];
    expect(again.body.toString('utf8')).toBe(first.body.toString('utf8'));
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
  });
});

describe('StockInScreen across a language change', () => {
  afterEach(() => act(() => setLanguage('id')));

  it('redraws the chosen product and the labels in English, keeping what was typed', async () => {
    server.json(200, { products: [AIR] });
    show();
    await waitFor(() => expect(screen.getByTestId('stok-product')).toBeTruthy());
    await chooseFromMenu('stok-product', 0, 'Air Mineral (stok: 140)');
    // The 0 brings up an error to translate. The cost of 2500 differs from the 2800 filled in by
    // the pick, so a redraw that filled it in again would show.
    fill('0', '2500');
    fireEvent.press(screen.getByTestId('stok-save'));
    await waitFor(() => expect(screen.getByTestId('stok-qty-error')).toHaveTextContent('Jumlah harus lebih dari 0'));

    // Changes the language with a product chosen and an error showing; both must be worded anew
    // without another press of the save button.
    await act(() => setLanguage('en'));
    expect(screen.getByTestId('stok-product-value')).toHaveTextContent('Air Mineral (stock: 140)');
    expect(screen.getByTestId('stok-qty-error')).toHaveTextContent('Quantity must be more than 0');
    expect(screen.getByText('Quantity Received *')).toBeTruthy();
    expect(screen.getByTestId('stok-cost').props.value).toBe('2500');
  });
});
