/*
 * Turns one CashRegister value into an on-screen list and an export table, then joins both to
 * cashRegisterReport as a frame report. List and table read the same entries in the order they
 * arrive, so their rows correspond. The totals are taken from the data as given and are not added
 * up from the entries.
 */
import { MaterialIcons } from '@expo/vector-icons';

import { useAppTheme } from '../../../core/theme/use_app_theme';
import { moneyCell } from '../../../core/export/export_cell';
import { t } from '../../../core/i18n/i18n';
import type { ReportExport } from '../../../core/export/pdf_service';
import { rupiah } from '../../../core/format/format';
import { Amount, BigCard, CardPair, exportTable, ItemCard, ReportList } from '../../../ui/report';
import type { FrameReport } from '../types';
import { cashRegisterReport } from '../queries';
import type { CashRegister } from '../schema';
import { waktuCell } from '../report_values';

export function kasKasirContent(data: CashRegister) {
  return (
    <ReportList
      summary={
        <CardPair>
          <BigCard label={t('reports:kasKasir.in')} value={rupiah(data.total_in)} testID="kas-in" />
          <BigCard label={t('reports:kasKasir.out')} value={rupiah(data.total_out)} testID="kas-out" />
        </CardPair>
      }
      emptyText={t('reports:kasKasir.empty')}
      rows={data.entries}
      renderRow={(entry, i) => <KasRow entry={entry} index={i} />}
    />
  );
}

/**
 * A component of its own because it calls a theme hook, which the plain renderRow callback should
 * not do. Empty notes fall back to the word for the entry's direction.
 */
function KasRow({ entry, index: i }: { entry: CashRegister['entries'][number]; index: number }) {
  const { marks } = useAppTheme().app;
  // Anything other than 'in' counts as money out: an amount of 5000 reads "+" and rupiah(5000) for
  // 'in', "-" and rupiah(5000) otherwise. The export's type column makes the same test, so change
  // both together.
  const masuk = entry.type === 'in';
  const color = masuk ? marks.green : marks.red;
  return (
    <ItemCard
      testID={`kas-item-${i}`}
      leading={<MaterialIcons name={masuk ? 'south-west' : 'north-east'} size={24} color={color} />}
      title={entry.notes || t(masuk ? 'reports:kasKasir.in' : 'reports:kasKasir.out')}
      subtitle={entry.cashier_name}
      trailing={<Amount color={color} text={`${masuk ? '+' : '-'}${rupiah(entry.amount)}`} />}
    />
  );
}

export function kasKasirExport(data: CashRegister): ReportExport {
  return exportTable(
    data.entries,
    [
      [t('reports:word.time'), (r) => waktuCell(r.created_at)],
      [t('reports:word.cashier'), (r) => r.cashier_name],
      [t('reports:word.type'), (r) => t(r.type === 'in' ? 'reports:word.in' : 'reports:word.out')],
      [t('reports:kasKasir.amount'), (r) => moneyCell(r.amount)],
    ],
    t('reports:kasKasir.summary', { in: rupiah(data.total_in), out: rupiah(data.total_out) }),
  );
}

export const kasKasirReport: FrameReport<CashRegister> = {
  kind: 'frame',
  virtualized: true,
  ...cashRegisterReport,
  content: kasKasirContent,
  exportTable: kasKasirExport,
};
