/*
 * Shows loyalty points as three totals, earned, redeemed and active, above a log of single
 * movements. The totals come from the answer's summary and the rows from its logs; neither is
 * worked out from the other. The export lists the same logs and puts the three totals in its
 * summary line.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../core/theme/use_app_theme';
import { countCell } from '../../../core/export/export_cell';
import { t } from '../../../core/i18n/i18n';
import type { ReportExport } from '../../../core/export/pdf_service';
import { angka } from '../../../core/format/format';
import { Amount, BigCard, CardPair, exportTable, ItemCard, ReportList } from '../../../ui/report';
import type { FrameReport } from '../types';
import { pointsReport } from '../queries';
import type { Points } from '../schema';
import { StatusIcon } from '../../../ui/status_icon';

/**
 * Must stay free of hooks, since the tests call it outside a render; the theme is read in PoinRow
 * instead.
 */
export function poinContent(data: Points) {
  const s = data.summary;
  return (
    <ReportList
      summary={
        <View>
          <CardPair>
            <BigCard label={t('reports:poin.earned')} value={angka(s.total_earned)} testID="poin-earned" />
            <BigCard label={t('reports:poin.redeemed')} value={angka(s.total_redeemed)} testID="poin-redeemed" />
          </CardPair>
          <View style={styles.gap} />
          <BigCard label={t('reports:poin.active')} value={angka(s.active_points)} testID="poin-active" />
        </View>
      }
      rows={data.logs}
      renderRow={(log, i) => <PoinRow log={log} index={i} />}
    />
  );
}

/**
 * Colour, icon and label follow the sign of the points, not log.type, which is merely shown. Zero
 * counts as earned: 0 gives "+0" with the add icon in green. For -250 no sign is added here
 * because the formatted number brings its own minus.
 */
function PoinRow({ log, index: i }: { log: Points['logs'][number]; index: number }) {
  const { marks } = useAppTheme().app;
  const p = log.points;
  const color = p < 0 ? marks.orange : marks.green;
  return (
    <ItemCard
      testID={`poin-item-${i}`}
      leading={<StatusIcon label={t(p < 0 ? 'reports:poin.redeemed' : 'reports:poin.earned')} name={p < 0 ? 'remove-circle' : 'add-circle'} size={24} color={color} testID={`poin-icon-${p < 0 ? 'out' : 'in'}-${i}`} />}
      title={log.customer_name}
      subtitle={log.type}
      trailing={<Amount color={color} text={`${p >= 0 ? '+' : ''}${angka(p)}`} />}
    />
  );
}

/**
 * Points go in without the plus sign of the screen: 0 exports as "0" and -250 as "-250".
 */
export function poinExport(data: Points): ReportExport {
  const s = data.summary;
  return exportTable(
    data.logs,
    [
      [t('reports:poin.customer'), (r) => r.customer_name],
      [t('reports:word.type'), (r) => r.type],
      [t('reports:poin.points'), (r) => countCell(r.points)],
    ],
    t('reports:poin.summary', { earned: angka(s.total_earned), redeemed: angka(s.total_redeemed), active: angka(s.active_points) }),
  );
}

export const poinReport: FrameReport<Points> = {
  kind: 'frame',
  virtualized: true,
  ...pointsReport,
  content: poinContent,
  exportTable: poinExport,
};

const styles = StyleSheet.create({
  gap: { height: 12 },
});
