
/*
 * Pins how the catalogue form helpers read typed decimals, show prices and stock, and word a
 * failed save. Prices and stock go through ProductSchema first, so the helpers get the number the
 * schema makes of a null or unreadable value, not the raw one.
 */
import { ApiProblem } from '../../core/http/problem';
import { parse } from '../../core/schema/fields';
import { parseDecimal, priceLine, saveFailureText, truncatedText, wholeStock } from './logic';
import { ProductSchema } from './queries';

// The rules take products as the schema reads them.
const product = (fields: Record<string, unknown>) => parse(ProductSchema, fields);

describe('catalogue form rules', () => {
  // '1e400' fits the number pattern but overflows to Infinity, so the finite check refuses it;
  // 'Infinity' and 'NaN' already fail the pattern, as '1.000.000' does at its second point.
  it.each([
    ['12.5', 12.5],
    ['15.000', 15],
    [' 7 ', 7],
    ['.5', 0.5],
    ['-3', -3],
    ['1e3', 1000],
    ['12,5', null],
    ['1.000.000', null],
    ['12a', null],
    ['', null],
    ['Infinity', null],
    ['1e400', null],
    ['NaN', null],
  ])('parseDecimal(%j) is %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it.each([
    // [value, list price (rounded, halves away from zero), edit field (truncated)]
    [15000.5, 'Rp 15.001', '15000'],
    [15000.49, 'Rp 15.000', '15000'],
    [-2.5, '-Rp 3', '-2'],
    ['abc', 'Rp 0', '0'],
    [null, 'Rp 0', '0'],
  ])('price %p lists as %s and edits as %s', (price, listed, edited) => {
    expect(priceLine(product({ price }))).toBe(listed);
    expect(truncatedText(product({ price }).price)).toBe(edited);
  });

  it('stock to the nearest whole number', () => {
    expect([12.5, 12.49, null, -0.4].map((stock) => wholeStock(product({ stock }).stock))).toEqual(['13', '12', '0', '0']);
  });

  // The order of the checks matters: the 412 answer carries 'Versi lama.', yet the shared text for
  // a changed record wins over it. The last case reaches the final fallback, which strips the type
  // name and trims to 'gone'.
  it.each([
    ['a fault with a message', ApiProblem.ofStatus(503, { message: 'Sedang perawatan' }), 'Sedang perawatan'],
    // A lost or late answer may have been applied: it is not called a failure.
    ['a time-out', ApiProblem.timeout(), 'Belum pasti tersimpan — periksa sebelum mengulang'],
    ['a lost answer', ApiProblem.noAnswer('socket hang up'), 'Belum pasti tersimpan — periksa sebelum mengulang'],
    ['a newer version', ApiProblem.ofStatus(412, { message: 'Versi lama.' }), 'Data ini sudah diubah di tempat lain. Data terbaru dimuat.'],
    ['a refusal without a message', ApiProblem.ofStatus(403, {}), 'Gagal menyimpan (status 403)'],
    ['a type name', new Error('ApiProblem gone'), 'gone'],
  ])('a failed save: %s', (_case, error, text) => {
    expect(saveFailureText(error, 'Gagal menyimpan')).toBe(text);
  });
});
