/*
 * Shows the net profit of a chosen month, with the calculation behind it and the expenses per
 * category. The screen takes the server's time once and builds a month filter from it; the
 * filter's bar sends each pick through chooseMonth, and the resulting month and year go to
 * netProfitQuery. ReportScaffold runs that query and hands the result to LabaBersihContent. Months
 * are counted from 1 in the filter and the request, but from 0 in Date and bulanSingkat, so each
 * crossing adds or takes away 1.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { AppMenu } from '../../../ui/app_menu';

import { t as translate, useTexts } from '../../../core/i18n/i18n';
import { useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { IconAction } from '../../../ui/icon_action';

import { font, statusText, withAlpha } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { bulanSingkat, roundHalfAway, rupiah } from '../../../core/format/format';
import { paletteColor } from '../../../ui/charts/payment_ring';
import { netProfitQuery } from '../queries';
import type { ExpenseCategory, NetProfit } from '../schema';
import { GradientFill } from '../../../ui/gradient_fill';
import { Divider, ReportCard, SectionTitle } from '../../../ui/report';
import { serverNow } from '../../../core/clock';
import type { FilterBarProps, FilterKind } from '../frame/filter_kind';
import { ReportScaffold } from '../frame/report_scaffold';
import { fontSizes } from '../../../core/theme/typography';

/**
 * Both the lower end of tahunList's loop and the floor for its start.
 */
const FIRST_YEAR = 2024;

/** The twelve months, 1 to 12, by their short names in the app's language (read when shown). */
export const BULAN: { value: number; readonly label: string }[] = Array.from({ length: 12 }, (_, i) => ({
  value: i + 1,
  // A getter, because a plain property would fix the names in the language active when the module
  // loads. The index counts from 0: value 3 gets its label from bulanSingkat(2).
  get label() {
    return bulanSingkat(i);
  },
}));

/** The months of `year` that have begun by `now`: no future month is offered. */
export function bulanList(year: number, now: Date): typeof BULAN {
  // A past year gets the shared BULAN array itself, not a copy, so callers must not change it. In
  // March 2025, the year 2025 gives months 1 to 3, and 2026 gives an empty list.
  if (year < now.getFullYear()) return BULAN;
  return BULAN.filter((m) => year === now.getFullYear() && m.value <= now.getMonth() + 1);
}

/** A new month or year; a year that reaches past `now` brings the month back to the current one. */
export function chooseMonth(period: { month: number; year: number }, next: Partial<{ month: number; year: number }>, now: Date) {
  // Only the fields present in next replace those of the period, so a pick of the year alone keeps
  // the month until the limit below is applied.
  const chosen = { ...period, ...next };
  // With now in March 2025, going from November 2024 to 2025 gives min(11, 3) = 3, so March. Any
  // other year has the limit 12, which leaves the month as it was. Without this step the filter
  // could hold a month that bulanList doesn't offer.
  const last = chosen.year === now.getFullYear() ? now.getMonth() + 1 : 12;
  return { ...chosen, month: Math.min(chosen.month, last) };
}

/** From the current year down to 2024, newest first. */
export function tahunList(now: Date): number[] {
  // In 2025 this gives [2025, 2024]. The Math.max keeps 2024 in the list even if the clock stands
  // at an earlier year, so the dropdown is not left empty.
  const years: number[] = [];
  for (let y = Math.max(now.getFullYear(), FIRST_YEAR); y >= FIRST_YEAR; y--) years.push(y);
  return years;
}

/** `_calcRow`'s amount: "−" (a minus sign) before the rupiah of a value below 0; no sign at 0. */
export function calcAmount(value: number): string {
  // NaN and the infinities are shown as 0, so a bad figure doesn't reach the formatter.
  const v = Number.isFinite(value) ? value : 0;
  // The sign is decided on the rounded value: −0.4 rounds to 0 and gets no minus put before it,
  // while −1500 becomes "−" followed by rupiah(1500). Math.abs keeps the formatter from adding a
  // second sign.
  return roundHalfAway(v, 0) < 0 ? `\u2212${rupiah(Math.abs(v))}` : rupiah(v);
}

/**
 * Takes a signed value, so the caller passes a cost as a negative number and calcAmount writes the
 * minus. The size is scaled here because it depends on large and so can't sit in baseStyles.
 */
function CalcRow({ label, color, value, bold = false, large = false, testID }: { label: string; color: string; value: number; bold?: boolean; large?: boolean; testID?: string }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const size = useScaled(large ? 15 : 13);
  return (
    <View style={styles.calcRow} testID={testID}>
      {/* The label wraps; the amount keeps its whole width. */}
      <Text style={[font(bold ? '700' : '400'), styles.calcLabel, { fontSize: size, color: theme.app.text }]}>{label}</Text>
      <Text style={[font(bold ? '700' : '600'), styles.calcValue, { fontSize: size, color: statusText(theme, color) }]}>{calcAmount(value)}</Text>
    </View>
  );
}

/**
 * The expenses are rendered only while the card is open, and each card keeps its own open state,
 * so several can be open at once. An empty label is shown as "-". The tint comes from the card's
 * position in the list, not from the category itself.
 */
function CategoryCard({ category, index }: { category: ExpenseCategory; index: number }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const [open, setOpen] = useState(false);
  const tint = paletteColor(index);
  return (
    <ReportCard testID={`laba-bersih-category-${index}`}>
      <Pressable
        style={styles.catHead}
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        aria-expanded={open}
        testID={`laba-bersih-category-toggle-${index}`}
      >
        <View style={[styles.catIcon, { backgroundColor: withAlpha(tint, 0.18) }]}>
          <Text style={styles.catIconText}>{category.icon}</Text>
        </View>
        <View style={styles.flex}>
          <Text style={[font('600'), styles.catTitle, { color: theme.app.text }]}>{category.label || '-'}</Text>
          <Text style={[font('400'), styles.catSub, { color: theme.app.textMuted }]}>{rupiah(category.total)}</Text>
        </View>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={theme.app.grey} />
      </Pressable>
      {open
        ? category.items.map((item, i) => (
            <View key={i} style={styles.expense} testID={`laba-bersih-expense-${index}-${i}`}>
              <View style={styles.flex}>
                <Text style={[font('400'), styles.expenseName, { color: theme.app.text }]}>{item.name}</Text>
                {item.notes ? <Text style={[font('400'), styles.expenseNote, { color: theme.app.textMuted }]}>{item.notes}</Text> : null}
              </View>
              <Text style={[font('600'), styles.expenseName, { color: theme.app.text }]}>{rupiah(item.amount)}</Text>
            </View>
          ))
        : null}
    </ReportCard>
  );
}

/** `_buildContent`: the hero box, the calculation and the expenses per category. */
export function LabaBersihContent({ data }: { data: NetProfit }) {
  // The hooks, useTexts among them, are called here, so this has to be rendered as an element, as
  // content does, and not called as a function.
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const { t } = useTexts('reports');
  const net = data.net_profit;
  // Exactly 0 counts as positive: a month that breaks even gets the gain colours in the hero box
  // and green in the last row.
  const positive = net >= 0;
  // An empty list changes two places: the calculation shows the no-expense hint instead of
  // category rows, and the section of cards below is left out. The rows and the cards use the same
  // order.
  const categories = data.by_category;
  const { brandText, onFill, status } = theme.app;
  // The whole list colours the gradient and its first entry the shadow, so it needs at least one
  // colour.
  const hero = positive ? theme.app.profitHero.gain : theme.app.profitHero.loss;
  const heroLabel = { color: theme.app.profitHero.label };
  // Costs are negated on their way into CalcRow. For revenue 1000, cogs 600 and expenses 100, the
  // rows read 1000, −600, 400, −100 and 300. Gross, total expense and net are the data's own
  // figures, so the rows add up only if the data does.
  return (
    <View>
      <View style={[styles.heroShadow, { shadowColor: withAlpha(hero[0], 0.3) }]}>
        <View style={styles.hero} testID="laba-bersih-hero">
          <GradientFill colors={hero} />
          <Text style={[font('400'), styles.heroLabel, heroLabel]}>{t('labaBersih.hero')}</Text>
          <Text style={[font('700'), styles.heroValue, { color: onFill }]} testID="laba-bersih-net">
            {rupiah(net)}
          </Text>
          <Text style={[font('400'), styles.heroLabel, styles.heroMargin, heroLabel]} testID="laba-bersih-margin">{t('labaBersih.margin', { margin: data.margin_pct })}</Text>
        </View>
      </View>
      <ReportCard style={styles.section}>
        <View style={styles.calc} testID="laba-bersih-calc">
          <Text accessibilityRole="header" style={[font('700'), styles.calcTitle, { color: theme.app.text }]}>
            {t('labaBersih.breakdown')}
          </Text>
          <Divider />
          <CalcRow label={t('labaBersih.revenue')} color={brandText} value={data.revenue} />
          <CalcRow label={t('labaBersih.cogs')} color={status.red} value={-data.cogs} />
          <Divider />
          <CalcRow label={t('labaBersih.gross')} color={brandText} value={data.gross_profit} bold />
          <View style={styles.gap8} />
          {categories.length === 0 ? (
            <View style={styles.noExpense} testID="laba-bersih-no-expense">
              <Text style={[font('400'), styles.noExpenseText, { color: theme.app.grey }]}>{t('labaBersih.noExpense')}</Text>
              <Text style={[font('400'), styles.noExpenseText, { color: theme.app.grey }]}>{t('labaBersih.noExpenseHint')}</Text>
            </View>
          ) : (
            categories.map((c, i) => <CalcRow key={i} label={`${c.icon} ${c.label}`} color={status.red} value={-c.total} />)
          )}
          <Divider />
          <CalcRow label={t('labaBersih.totalExpense')} color={status.red} value={-data.total_expense} bold />
          <Divider />
          <CalcRow label={t('labaBersih.net')} color={positive ? status.green : status.red} value={net} bold large testID="laba-bersih-last" />
        </View>
      </ReportCard>
      {categories.length > 0 ? (
        <View style={styles.section} testID="laba-bersih-categories">
          <View accessibilityRole="header">
            <SectionTitle text={t('labaBersih.perCategory')} />
          </View>
          {categories.map((c, i) => (
            <View key={i} style={styles.gap8Top}>
              <CategoryCard category={c} index={i} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Values serve as React keys and as endings of the test IDs through String(), so they must be
 * distinct as text; month 3 gets the ID laba-bersih-month-3. Without a width the field shares the
 * free space of the row.
 */
function Dropdown<V>({ label, value, items, onChange, width, testID }: { label: string; value: V; items: { value: V; label: string }[]; onChange: (v: V) => void; width?: number; testID: string }) {
  const styles = useScaledStyles(baseStyles);
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // A value that is not among the items is still shown, as its plain text, instead of leaving the
  // field blank.
  const shown = items.find((i) => i.value === value)?.label ?? String(value);
  return (
    <View style={width ? { width } : styles.flex}>
      <AppMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Pressable
            style={[styles.field, { borderColor: theme.colors.outline }]}
            onPress={() => setOpen(true)}
            accessibilityRole="button"
            aria-expanded={open}
            testID={testID}
          >
            <Text style={[font('400'), styles.fieldLabel, { color: theme.app.textMuted }]}>{label}</Text>
            <View style={styles.fieldRow}>
              <Text style={[font('600'), styles.fieldValue, { color: theme.app.text }]}>{shown}</Text>
              <MaterialIcons name="arrow-drop-down" size={20} color={theme.app.text} />
            </View>
          </Pressable>
        }
      >
        {items.map((item) => (
          <Menu.Item
            key={String(item.value)}
            title={item.label}
            testID={`${testID}-${String(item.value)}`}
            onPress={() => {
              // Closes the menu first, then reports the choice. There is no check for an unchanged
              // value: picking the current item calls onChange too, and asking again for the same
              // month depends on that.
              setOpen(false);
              onChange(item.value);
            }}
          />
        ))}
      </AppMenu>
    </View>
  );
}

/**
 * The month runs from 1 to 12, unlike Date's getMonth. The same shape serves as the filter's state
 * and as its request.
 */
export interface MonthChoice {
  month: number;
  year: number;
}

/** A month and a year, none after `now`'s month; the same month again asks anew, as a choice always has. */
export function monthFilter(now: Date): FilterKind<MonthChoice, MonthChoice> {
  // Defined inside monthFilter to have now at hand. Each call of monthFilter therefore makes a new
  // component type, which React would remount, losing any open menu; the screen keeps one filter
  // in state to avoid this.
  function MonthBar({ filter, choose, reload }: FilterBarProps<MonthChoice, MonthChoice>) {
    const theme = useAppTheme();
    const styles = useScaledStyles(baseStyles);
    const { t } = useTexts('reports');
    // Both dropdowns go through here, so the limit on future months holds whichever of them
    // changes. The result is a new object on each pick, even when month and year stay the same.
    const pick = (next: Partial<MonthChoice>) => choose(chooseMonth(filter, next, now));
    return (
      <View style={[styles.bar, { backgroundColor: theme.app.card }]} testID="laba-bersih-bar">
        <Dropdown label={t('labaBersih.month')} value={filter.month} items={bulanList(filter.year, now)} onChange={(month) => pick({ month })} testID="laba-bersih-month" />
        <View style={styles.gap12} />
        <Dropdown
          label={t('labaBersih.year')}
          value={filter.year}
          items={tahunList(now).map((y) => ({ value: y, label: String(y) }))}
          onChange={(year) => pick({ year })}
          width={100}
          testID="laba-bersih-year"
        />
        <IconAction icon="refresh" size={20} label={translate('common:refresh')} color={theme.app.text} onPress={reload} testID="laba-bersih-refresh" />
      </View>
    );
  }
  return {
    // Starts at the month of now: a clock at 15 March 2025 gives month 3 and year 2025.
    initial: () => ({ month: now.getMonth() + 1, year: now.getFullYear() }),
    request: (filter) => filter,
    Bar: MonthBar,
    // Takes 1 off because bulanSingkat counts months from 0.
    subtitle: ({ month, year }) => `${bulanSingkat(month - 1)} ${year}`,
  };
}

/**
 * Kept at module level, like query below, so the scaffold gets the same function on each render of
 * the screen.
 */
const content = (data: NetProfit) => <LabaBersihContent data={data} />;
/**
 * The order matters: netProfitQuery takes the month first, and two swapped numbers would still
 * pass the type check.
 */
const query = ({ month, year }: MonthChoice) => netProfitQuery(month, year);

/** The net profit of one month over all outlets, on the reports' frame with a month filter. */
export function LaporanLabaBersihScreen({ title }: { title?: string }) {
  const { t } = useTexts('reports');
  // The months on offer end at the back end's current month.
  const [filter] = useState(() => monthFilter(serverNow()));
  // The failure text is a function, so it is looked up when it is called. The filter, by contrast,
  // stays as built on the first render: a screen left open past the end of a month goes on
  // offering months up to the old one until it is mounted again.
  return (
    <ReportScaffold<NetProfit, MonthChoice, MonthChoice>
      title={title ?? t('menu.laba-bersih.title')}
      filter={filter}
      query={query}
      content={content}
      failureText={() => t('labaBersih.failed')}
      testID="laba-bersih-screen"
    />
  );
}

/**
 * Passed through useScaledStyles by the components above. The shadow sits on a wrapper because
 * hero clips its content to the rounded corners, and on iOS that clipping would cut off its own
 * shadow. The category icon has minimum sizes instead of fixed ones, so the circle can grow with
 * larger text.
 */
const baseStyles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  gap12: { width: 12 },
  gap8: { height: 8 },
  gap8Top: { marginTop: 8 },
  field: { minHeight: 48, justifyContent: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  fieldLabel: { fontSize: fontSizes.caption },
  fieldRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fieldValue: { fontSize: fontSizes.bodyLarge },
  heroShadow: { borderRadius: 20, shadowOffset: { width: 0, height: 6 }, shadowRadius: 16, shadowOpacity: 1, elevation: 6 },
  hero: { borderRadius: 20, overflow: 'hidden', padding: 20 },
  heroLabel: { fontSize: fontSizes.body },
  heroMargin: { fontSize: fontSizes.small, marginTop: 4 },
  heroValue: { fontSize: fontSizes.hero, marginTop: 8 },
  section: { marginTop: 16 },
  calc: { padding: 16 },
  calcTitle: { fontSize: fontSizes.subtitle, marginBottom: 8 },
  calcRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  calcLabel: { flex: 1, marginRight: 12 },
  calcValue: { flexShrink: 0, textAlign: 'right' },
  noExpense: { alignItems: 'center', paddingVertical: 8 },
  noExpenseText: { fontSize: fontSizes.small, textAlign: 'center' },
  catHead: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  catIcon: { minWidth: 36, minHeight: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  catIconText: { fontSize: fontSizes.title },
  catTitle: { fontSize: fontSizes.bodyLarge },
  catSub: { fontSize: fontSizes.small, marginTop: 2 },
  expense: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 6 },
  expenseName: { fontSize: fontSizes.body },
  expenseNote: { fontSize: fontSizes.caption, marginTop: 2 },
});
