import { PlainPage } from '../../widgets/plain_page';

export function LaporanTab() {
  return <PlainPage title="Laporan" testID="tab-laporan_tab" />;
}
