/*
 * Maps the id in the report route to a screen component and renders it, or a plain page when the
 * id has none. The screens are rendered without props, so each one falls back to its own default
 * service. A key of REPORT_SCREENS must equal the id that the menu sends.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList } from '../../navigation';
import { PlainPage } from '../../widgets/plain_page';
import { LaporanEkstraScreen } from './laporan_ekstra_screen';
import { LaporanHarianScreen } from './laporan_harian_screen';
import { LaporanKategoriScreen } from './laporan_kategori_screen';
import { LaporanLabaScreen } from './laporan_laba_screen';
import { LaporanOrderTypeScreen } from './laporan_order_type_screen';
import { LaporanPembayaranScreen } from './laporan_pembayaran_screen';
import { LaporanPembulatanScreen } from './laporan_pembulatan_screen';
import { LaporanPenjualanScreen } from './laporan_penjualan_screen';
import { LaporanVoidRefundScreen } from './laporan_void_refund_screen';

/** Menu row id → report screen. Ids missing here open a plain page with the report's title. */
export const REPORT_SCREENS: Record<string, ComponentType> = {
  penjualan: LaporanPenjualanScreen,
  harian: LaporanHarianScreen,
  kategori: LaporanKategoriScreen,
  'order-type': LaporanOrderTypeScreen,
  pembayaran: LaporanPembayaranScreen,
  laba: LaporanLabaScreen,
  'void-refund': LaporanVoidRefundScreen,
  ekstra: LaporanEkstraScreen,
  pembulatan: LaporanPembulatanScreen,
};

/** Opens the report screen named by the route; reports not built yet show their title. */
export function ReportRoute({ route }: NativeStackScreenProps<RootStackParamList, 'Report'>) {
  // Only the table's own keys count. With a plain lookup the id 'toString' would return an
  // inherited function, which React would then try to render as a component.
  const Screen = Object.prototype.hasOwnProperty.call(REPORT_SCREENS, route.params.id) ? REPORT_SCREENS[route.params.id] : undefined;
  if (Screen) return <Screen />;
  // The title comes from the route and falls back to 'Laporan' when it is absent; the id goes into
  // the test id as it was received.
  return <PlainPage title={route.params.title ?? 'Laporan'} testID={`report-${route.params.id}`} />;
}
