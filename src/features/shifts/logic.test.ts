/*
 * Pins what the pure shift helpers return, from which navigation parameters a tapped row yields to
 * the texts for times, durations and dates. Rows go through the real schemas first, so odd ids,
 * text flags and broken dates reach the helpers as the app would see them. The expected texts are
 * Indonesian unless a test switches language. That language is shared by the whole run, so a test
 * that changes it has to put 'id' back.
 */
import {
  duration,
  fmtDatetime,
  shiftOpening,
  shiftTimeLine,
} from './logic';
import { parse } from '../../core/schema/fields';
import { setLanguage } from '../../core/i18n/i18n';
import { ShiftDetailSchema, ShiftSchema } from './schema';

// The logic reads parsed shifts; these read test answers as the shift queries would.
const row = (shift: unknown) => parse(ShiftSchema, shift);
/**
 * Only the inner shift is supplied, so the parse has to cope with the absent transactions,
 * products and totals.
 */
const detail = (shift: unknown) => parse(ShiftDetailSchema, { shift }).shift;

// The identifier wins only when the row is not derived and its id parses to an integer. The row
// with id 3 and tx_derived true therefore opens by 'S-1', and is live although its status is
// closed. With id 'x' the identifier becomes null, which leads to the key form as well.
describe('opening a shift row', () => {
  it.each([
    ['open recorded shift: by id, live', { id: 12, status: 'open', cashier_name: 'Ani' }, { shiftId: 12, title: 'Ani', live: true }],
    ['closed recorded shift: by id, not live', { id: 12, status: 'closed', cashier_name: 'Ani' }, { shiftId: 12, title: 'Ani', live: false }],
    ['numeric text id', { id: '7', status: 'closed' }, { shiftId: 7, title: 'Shift', live: false }],
    [
      'derived shift with an id: by key, live',
      { id: 3, tx_derived: true, sync_id: 'S-1', status: 'closed', cashier_name: 'Budi' },
      { shiftKey: 'S-1', txDate: '2025-03-15', outletId: '4', title: 'Budi', live: true },
    ],
    [
      'derived flag as text is not derived',
      { id: 3, tx_derived: 'true', sync_id: 'S-1', status: 'closed' },
      { shiftId: 3, title: 'Shift', live: false },
    ],
    [
      'no id: by key with the numeric sync id as text',
      { sync_id: 99, cashier_name: null },
      { shiftKey: '99', txDate: '2025-03-15', outletId: '4', title: 'Shift', live: true },
    ],
    [
      'no id and no key: the key stays missing',
      { id: 'x', cashier_name: 5 },
      { shiftKey: undefined, txDate: '2025-03-15', outletId: '4', title: '5', live: true },
    ],
  ])('%s', (_name, shift, params) => {
    // toEqual treats an undefined property like an absent one, so the row without a key passes
    // whether shiftKey is undefined or left out.
    expect(shiftOpening(row(shift), '2025-03-15', '4')).toEqual(params);
  });
});

// The mode argument matters only for an open shift without a start. Any status other than 'open'
// takes the range form, as the last row shows: it has no status, and its unreadable times 12 and
// {} both become '?'.
describe('shift time line', () => {
  it.each([
    [{ status: 'open', opened_at: '2025-03-15T08:05:00' }, 'active', 'Buka 08:05 · aktif'],
    [{ status: 'open' }, 'active', 'Sedang aktif'],
    [{ status: 'open' }, 'unknown', 'Buka ? · aktif'],
    [{ status: 'closed', opened_at: '2025-03-15T08:05:00', closed_at: '2025-03-15T16:40:00' }, 'active', '08:05 – 16:40'],
    [{ status: 'closed', opened_at: '2025-03-15T08:05:00', closed_at: null }, 'unknown', '08:05 – ?'],
    [{ opened_at: 12, closed_at: {} }, 'unknown', '? – ?'],
  ])('%p', (shift, variant, text) => {
    // The cast is needed because the table's mode strings widen to plain string.
    expect(shiftTimeLine(row(shift), variant as 'active' | 'unknown')).toBe(text);
  });

  // The day comes from the start, or from the end when the start is missing: closed only on
  // 2025-03-14 gives 'Jum, 14 Mar · ? – 16:40'. With neither time, the line stands without a day.
  it.each([
    ['id', { status: 'closed', opened_at: '2025-12-29T15:10:00', closed_at: '2025-12-29T22:17:00' }, 'Sen, 29 Des · 15:10 – 22:17'],
    ['en', { status: 'closed', opened_at: '2025-12-29T15:10:00', closed_at: '2025-12-29T22:17:00' }, 'Mon, 29 Dec · 15:10 – 22:17'],
    ['id', { status: 'open', opened_at: '2025-03-15T08:05:00' }, 'Sab, 15 Mar · Buka 08:05 · aktif'],
    ['id', { status: 'closed', closed_at: '2025-03-14T16:40:00' }, 'Jum, 14 Mar · ? – 16:40'],
    ['id', { status: 'open' }, 'Buka ? · aktif'],
  ] as const)('over several days, in %s, %p reads its day', async (lang, shift, text) => {
    await setLanguage(lang);
    try {
      expect(shiftTimeLine(row(shift), 'unknown', true)).toBe(text);
    } finally {
      // Restored even when the expectation fails, or the later Indonesian texts would fail too.
      await setLanguage('id');
    }
  });
});

describe('shift detail texts', () => {
  // Seconds are cut off, not rounded: 08:05:00 to 16:10:59 is 485 whole minutes, so 8 hours and
  // 485 % 60 = 5 minutes. Below one hour the hour part is dropped, and a missing end or start
  // reads as still running.
  it.each([
    ['2025-03-15T08:05:00', '2025-03-15T16:10:59', '8 jam 5 menit'],
    ['2025-03-15T08:00:00', '2025-03-15T08:45:00', '45 menit'],
    ['2025-03-15T08:00:00', '2025-03-15T09:00:00', '1 jam 0 menit'],
    ['2025-03-15T08:00:00', null, 'sedang berjalan'],
    [undefined, '2025-03-15T08:00:00', 'sedang berjalan'],
  ])('duration %p to %p', (opened, closed, text) => {
    const shift = detail({ opened_at: opened, closed_at: closed });
    expect(duration(shift.opened_at, shift.closed_at)).toBe(text);
  });

  // Text that is no date and a bare number both parse to null, which prints as '-'.
  it.each([
    ['2024-12-01T23:59:00', '1 Des 2024 23:59'],
    [null, '-'],
    ['nope', '-'],
    [5, '-'],
  ])('date-time %p', (v, text) => expect(fmtDatetime(detail({ opened_at: v }).opened_at)).toBe(text));
});

describe('shift texts in English', () => {
  beforeAll(() => setLanguage('en'));
  afterAll(() => setLanguage('id'));

  // The texts are wrapped in functions because Jest builds this table before beforeAll runs;
  // calling them here directly would read them in Indonesian. Months in the Date constructor count
  // from zero, so 2 is March.
  it.each([
    ['open, started', () => shiftTimeLine(row({ status: 'open', opened_at: '2025-03-15T08:05:00' }), 'active'), 'Opened 08:05 · active'],
    ['open, no start, dashboard', () => shiftTimeLine(row({ status: 'open' }), 'active'), 'Active now'],
    ['open, no start, report', () => shiftTimeLine(row({ status: 'open' }), 'unknown'), 'Opened ? · active'],
    ['hours and minutes', () => duration(new Date(2025, 2, 15, 8, 5), new Date(2025, 2, 15, 16, 10)), '8 h 5 min'],
    ['minutes only', () => duration(new Date(2025, 2, 15, 8, 0), new Date(2025, 2, 15, 8, 45)), '45 min'],
    ['still running', () => duration(new Date(2025, 2, 15, 8, 0), null), 'in progress'],
  ])('%s', (_name, text, expected) => expect(text()).toBe(expected));
});
