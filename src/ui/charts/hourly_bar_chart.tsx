/*
 * Turns hourly rows into a bar chart with grid lines, axis labels and a tooltip for the touched
 * hour. Rows become a table by hour, then 24 bar values and an axis maximum, and one vertical
 * scale places bars, lines and labels alike. The measured width and the touched hour are the only
 * state; a change in either draws the chart again.
 */
import { scaleLinear } from 'd3-scale';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { brandRoles, font } from '../../core/theme/theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { rupiah } from '../../core/format/format';
import { useTexts } from '../../core/i18n/i18n';
import { useScaledStyles } from '../../core/theme/text_scale';
import { HOUR_LABELS, hourlyBars, hourlySummary, hourlyTable } from './chart_logic';
import type { HourRow } from './chart_rows';
import { axisLabel, axisTicks, FALLBACK_WIDTH } from './line_chart';
import { fontSizes } from '../../core/theme/typography';

/**
 * The left and bottom margins hold text and grow with the text scale: at 1.5 the left one is 60.
 * The top and right margins stay fixed.
 */
const LEFT_BASE = 40;
const BOTTOM_BASE = 22;
const TOP = 8;
const RIGHT = 8;
const BAR_WIDTH = 6;
const LABEL_WIDTH = 28;

/** Sales per hour of day (thousands of rupiah), 24 bars; "no data yet" without rows. Drawn again only when its rows change. */
export const HourlyBarChart = memo(function HourlyBarChart({
  rows,
  height = 200,
  testID = 'hourly-chart',
}: {
  /**
   * The memo compares this array by reference, so new figures must come in a new array; changing
   * it in place draws nothing new.
   */
  rows: readonly HourRow[];
  height?: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { t } = useTexts('ui');
  const styles = useScaledStyles(baseStyles);
  const scale = theme.textScale ?? 1;
  // Zero means not measured yet; the fallback width stands in until the first layout.
  const [width, setWidth] = useState(0);
  // Null until the first touch. Lifting the finger does not clear it, so the tooltip and the
  // dimmed bars remain.
  const [touched, setTouched] = useState<number | null>(null);
  const table = useMemo(() => hourlyTable(rows), [rows]);
  const { bars, yMax } = useMemo(() => hourlyBars(table), [table]);
  // Comes after the hooks, which must run on every render. The table counts hours, not takings: a
  // single row with zero revenue still draws the axes.
  if (table.size === 0) {
    return (
      <View style={styles.empty} testID={`${testID}-empty`} accessibilityLiveRegion="polite">
        <Text style={[styles.emptyText, font('400'), { color: theme.app.textMuted }]}>{t('noData')}</Text>
      </View>
    );
  }
  const LEFT = LEFT_BASE * scale;
  const BOTTOM = BOTTOM_BASE * scale;
  const labelWidth = LABEL_WIDTH * scale;
  // Read at render: it is a text, and follows the language.
  const summary = hourlySummary(rows);
  const w = width > 0 ? width : FALLBACK_WIDTH;
  // At least 1, so `slot` stays above zero and the touch handler can divide by it.
  const plotW = Math.max(1, w - LEFT - RIGHT);
  const plotH = Math.max(1, height - BOTTOM - TOP);
  const slot = plotW / 24;
  // The centre of an hour's slot. With a width of 348 and scale 1, the plot is 300 and a slot
  // 12.5, so hour 0 sits at 46.25 and hour 23 at 333.75.
  const cx = (h: number) => LEFT + slot * (h + 0.5);
  // The range runs backwards because SVG's y grows downwards: at height 200 and scale 1, zero
  // lands at 178 and the maximum at 8.
  const y = scaleLinear().domain([0, yMax]).range([TOP + plotH, TOP]);
  const ticks = axisTicks(yMax);
  const muted = theme.app.textMuted;
  // With the same 12.5 slot, a touch at 100 gives (100 - 40) / 12.5 = 4.8, hour 4. Touches over
  // the margins count as hour 0 or 23.
  const pick = (e: GestureResponderEvent) =>
    setTouched(Math.max(0, Math.min(23, Math.floor((e.nativeEvent.locationX - LEFT) / slot))));
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View style={{ height }} onLayout={onLayout} testID={testID} accessible accessibilityRole="image" accessibilityLabel={summary}>
      <Svg width={w} height={height}>
        {ticks.map((tick) => (
          <Line
            key={`g${tick}`}
            x1={LEFT}
            x2={LEFT + plotW}
            y1={y(tick)}
            y2={y(tick)}
            stroke={muted}
            strokeOpacity={0.35}
            strokeWidth={0.6}
            strokeDasharray="8,4"
          />
        ))}
        {bars.map((v, h) => {
          // Negative or non-finite takings become a bar of no height on the baseline, since a
          // rectangle cannot have a negative height.
          const value = Number.isFinite(v) ? Math.max(0, Math.min(v, yMax)) : 0;
          const top = y(value);
          return (
            <Rect
              key={h}
              testID={`hour-bar-${h}`}
              x={cx(h) - BAR_WIDTH / 2}
              y={top}
              width={BAR_WIDTH}
              height={Math.max(0, TOP + plotH - top)}
              rx={value > 0 ? 2 : 0}
              fill={brandRoles.fill}
              opacity={touched === null || touched === h ? 1 : 0.5}
            />
          );
        })}
      </Svg>
      {ticks.map((tick) => (
        <Text key={`l${tick}`} numberOfLines={1} style={[styles.leftLabel, font('400'), { top: y(tick) - 7, width: LEFT - 6, color: muted }]}>
          {axisLabel(tick)}
        </Text>
      ))}
      {HOUR_LABELS.map((h) => (
        <Text
          key={`b${h}`}
          testID={`hour-label-${h}`}
          style={[styles.bottomLabel, font('400'), { left: cx(h) - labelWidth / 2, width: labelWidth, top: TOP + plotH + 6, color: muted }]}
        >
          {String(h)}
        </Text>
      ))}
      <View
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onResponderGrant={pick}
        onResponderMove={pick}
      />
      {touched !== null ? (
        <View
          pointerEvents="none"
          style={[styles.tip, { backgroundColor: theme.app.tooltip.fill, left: Math.max(0, Math.min(w - 130, cx(touched) - 65)) }]}
          testID="hour-tooltip"
        >
          <Text style={[styles.tipText, font('500'), { color: theme.app.tooltip.text }]}>{`${touched}.00 · ${rupiah(bars[touched] * 1000)}`}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The tip's width of 130 is tied to its placement above, where 65 centres it on the bar and `w -
 * 130` holds it inside the right edge; change them together.
 */
const baseStyles = StyleSheet.create({
  empty: { minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: fontSizes.body },
  leftLabel: { position: 'absolute', left: 0, fontSize: fontSizes.micro, lineHeight: 14, textAlign: 'right' },
  bottomLabel: { position: 'absolute', width: LABEL_WIDTH, fontSize: fontSizes.micro, textAlign: 'center' },
  tip: { position: 'absolute', top: 0, width: 130, paddingVertical: 4, borderRadius: 8 },
  tipText: { fontSize: fontSizes.caption, textAlign: 'center' },
});
