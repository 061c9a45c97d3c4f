/*
 * Builds the demo data once at a fixed clock and checks it as a whole: repeatable output, volume,
 * exact money sums, coverage of kinds and the form of the stored PINs. The tests only read that
 * shared data set; those that need another seed or length generate their own. A second group
 * checks the date helpers and the random stream that repeatable data depends on.
 */
import { createHash } from 'node:crypto';
import { mulberry32 } from '../src/prng';
import { seed, type DemoData } from '../src/seed';
import { fmtDateTime, parseDay } from '../src/time';
import { NOW, TODAY } from './helpers';

/**
 * The digest covers `pinHash`, so the salts have to be repeatable too: a salt drawn from system
 * randomness would make two equal runs differ.
 */
const fingerprint = (d: DemoData) =>
  createHash('sha256')
    .update(JSON.stringify([d.txs, d.shifts, d.attendance, d.voidRequests, d.expenses, d.employees.map((e) => e.pinHash)]))
    .digest('hex');

describe('seeded data set', () => {
  const data = seed({ now: NOW });

  it('is the same for the same seed and clock, and differs for another seed', () => {
    expect(fingerprint(seed({ now: NOW }))).toBe(fingerprint(data));
    // Both sides use 20 days, so the seed is the only difference between them.
    expect(fingerprint(seed({ now: NOW, seed: 7, days: 20 }))).not.toBe(fingerprint(seed({ now: NOW, days: 20 })));
  });

  it('holds a year of sales of the order of 100 000 for the demo owner, none after now', () => {
    const own = data.txs.filter((t) => t.outletId <= 3);
    expect(own.length).toBeGreaterThan(90000);
    expect(own.length).toBeLessThan(120000);
    // The reduce compares two numbers at a time; spreading this many values into one `Math.max`
    // call could exceed the engine's argument limit.
    expect(data.txs.reduce((m, t) => Math.max(m, t.at), 0)).toBeLessThanOrEqual(NOW.getTime());
    expect(data.txs.some((t) => t.day === TODAY)).toBe(true);
    // Counts distinct days over all outlets, so a day that lost all its sales would lower it. The
    // 366 are 365 days back plus today.
    expect(new Set(data.txs.map((t) => t.day)).size).toBe(366);
  });

  it("splits each sale's grand total over its lines without losing a rupiah", () => {
    // Comparisons are exact, so being one rupiah off counts as broken. For example 50000 - 5000 +
    // 4950 + 0 + 50 gives a grand total of 50000, which lines and payments must each reach. A
    // pending sale is exempt from the payment sum only.
    const broken = data.txs.filter(
      (t) =>
        t.items.reduce((s, i) => s + i.net, 0) !== t.grandTotal ||
        t.subtotal - t.discount + t.tax + t.service + t.rounding !== t.grandTotal ||
        (t.status !== 'pending' && t.payments.reduce((s, p) => s + p.amount, 0) !== t.grandTotal),
    );
    // Comparing order numbers instead of a count makes a failure print which sales are broken.
    expect(broken.map((t) => t.orderNumber)).toEqual([]);
  });

  it('has every kind of sale, payment and request the screens show', () => {
    const statuses = new Set(data.txs.map((t) => t.status));
    const methods = new Set(data.txs.flatMap((t) => t.payments.map((p) => p.method)));
    // Sorted because a set keeps insertion order and array equality depends on order. An extra
    // status fails just as a missing one does.
    expect([...statuses].sort()).toEqual(['completed', 'pending', 'refunded', 'voided']);
    expect(methods).toEqual(new Set(['cash', 'qris', 'debit', 'credit', 'gopay', 'ovo', 'shopeepay']));
    expect(new Set(data.voidRequests.map((r) => r.status))).toEqual(new Set(['pending', 'approved', 'rejected']));
    expect(new Set(data.txs.map((t) => t.orderType))).toEqual(new Set(['dine_in', 'take_away', 'delivery']));
    expect(data.employees.filter((e) => e.ownerId === 1).length).toBeGreaterThanOrEqual(6);
    expect(data.employees.filter((e) => e.ownerId === 2).length).toBeGreaterThanOrEqual(6);
  });

  it('keeps employee PINs only as salted scrypt hashes, a salt for each', () => {
    expect(data.employees.every((e) => /^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/.test(e.pinHash))).toBe(true);
    expect(data.employees.every((e) => !Object.values(e).some((v) => typeof v === 'string' && /^\d{4}$/.test(v)))).toBe(true);
    // Splitting at `$` gives `scrypt`, three numbers, the salt and the hash, so the salt is at
    // index 4.
    const salts = data.employees.map((e) => e.pinHash.split('$')[4]);
    expect(new Set(salts).size).toBe(salts.length);
  });
});

describe('time helpers', () => {
  it('writes local wall-clock time', () => {
    expect(fmtDateTime(new Date(2025, 0, 5, 7, 3, 9).getTime())).toBe('2025-01-05 07:03:09');
  });

  // Refused in turn: a leap day in a common year, month 13, an unpadded month, missing dashes and
  // a trailing space.
  it.each(['2025-02-29', '2025-13-01', '2025-1-01', '20250101', '2025-01-01 '])('refuses %j as a day', (text) => {
    expect(parseDay(text)).toBeNull();
  });

  it('gives the same stream for the same seed', () => {
    const a = mulberry32(42);
    const b = mulberry32(42);
    // Draws all of `a` before `b` starts, so state shared between generators would show as a
    // different second list.
    const draws = Array.from({ length: 5 }, () => a());
    expect(Array.from({ length: 5 }, () => b())).toEqual(draws);
    expect(draws.every((x) => x >= 0 && x < 1)).toBe(true);
  });
});
