import { serverNow } from '../../core/clock';
import { INITIAL_FILTER, reportQuery } from '../../core/period';
import { prefetchLoad } from '../../core/query/use_query_load';
import { REPORT_MENU } from './menu';
import { netProfitQuery, transactionsQuery } from './queries';
import type { FrameReport, ReportBody, ReportDescriptor } from './types';
import { ekstraReport } from './list/ekstra';
import { absensiReport } from './list/absensi';
import { billingReport } from './list/billing';
import { kasKasirReport } from './list/kas_kasir';
import { komisiReport } from './list/komisi';
import { LaporanLabaBersihScreen, monthFilter } from './list/laba_bersih_screen';
import { perKasirReport } from './list/per_kasir';
import { poinReport } from './list/poin';
import { produkReport } from './list/produk';
import { shiftKasirReport } from './list/shift_kasir';
import { stokReport } from './list/stok';
import { LaporanTransaksiScreen } from './list/transaksi_screen';
import { harianReport } from './list/harian';
import { kategoriReport } from './list/kategori';
import { labaReport } from './list/laba';
import { orderTypeReport } from './list/order_type';
import { pembayaranReport } from './list/pembayaran';
import { pembulatanReport } from './list/pembulatan';
import { penjualanReport } from './list/penjualan';
import { voidRefundReport } from './list/void_refund';

export type { FrameReport, ReportBody, ReportDescriptor, ReportGroup, ScreenReport } from './types';

export { groupName, menuTitleOf, REPORT_GROUPS, REPORT_MENU, reportEntry } from './menu';

// A frame report is generic in its data; the catalogue only hands data back to the same report.
const frame = <T,>(report: FrameReport<T>): ReportBody => report as unknown as FrameReport<never>;

const BODIES: Record<string, ReportBody> = {
  'penjualan': frame(penjualanReport),
  'harian': frame(harianReport),
  'transaksi': { kind: 'screen', screen: LaporanTransaksiScreen, opens: () => transactionsQuery(null)(reportQuery(INITIAL_FILTER)) },
  'kategori': frame(kategoriReport),
  'order-type': frame(orderTypeReport),
  'per-kasir': frame(perKasirReport),
  'komisi': frame(komisiReport),
  'absensi': frame(absensiReport),
  'pembayaran': frame(pembayaranReport),
  'laba': frame(labaReport),
  'laba-bersih': {
    kind: 'screen',
    screen: LaporanLabaBersihScreen,
    opens: () => {
      const { month, year } = monthFilter(serverNow()).initial();
      return netProfitQuery(month, year);
    },
  },
  'void-refund': frame(voidRefundReport),
  'ekstra': frame(ekstraReport),
  'pembulatan': frame(pembulatanReport),
  'produk': frame(produkReport),
  'stok': frame(stokReport),
  'kas-kasir': frame(kasKasirReport),
  'shift-kasir': frame(shiftKasirReport),
  'poin': frame(poinReport),
  'billing': frame(billingReport),
};

/** The menu's reports with their bodies, in menu order. */
// The entry's texts are getters (they follow the language), so they are copied as getters.
export const REPORTS: ReportDescriptor[] = REPORT_MENU.map(
  (entry) => Object.defineProperties({ body: BODIES[entry.id] }, Object.getOwnPropertyDescriptors(entry)) as ReportDescriptor,
);

/**
 * Compares ids strictly against the list, so names such as "toString" find nothing. Callers must
 * handle undefined, since the id may come from a route address.
 */
export function findReport(id: string): ReportDescriptor | undefined {
  return REPORTS.find((r) => r.id === id);
}

/**
 * Asks what a report's page opens with (the menu opens a page on the usual filter), so that the
 * answer is on its way while the page is drawn; the page joins the request.
 */
export function prefetchReport(id: string): void {
  const body = findReport(id)?.body;
  const def = body?.kind === 'frame' ? body.query(reportQuery(INITIAL_FILTER)) : body?.opens?.();
  if (def) prefetchLoad(def);
}
