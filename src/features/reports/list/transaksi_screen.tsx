/*
 * Lists the sales of a period with a status filter above and the period's shifts below. The chosen
 * status lives in `LaporanTransaksiScreen`, because it is part of the request: a chip press sets
 * it, `transactionsQuery` then builds a query with another key, and the new answer comes back
 * through `transaksiContent`. The rows are therefore filtered by the back end, not here. The
 * export reads the same answer as the list.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../../core/i18n/i18n';
import { useScaledStyles } from '../../../core/theme/text_scale';

import { brandRoles, font, type StatusColors } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import { rupiah, tanggalJam, utuh } from '../../../core/format/format';
import { date } from '../../../core/schema/lenient';
import { exportTable, ItemCard, ReportFlatList, type ReportQuery } from '../../../ui/report';
import { ReportScaffold } from '../frame/report_scaffold';
import { transactionsQuery } from '../queries';
import { ShiftSectionWidget } from '../../shifts';
import type { TransactionRow, Transactions } from '../schema';
import { pressedState } from '../../../ui/a11y_state';
import { fontSizes } from '../../../core/theme/typography';

/** Height of one transaction row, the gap below it included. */
export const TRANSAKSI_ROW_HEIGHT = 76;

/**
 * Null means no filter: `transactionsQuery` then sends no status at all. Only these values can be
 * chosen, yet a row may carry others, such as 'voided' or 'refunded', which show up under null.
 */
export type TxStatus = 'completed' | 'pending' | null;

/**
 * `value` goes into the request, while `key` only picks the chip's text. Keeping the literals with
 * `as const` lets the compiler check the translation key built from `key`.
 */
const STATUS_CHIPS = [
  { key: 'all', value: null },
  { key: 'paid', value: 'completed' },
  { key: 'unpaid', value: 'pending' },
] as const satisfies readonly { key: string; value: TxStatus }[];

/** The status word and its colour's name: only "completed" is paid, only "voided" is void, a refunded sale is not unpaid. */
export function statusLook(status: string): { word: string; color: keyof StatusColors } {
  // The comparisons are exact. Whatever matches none of the three, be it 'pending' or a word this
  // code does not know, falls through to unpaid in orange. The colour is a key that `TxRow` looks
  // up in the current theme, so this function needs no theme itself.
  if (status === 'completed') return { word: t('reports:transaksi.paid'), color: 'green' };
  if (status === 'voided') return { word: t('reports:transaksi.void'), color: 'red' };
  if (status === 'refunded') return { word: t('reports:transaksi.refunded'), color: 'blue' };
  return { word: t('reports:transaksi.unpaid'), color: 'orange' };
}

export function transaksiSubtitle(tx: TransactionRow): string {
  // When `created_at` gives no date, the subtitle keeps the outlet and its separator and leaves
  // the time empty.
  const when = date(tx.created_at);
  // The date and time stay on one line when the subtitle wraps.
  return `${tx.outlet_name} · ${when ? utuh(tanggalJam(when)) : ''}`;
}

/**
 * The whole row opens the sale by its id, and the detail page loads the sale in full. The
 * pressable takes up the full row, whose height the list sets, so the card's surroundings respond
 * to a press as well.
 */
function TxRow({ tx, index }: { tx: TransactionRow; index: number }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const look = statusLook(tx.status);
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    <Pressable
      style={styles.flex}
      onPress={() => navigation.navigate('TransactionDetail', { transactionId: tx.id })}
      accessibilityRole="button"
      testID={`transaksi-item-${index}`}
    >
      <ItemCard
        fill
        title={tx.order_number}
        subtitle={transaksiSubtitle(tx)}
        trailing={
          <View style={styles.right}>
            <Text style={[font('600'), styles.amount, { color: theme.app.text }]}>{rupiah(tx.grand_total)}</Text>
            <Text style={[font('400'), styles.word, { color: theme.app.status[look.color] }]} testID={`transaksi-status-${index}`}>
              {look.word}
            </Text>
          </View>
        }
      />
    </Pressable>
  );
}

function StatusBar({ status, onStatus }: { status: TxStatus; onStatus: (s: TxStatus) => void }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    <View style={styles.bar} testID="transaksi-status-bar">
      <Text style={[font('400'), styles.barLabel, { color: theme.app.textMuted }]}>{t('reports:transaksi.status')}</Text>
      {STATUS_CHIPS.map((chip) => {
        // The three chip values differ, so exactly one chip is selected at a time. Null matches
        // the first chip, which is why "all" is selected at the start. Pressing the selected chip
        // again sets the same value and changes nothing.
        const selected = chip.value === status;
        const label = t(`reports:transaksi.${chip.key}`);
        return (
          // A pressable of its own: Paper's chip keeps its touch area at the text's height.
          <Pressable
            key={chip.key}
            onPress={() => onStatus(chip.value)}
            accessibilityRole="button"
            {...pressedState(selected)}
            style={[styles.chip, { borderColor: selected ? brandRoles.fill : theme.app.filterBorder }, selected ? { backgroundColor: brandRoles.fill } : null]}
            testID={`transaksi-chip-${chip.value ?? 'all'}`}
          >
            <Text style={[font('400'), styles.chipText, { color: selected ? brandRoles.on : theme.app.text }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The status bar, then the transactions (mounted as they scroll into view) and the period's shifts. */
export function transaksiContent(data: Transactions, query: ReportQuery, status: TxStatus, onStatus: (s: TxStatus) => void) {
  // Returns an element instead of calling hooks here. `TransaksiList` holds state and an effect,
  // and as a component of its own it keeps them apart from whichever component calls this
  // function.
  return <TransaksiList data={data} query={query} status={status} onStatus={onStatus} />;
}

function TransaksiList({ data, query, status, onStatus }: { data: Transactions; query: ReportQuery; status: TxStatus; onStatus: (s: TxStatus) => void }) {
  const styles = baseStyles;
  // The period's shifts (up to a page of cards) join in the frame after the first rows.
  const [withShifts, setWithShifts] = useState(false);
  // Runs once per mount. The first render has no footer; the frame callback then sets the flag,
  // which stays true while the list is mounted, so later answers show the shifts at once.
  // Cancelling on unmount keeps the callback from setting state on a list that is gone.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setWithShifts(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // One height per text size: the list still places rows it has not drawn, and larger text gets taller rows.
  return (
    <View style={styles.flex}>
      <StatusBar status={status} onStatus={onStatus} />
      <ReportFlatList
        rows={data.data}
        rowHeight={TRANSAKSI_ROW_HEIGHT}
        renderRow={(tx, i) => <TxRow tx={tx} index={i} />}
        footer={
          withShifts ? (
            <View style={styles.shifts}>
              <ShiftSectionWidget query={query} />
            </View>
          ) : null
        }
      />
    </View>
  );
}

/**
 * Exports the rows of the answer on screen, which is the first page under the chosen status. The
 * status column carries the back end's raw word, not the translated one from `statusLook`, and an
 * empty outlet name becomes '-'.
 */
export function transaksiExport(data: Transactions): ReportExport {
  return exportTable(data.data, [
    [t('reports:word.orderNo'), (r) => r.order_number],
    [t('reports:word.outlet'), (r) => r.outlet_name || '-'],
    [t('reports:word.status'), (r) => r.status],
    [t('reports:word.total'), (r) => moneyCell(r.grand_total)],
  ]);
}

/** The frame with a status filter of its own, part of the request. */
export function LaporanTransaksiScreen({ title = t('reports:menu.transaksi.title') }: { title?: string }) {
  // Starts unfiltered. Choosing "unpaid" sets 'pending', which makes the request ask for page 1
  // with that status and puts it last in the query key, so answers for different filters are kept
  // apart. The default title is evaluated on each call and so follows the current language.
  const [status, setStatus] = useState<TxStatus>(null);
  return (
    <ReportScaffold<Transactions>
      title={title}
      query={transactionsQuery(status)}
      content={(data, q) => transaksiContent(data, q, status, setStatus)}
      exportTable={transaksiExport}
      virtualized
    />
  );
}

/**
 * A chip is at least 48 by 48, so even a short word gives a large enough touch area; the text is
 * centred inside it. As the bar wraps, chips that don't fit at a large text size move to a second
 * line.
 */
const baseStyles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4, gap: 6 },
  barLabel: { fontSize: fontSizes.small, marginRight: 2 },
  chip: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 12 },
  chipText: { fontSize: fontSizes.caption },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  amount: { fontSize: fontSizes.bodyLarge },
  word: { fontSize: fontSizes.caption, marginTop: 2 },
  shifts: { marginTop: 8 },
});
