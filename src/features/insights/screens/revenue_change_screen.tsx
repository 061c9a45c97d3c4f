/*
 * Shows why revenue differs between a period and the one before it. The route gives the days and
 * the outlet; two summary requests bring the answers, which are turned into figures, compared by
 * the functions in logic and laid out as cards. Until both answers are there the page is a loading
 * or failure view. Nothing computed is stored: the texts and rows are made again on each render,
 * so they follow the language and reloaded data.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../../core/navigation/routes';
import { angka, rupiah } from '../../../core/format/format';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { font } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { useTexts } from '../../../core/i18n/i18n';
import { FailureView, LoadingView } from '../../../ui/query_view';
import { AppCard } from '../../../ui/card';
import { usePullRefresh } from '../../../ui/pull_refresh';
import { dayRange, periodRange, previousRange } from '../../../core/period';
import { summaryQuery } from '../../dashboard';
import { useAuth } from '../../session';
import { outletName } from '../../../core/outlets';
import {
  categoryChanges,
  changePercent,
  changeSentence,
  decimal,
  headline,
  hourChanges,
  outletChanges,
  paymentChanges,
  periodsLine,
  productChanges,
  signedRupiah,
  splitChange,
  type HourChange,
  type ItemChange,
} from '../logic';
import { figuresOf } from '../queries';
import { fontSizes } from '../../../core/theme/typography';

/**
 * The route name ties the params to the app's list of routes, so a change there is checked here by
 * the compiler.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'RevenueChange'>;

/**
 * In milliseconds. Both requests must use it, or one half of the comparison could be asked again
 * while the other is still taken from the cache.
 */
const FRESH_MS = 60_000;


/** Why revenue moved between the dashboard's period and the one before, from the same two summaries. */
export function RevenueChangeScreen({ route, navigation }: Props) {
  const theme = useAppTheme();
  const { t } = useTexts('insights');
  // The small components below call this hook for themselves, so they need no styles passed in.
  const styles = useScaledStyles(baseStyles);
  // Opened without params, the page falls back to today and all outlets instead of failing on a
  // missing object.
  const params = route.params ?? ({} as Props['route']['params']);
  // Unreadable days stand for today.
  const [range] = useState(() => dayRange(params.from, params.to) ?? periodRange('today'));
  // Anything but a non-empty string, such as a number or a missing value, means all outlets. The
  // comparisons with 'all' further down rely on this exact word.
  const outletId = typeof params.outletId === 'string' && params.outletId !== '' ? params.outletId : 'all';
  // Derived from the range kept in state, not from the clock directly, so both periods are built
  // on the same days: 9 to 15 March is compared with 2 to 8 March.
  const prev = previousRange(range);
  const { outlets: ownOutlets } = useAuth();

  // A layout effect runs before the screen is painted, so the header does not flash another title
  // first. It depends on `t` so that the title is set again when that function changes with the
  // language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('title') });
  }, [navigation, t]);

  // The dashboard's own two requests: opened from it, both answers are already in the cache.
  // Fresh for a minute, so opening the page right after the dashboard asks nothing again.
  const current = useQueryLoad({ ...summaryQuery(outletId, range), staleMs: FRESH_MS });
  // Hooks must run in the same order on every render, so this request and the pull below have to
  // stay above the early return.
  const previous = useQueryLoad({ ...summaryQuery(outletId, prev), staleMs: FRESH_MS });
  // The pull counts as finished only when both periods have been asked again, which keeps the
  // comparison from ending half renewed.
  const pull = usePullRefresh(() => Promise.all([current.silentReload(), previous.silentReload()]));
  const muted = theme.app.textMuted;

  // The test is on data, not on failure: if a later reload fails while the earlier answers are
  // kept, the page stays up with those.
  if (current.data === null || previous.data === null) {
    // A failure counts only for a period that has nothing to show. If one request failed and the
    // other is still running, the failure is shown at once instead of the spinner.
    const failed = (current.failure !== null && current.data === null) || (previous.failure !== null && previous.data === null);
    // Both states share one live container, so a change from loading to failure can be announced.
    // The retry asks for both periods, also for one that had already answered.
    return (
      <View style={[styles.page, styles.center, { backgroundColor: theme.app.page }]} accessibilityLiveRegion="polite" testID="revenue-change">
        {failed ? (
          <FailureView text={t('loadFailed')} onRetry={() => void Promise.all([current.reload(), previous.reload()])} testID="revenue-change" />
        ) : (
          <LoadingView testID="revenue-change-loading" />
        )}
      </View>
    );
  }

  // Below this point only the converted figures are used, never the raw answers.
  const cur = figuresOf(current.data);
  const old = figuresOf(previous.data);
  // Its total is the same rounded difference that the outlet, category and payment rows are filled
  // up to, so those cards agree with each other.
  const split = splitChange(cur, old);
  // Null and an empty list mean different things: null hides the card and lets the sentence name
  // two categories, while an empty list would show the card with its "no change" text.
  const outlets = outletId === 'all' ? outletChanges(cur, old) : null;
  const categories = categoryChanges(cur, old);
  const payments = paymentChanges(cur, old);
  // At most three rises and three falls, so unlike the item cards these rows need not add up to
  // the total.
  const hours = hourChanges(cur, old);
  const products = productChanges(cur, old);
  // Takes the front rows of each list, so it depends on itemChanges having sorted them by size;
  // filtering is fine, reordering is not.
  const sentence = changeSentence(split.total, outlets, categories);
  const text = { color: theme.app.text };

  // The star on a product and the footnote under the list come from the same `oneSided` flag, so
  // they appear together.
  return (
    <View style={[styles.page, { backgroundColor: theme.app.page }]} testID="revenue-change">
      <ScrollView contentContainerStyle={styles.content} refreshControl={pull.control} focusable>
        <AppCard testID="change-headline">
          <Text style={[styles.headline, font('700'), text]} accessibilityRole="header">
            {headline(cur, old)}
          </Text>
          <Text style={[styles.small, font('400'), { color: muted }]} testID="change-scope">
            {t('scope', { outlet: outletName(outletId, ownOutlets, t('allOutlets'), t('unknownOutlet')), periods: periodsLine(range, prev) })}
          </Text>
          {sentence ? <Text style={[styles.sentence, font('500'), text]}>{sentence}</Text> : null}
        </AppCard>

        <Section title={t('split')} testID="change-split">
          <Row
            name={t('countEffect')}
            amount={split.countEffect}
            note={t('countNote', { from: angka(split.previousCount), to: angka(split.currentCount) })}
          />
          <Row
            name={t('averageEffect')}
            amount={split.averageEffect}
            note={t('averageNote', { from: rupiah(split.previousAverage), to: rupiah(split.currentAverage) })}
          />
          <Row name={t('total')} amount={split.total} strong />
        </Section>

        {outlets ? <ItemSection title={t('perOutlet')} testID="change-outlets" rows={outlets} /> : null}
        <ItemSection title={t('perCategory')} testID="change-categories" rows={categories} />
        <ItemSection title={t('perPayment')} testID="change-payments" rows={payments} />

        <Section title={t('perHour')} testID="change-hours">
          <HourList label={t('rises')} rows={hours.rises} />
          <HourList label={t('falls')} rows={hours.falls} />
        </Section>

        <Section title={t('products')} testID="change-products">
          {products.rows.length === 0 ? <Empty /> : null}
          {products.rows.map((p) => (
            <Row
              key={p.name}
              name={p.oneSided ? `${p.name}*` : p.name}
              amount={p.revenueChange}
              note={t('sold', { n: `${p.qtyChange > 0 ? '+' : ''}${angka(p.qtyChange)}` })}
            />
          ))}
          {products.belowCutOff ? <Text style={[styles.note, font('400'), { color: muted }]}>{t('cutOffNote')}</Text> : null}
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * The title has the header role, which lets screen readers jump from card to card.
 */
function Section({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    <AppCard testID={testID} style={styles.section}>
      <Text style={[styles.title, font('700'), { color: theme.app.text }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </AppCard>
  );
}

/**
 * A row with an empty key is the remainder, whose two sides are both 0, so it gets an explanation
 * in place of "before → after". For an outlet going from 1,000,000 to 400,000 in a total change of
 * 320,000 the note holds both amounts, -60.0% and a share of -187.5%. A null share is left out.
 */
function ItemSection({ title, testID, rows }: { title: string; testID: string; rows: ItemChange[] }) {
  const { t } = useTexts('insights');
  return (
    <Section title={title} testID={testID}>
      {rows.length === 0 ? <Empty /> : null}
      {rows.map((r) => (
        <Row
          key={`${r.key}|${r.name}`}
          name={r.name}
          amount={r.change}
          note={`${r.key === '' ? t('restNote') : `${rupiah(r.previous)} → ${rupiah(r.current)} · ${changePercent(r.current, r.previous)}`}${
            r.share === null ? '' : ` · ${t('shareOfChange', { pct: decimal(r.share) })}`
          }`}
        />
      ))}
    </Section>
  );
}

/**
 * The heading stays when there are no rows, so a day with rises only still says that nothing fell.
 */
function HourList({ label, rows }: { label: string; rows: HourChange[] }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    <View style={styles.hourGroup}>
      <Text style={[styles.small, font('600'), { color: theme.app.textMuted }]} accessibilityRole="header">
        {label}
      </Text>
      {rows.length === 0 ? <Empty /> : rows.map((h) => <Row key={h.hour} name={h.label} amount={h.change} />)}
    </View>
  );
}

/**
 * `accessible` joins the texts into one element that is read as name and amount, for example
 * "Latte -Rp 100.000". The tests find rows by this label, so its form is part of what they check.
 */
function Row({ name, amount, note, strong }: { name: string; amount: number; note?: string; strong?: boolean }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const signed = signedRupiah(amount);
  // The colour follows the written sign, not the raw amount. A change of -0.4 is written "Rp 0"
  // and so stays neutral instead of turning red.
  const tint = signed.startsWith('+') ? theme.app.status.green : signed.startsWith('-') ? theme.app.status.red : theme.app.text;
  return (
    <View style={styles.row} accessible accessibilityLabel={`${name} ${signed}`}>
      <View style={styles.rowTexts}>
        <Text style={[styles.rowName, font(strong ? '700' : '500'), { color: theme.app.text }]}>{name}</Text>
        {note ? <Text style={[styles.small, font('400'), { color: theme.app.textMuted }]}>{note}</Text> : null}
      </View>
      <Text style={[styles.rowAmount, font(strong ? '700' : '600'), { color: tint }]}>{signed}</Text>
    </View>
  );
}

/**
 * Shared by the item cards, the hour groups and the products, so an empty list reads the same in
 * all of them.
 */
function Empty() {
  const theme = useAppTheme();
  const { t } = useTexts('insights');
  const styles = useScaledStyles(baseStyles);
  return <Text style={[styles.small, styles.empty, font('400'), { color: theme.app.textMuted }]}>{t('noChange')}</Text>;
}

/**
 * Holds sizes and spacing only. Colours depend on the active theme and are added where the
 * elements are drawn, which is why this object can be built once for the module.
 */
const baseStyles = StyleSheet.create({
  page: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16, paddingBottom: 32 },
  headline: { fontSize: fontSizes.heading },
  sentence: { fontSize: fontSizes.bodyLarge, marginTop: 10 },
  section: { marginTop: 12 },
  title: { fontSize: fontSizes.subtitle, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowTexts: { flex: 1, marginRight: 12 },
  rowName: { fontSize: fontSizes.bodyLarge },
  rowAmount: { fontSize: fontSizes.bodyLarge },
  small: { fontSize: fontSizes.small, marginTop: 2 },
  note: { fontSize: fontSizes.caption, marginTop: 8 },
  empty: { paddingVertical: 4 },
  hourGroup: { marginTop: 4 },
});
