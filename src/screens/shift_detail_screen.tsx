/*
 * Shows a plain page with only a title and test id.
 */
import { PlainPage } from '../widgets/plain_page';

export function ShiftDetailScreen() {
  return <PlainPage title="Laporan Tutup Kasir" testID="screen-shift_detail_screen" />;
}
