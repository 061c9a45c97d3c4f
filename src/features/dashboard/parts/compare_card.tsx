/*
 * Compares today's hourly revenue with yesterday's in one line chart. compareData takes both lists
 * from the Summary and works out their totals and a shared peak; the card turns the totals into
 * legend texts and the peak into the chart's scale. Both lines use that one scale, so their
 * heights can be compared directly.
 */
import { StyleSheet, Text, View } from 'react-native';

import { brandRoles, font } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { useTexts } from '../../../core/i18n/i18n';
import { rupiah } from '../../../core/format/format';
import { LineChart, type LineSeries } from '../../../ui/charts/line_chart';
import { CardTitle, AppCard } from '../../../ui/card';
import type { Summary } from '../schema';
import { fontSizes } from '../../../core/theme/typography';

/**
 * The place in each list is the hour of the day, matching the chart's axis from 0 to 23.
 */
export interface CompareData {
  today: number[];
  yesterday: number[];
  todayTotal: number;
  yesterdayTotal: number;
  /** Largest value of both lists, 1 when nothing is above 0. */
  m: number;
}

/**
 * Pure calculation without hooks. The lists are passed on as they are, not copied.
 */
export function compareData(summary: Summary): CompareData {
  const today = summary.compare.today.revenue;
  const yesterday = summary.compare.yesterday.revenue;
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  let m = 0;
  // Skips NaN and infinite values, which would otherwise spoil the scale for both lines.
  for (const v of [...today, ...yesterday]) if (Number.isFinite(v) && v > m) m = v;
  // Falling back to 1 keeps the axis and the grid step above zero on a day without sales. With a
  // peak of 200,000 the axis ends at 230,000, leaving 15% of air on top, and the grid step is
  // 100,000.
  return { today, yesterday, todayTotal: sum(today), yesterdayTotal: sum(yesterday), m: m > 0 ? m : 1 };
}

/**
 * The last label sits at 23 rather than 24 because the axis ends at the last hour.
 */
export const COMPARE_LABELS = [0, 6, 12, 18, 23].map((x) => ({ x, text: `${x}.00` }));

/**
 * Gives both lines the same look, so they differ in colour alone.
 */
const series = (ys: number[], color: string): LineSeries => ({ ys, color, strokeWidth: 2.5, fillOpacity: 0.12, dots: false });

/** Today's sales per hour laid over yesterday's; nothing when both lists are empty. */
export function CompareCard({ data }: { data: Summary }) {
  const theme = useAppTheme();
  const { t } = useTexts('dashboard');
  const styles = useScaledStyles(baseStyles);
  const c = compareData(data);
  const before = theme.app.neutral.mark;
  // Checks the length and not the values: lists full of zeros still draw the card with flat lines.
  if (c.today.length === 0 && c.yesterday.length === 0) return null;
  const today = t('cards.todayTotal', { amount: rupiah(c.todayTotal) });
  const yesterday = t('cards.yesterdayTotal', { amount: rupiah(c.yesterdayTotal) });
  return (
    <AppCard testID="compare-card">
      <CardTitle>{t('cards.compare')}</CardTitle>
      <View style={styles.legend}>
        <Legend color={before} text={yesterday} />
        <View style={styles.legendGap} />
        <Legend color={brandRoles.fill} text={today} />
      </View>
      <LineChart
        testID="compare-chart"
        summary={`${today}, ${yesterday}`}
        series={[series(c.yesterday, before), series(c.today, brandRoles.fill)]}
        xMax={23}
        yMax={c.m * 1.15}
        height={170}
        leftMargin={0}
        bottomMargin={22}
        bottomLabels={COMPARE_LABELS}
        labelGap={4}
        labelSize={9}
        grid={{ step: c.m / 2, color: theme.app.textMuted, width: 1, opacity: 0.15 }}
      />
    </AppCard>
  );
}

/**
 * The caller passes the same colour here as to the matching line, which is what ties the text to
 * it.
 */
function Legend({ color, text }: { color: string; text: string }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.legendText, font('400'), { color: theme.app.text }]}>{text}</Text>
    </View>
  );
}

const baseStyles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8, marginBottom: 8 },
  legendGap: { width: 16 },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  legendText: { fontSize: fontSizes.small },
});
