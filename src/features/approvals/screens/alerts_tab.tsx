/*
 * Draws a live sales watch from one polled query: which outlets are online, what each sold today
 * and the latest transactions. The outlet and status filters are state of the tab itself and
 * arguments of that query, so changing one asks for another answer instead of filtering on the
 * device. The refresh button, a pull and a second tap on the current filter all run the query's
 * reload. Outlet cards, picker choices and transactions are read from the same answer, and a
 * transaction with an id leads to its detail page.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { serverNow } from '../../../core/clock';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { brandRoles, font, withAlpha, type StatusName } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { t as tr, useTexts } from '../../../core/i18n/i18n';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { relativeTime, rupiah, tanggalJam } from '../../../core/format/format';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { AppCard } from '../../../ui/card';
import { ALL_OUTLETS, OutletPicker } from '../../../ui/outlet_picker';
import { usePullRefresh } from '../../../ui/pull_refresh';
import { IconAction } from '../../../ui/icon_action';
import { monitoringQuery, type MonitoredTransaction } from '../queries';
import { fontSizes } from '../../../core/theme/typography';

/**
 * In milliseconds: 20_000 is 20 s, or three polls a minute.
 */
export const POLL_MS = 20_000;

/**
 * Null means no status filter, not an unknown status. The two words are the ones txStatusLook
 * tests for.
 */
type Status = 'completed' | 'pending' | null;

/**
 * The const assertion keeps each key a literal, so the label built from it below stays an exact
 * text key, while satisfies checks each value against Status without widening it. The chips are
 * drawn in this order.
 */
const STATUS_CHIPS = [
  { key: 'statusAll', value: null },
  { key: 'statusPaid', value: 'completed' },
  { key: 'statusUnpaid', value: 'pending' },
] as const satisfies readonly { key: string; value: Status }[];

/** How long ago an offline outlet was last seen, from its "last_active_at". */
export function _lastSeen(at: Date | null, now: Date = serverNow()): string {
  // Without a time there is nothing to count from, so null gets words of its own and does not
  // reach relativeTime.
  if (!at) return tr('approvals:alerts.neverActive');
  return tr('approvals:alerts.lastSeen', { when: relativeTime(at, now) });
}

/** A sale's status as a word and a colour; one the app does not know is shown as sent. */
export function txStatusLook(s: string): { label: string; tone: StatusName } {
  // The match is exact, case included. The tone is later used as a key into the theme's marks and
  // status colours, so it has to be a StatusName.
  if (s === 'completed') return { label: tr('approvals:alerts.statusPaid'), tone: 'green' };
  if (s === 'pending') return { label: tr('approvals:alerts.statusUnpaid'), tone: 'orange' };
  // A status such as 'refunded' comes out as the label 'refunded' in orange, untranslated, so a
  // new status from the back end still shows something.
  return { label: s, tone: 'orange' };
}

/** The live watch: outlets online now, today's sales per outlet and the latest sales, every 20 s. */
export function AlertsTab() {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  // The icon takes its size as a prop, not from the style sheet, so useScaledStyles does not reach
  // it and its 22 is scaled here.
  const txIcon = useScaled(22);
  const { t } = useTexts('approvals');
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Choosing another outlet changes the query below. Choosing the same one would leave this state
  // as it is and load nothing, so the picker's handler calls reload itself in that case.
  const [outletId, setOutletId] = useState<string>(ALL_OUTLETS);
  const [status, setStatus] = useState<Status>(null);

  // Created with the shell, this polls for the shell's whole life, whichever tab is shown.
  const load = useQueryLoad(monitoringQuery(outletId, status), { pollMs: POLL_MS });
  const { data, loading, reload } = load;

  // Stays above the early return below, as React needs the same hooks in the same order on each
  // render. The arrow keeps whatever the pull hands over from reaching reload as an argument.
  const pull = usePullRefresh(() => reload());

  const text = { color: theme.app.text };
  const muted = { color: theme.app.textMuted };

  // The spinner takes the page only while there is nothing to show; with data at hand, a poll or a
  // pull leaves the list in place. If loading ends without data, the full page is drawn with its
  // empty texts, so the refresh button stays within reach.
  if (loading && !data) {
    return (
      <View style={[styles.center, { backgroundColor: theme.app.page }]} accessibilityLiveRegion="polite" testID="tab-alert_tab">
        <ActivityIndicator color={brandRoles.fill} accessibilityLabel={t('alerts.loading')} testID="alert-loading" />
      </View>
    );
  }

  // From here on the answer may be missing: both lists then fall back to empty and the online
  // count to '0'.
  const answer = data?.answer;
  const outlets = answer?.outlets ?? [];
  const transactions = answer?.recent_transactions ?? [];
  // Built from the answer's own outlets, so the picker offers just the outlets listed on the page,
  // and it is left out when there are none.
  const pickerOutlets = outlets.map((o) => o.choice);
  // Keeps only the clock time, the part after the last space: '15 Mar 2025 09:05' gives '09:05'.
  // This needs tanggalJam to put the time last and without a space in it.
  const updated = data ? tanggalJam(data.at).split(' ').pop() : null;
  // Its times are the back end's: "x ago" counts on its clock.
  const now = serverNow();

  const openTx = (tx: MonitoredTransaction) => {
    // The row is disabled on the same condition; the check here also narrows the id to a non-null
    // one for the route's parameters.
    if (tx.id === null) return;
    navigation.navigate('TransactionDetail', { transactionId: tx.id, orderNumber: tx.order_number });
  };

  // The loading view carries the same testID as this one, so the tab is found by one id in both
  // states.
  return (
    <ScrollView
      style={{ backgroundColor: theme.app.page }}
      contentContainerStyle={styles.list}
      testID="tab-alert_tab"
      refreshControl={pull.control}
    >
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, font('700'), text]}>
          {t('alerts.title')}
        </Text>
        {updated ? (
          <Text
            style={[styles.updated, font('400'), { color: theme.app.grey }]}
            accessibilityLabel={t('alerts.updated', { time: updated })}
            testID="alert-updated"
          >
            {updated}
          </Text>
        ) : null}
        <IconAction
          icon="refresh"
          size={18}
          color={theme.app.textMuted}
          label={t('refresh', { ns: 'common' })}
          onPress={() => void reload()}
          testID="alert-refresh"
        />
      </View>
      <Text style={[styles.summary, font('400'), { color: theme.app.grey }]} testID="alert-summary">
        {t('alerts.summary', { online: answer?.online_count ?? '0', total: outlets.length })}
      </Text>

      <Text accessibilityRole="header" style={[styles.heading, font('700'), text]}>
        {t('alerts.outlets')}
      </Text>
      {outlets.length === 0 ? (
        <Text style={[styles.empty, font('400'), muted]}>{t('alerts.noOutlets')}</Text>
      ) : (
        outlets.map((o, i) => {
          // Cards are keyed by position, not by outlet: if a poll brings another order, a card's
          // views are reused for a different outlet. State kept inside a card would therefore stay
          // with the place, not with the outlet.
          const online = o.online;
          // One tone picks from two palettes: marks for the dot, status for the words beside it.
          const tone: StatusName = online ? 'green' : 'red';
          return (
            <AppCard key={i} style={styles.card} testID={`alert-outlet-${i}`}>
              <View style={styles.cardRow}>
                {/* The state is written out beside it; the dot only repeats it in colour. */}
                <View style={[styles.dot, { backgroundColor: theme.app.marks[tone] }]} aria-hidden />
                <View style={styles.grow}>
                  <Text style={[styles.cardTitle, font('600'), text]}>{o.label}</Text>
                  <Text style={[styles.state, font('500'), { color: theme.app.status[tone] }]} testID={`alert-outlet-state-${i}`}>
                    {online ? t('alerts.online') : t('alerts.offline', { seen: _lastSeen(o.last_active_at, now) })}
                  </Text>
                </View>
                <View style={styles.right}>
                  <Text style={[styles.amount, font('600'), text]}>{rupiah(o.today_revenue)}</Text>
                  <Text style={[styles.small, font('400'), { color: theme.app.grey }]}>
                    {t('alerts.todayCount', { count: o.today_count })}
                  </Text>
                </View>
              </View>
            </AppCard>
          );
        })
      )}

      <Text accessibilityRole="header" style={[styles.heading, font('700'), text]}>
        {t('alerts.recent')}
      </Text>
      {outlets.length > 0 ? (
        <OutletPicker
          value={outletId}
          outlets={pickerOutlets}
          allLabel={t('alerts.allOutlets')}
          onChange={(id) => (id === outletId ? void reload() : setOutletId(id))}
          style={[styles.picker, { backgroundColor: theme.app.filterBox, borderColor: theme.app.filterBorder }]}
        />
      ) : null}
      {/* Tabs, as the web reads a selected state only on tabs and options, not on buttons. */}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} accessibilityRole="tablist">
        {STATUS_CHIPS.map((chip) => {
          // Null equals null here, so the "all" chip is the selected one at the start.
          const selected = chip.value === status;
          return (
            <Pressable
              key={chip.key}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => {
                // The new value counts from the next render, so "selected" below still tells how
                // things were before the tap. Going from "all" to 'pending' finds it false and
                // only changes the query; tapping 'pending' again finds it true and reloads, as
                // setting an equal state would do nothing.
                setStatus(chip.value);
                // The same chip again still reloads, as a refresh.
                if (selected) void reload();
              }}
              style={styles.chipTarget}
              testID={`alert-status-${chip.value ?? 'all'}`}
            >
              <View
                style={[
                  styles.chip,
                  { borderColor: theme.app.filterBorder },
                  selected ? { backgroundColor: withAlpha(brandRoles.fill, 0.15), borderColor: brandRoles.fill } : null,
                ]}
              >
                <Text style={[styles.chipText, font(selected ? '600' : '400'), { color: selected ? theme.app.brandText : theme.app.text }]}>
                  {t(`alerts.${chip.key}`)}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>

      {transactions.length === 0 ? (
        <Text style={[styles.empty, font('400'), muted]} testID="alert-no-transactions">
          {t('alerts.noTransactions')}
        </Text>
      ) : (
        transactions.map((tx, i) => {
          // The receipt icon and the badge share this tone, so a row shows one colour for its
          // status.
          const look = txStatusLook(tx.status);
          const at = tx.created_at;
          // The same test as in openTx. It also drops the button role, so a screen reader does not
          // announce a button that does nothing.
          const tappable = tx.id !== null;
          return (
            // Named by its texts, the order number first; one without an id opens nothing.
            <Pressable
              key={i}
              accessibilityRole={tappable ? 'button' : undefined}
              onPress={() => openTx(tx)}
              disabled={!tappable}
              testID={`alert-tx-${i}`}
            >
              <AppCard style={styles.card}>
                <View style={styles.cardRow}>
                  <MaterialIcons name="receipt" size={txIcon} color={theme.app.marks[look.tone]} />
                  <View style={[styles.grow, styles.txText]}>
                    <Text style={[styles.amount, font('600'), text]} testID={`alert-tx-order-${i}`}>
                      {tx.order_number}
                    </Text>
                    <Text style={[styles.small, font('400'), { color: theme.app.grey }]}>
                      {`${tx.outlet_name}  ·  ${at ? tanggalJam(at) : '-'}`}
                    </Text>
                  </View>
                  <View style={styles.right}>
                    <Text style={[styles.amount, font('600'), text]}>{rupiah(tx.grand_total)}</Text>
                    <View style={[styles.badge, { backgroundColor: withAlpha(theme.app.marks[look.tone], 0.12) }]}>
                      <Text style={[styles.badgeText, font('600'), { color: theme.app.status[look.tone] }]}>{look.label}</Text>
                    </View>
                  </View>
                </View>
              </AppCard>
            </Pressable>
          );
        })
      )}

      <Text style={[styles.footer, font('400'), { color: theme.app.grey }]}>{t('alerts.footer')}</Text>
    </ScrollView>
  );
}

/**
 * Sizes at normal text scale; the tab uses them only after useScaledStyles. The const assertion
 * keeps values such as 'row' literal, as the style types demand. A chip's box may be 32 high while
 * its press target is at least 48, which leaves 8 of tappable space above and below it.
 */
const baseStyles = {
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: fontSizes.headingLarge },
  updated: { fontSize: fontSizes.caption, marginRight: 4 },
  summary: { fontSize: fontSizes.body, marginTop: 4 },
  heading: { fontSize: fontSizes.subtitle, marginTop: 18, marginBottom: 8 },
  empty: { textAlign: 'center', paddingVertical: 16, fontSize: fontSizes.body },
  card: { marginBottom: 10, paddingVertical: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 12 },
  grow: { flex: 1 },
  txText: { marginLeft: 12 },
  cardTitle: { fontSize: fontSizes.bodyLarge },
  state: { fontSize: fontSizes.small, marginTop: 2 },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  amount: { fontSize: fontSizes.body },
  small: { fontSize: fontSizes.caption, marginTop: 2 },
  picker: { borderRadius: 8, marginBottom: 8 },
  chips: { paddingVertical: 4, gap: 8 },
  chipTarget: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6, minHeight: 32, justifyContent: 'center' },
  chipText: { fontSize: fontSizes.bodyLarge },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginTop: 4 },
  badgeText: { fontSize: fontSizes.micro },
  footer: { textAlign: 'center', fontSize: fontSizes.caption, marginTop: 16 },
} as const;
