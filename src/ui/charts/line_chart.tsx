import { scaleLinear } from 'd3-scale';
import { area, curveCardinal, line } from 'd3-shape';
import { memo, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Line, Path, Rect } from 'react-native-svg';

import { font } from '../../core/theme/theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { angka } from '../../core/format/format';
import { t, useTexts } from '../../core/i18n/i18n';
import { scaleStyles } from '../../core/theme/text_scale';
import { fontSizes } from '../../core/theme/typography';

// A cardinal spline with tension -0.05 places each control point 0.175 × (next − previous)
// away from its point: the same construction as a curve smoothness of 0.35.
export const CHART_CURVE = curveCardinal.tension(-0.05);

export const FALLBACK_WIDTH = 300;
const TOOLTIP_WIDTH = 120;
const LABEL_WIDTH = 48;
/** Line height of a value label at the default text size. */
const LEFT_LINE = 14;

export interface LineSeries {
  ys: number[];
  color: string;
  strokeWidth: number;
  /** Opacity of the area under the line; 0 for none. */
  fillOpacity: number;
  dots: boolean;
}

export interface AxisLabel {
  x: number;
  text: string;
}

export interface GridStyle {
  /** Distance between horizontal lines in y units; default: the axis' own ticks. */
  step?: number;
  color: string;
  width: number;
  opacity?: number;
  dash?: string;
}

export interface LineChartProps {
  series: LineSeries[];
  /** x runs from 0 to xMax (a single point sits in the middle). */
  xMax: number;
  yMax: number;
  height: number;
  /** Room for the left value labels; 0 draws none. */
  leftMargin: number;
  bottomMargin: number;
  bottomLabels: AxisLabel[];
  labelGap: number;
  labelSize: number;
  grid: GridStyle;
  /** When given, touching the chart shows this text for the nearest x. */
  tooltip?: (index: number) => string | null;
  /** What a screen reader says for the chart, e.g. its best day and amount. */
  summary?: string;
  testID?: string;
}

/** Value ticks of an axis from 0 to max: the axis' own even steps, or multiples of `step`. */
export function axisTicks(max: number, step?: number): number[] {
  if (!(max > 0) || !Number.isFinite(max)) return [0];
  if (step !== undefined && step > 0 && Number.isFinite(step)) {
    const out: number[] = [];
    for (let v = 0; v <= max + step * 1e-9 && out.length < 50; v += step) out.push(v);
    return out;
  }
  return scaleLinear().domain([0, max]).ticks(4);
}

/**
 * Value label of an axis whose values are thousands of rupiah, short enough for its margin:
 * 500 → "500rb", 40 000 → "40jt", 1 500 000 → "1,5M" (in English 500k, 40M, 1,5B).
 */
export function axisLabel(v: number): string {
  const a = Math.abs(v);
  if (a === 0) return '0';
  const round1 = (x: number) => Math.round(x * 10) / 10;
  if (a >= 1e6) return angka(round1(v / 1e6)) + t('ui:axis.billion');
  if (a >= 1e3) return angka(round1(v / 1e3)) + t('ui:axis.million');
  return angka(round1(v)) + t('ui:axis.thousand');
}

/** A line chart over x = 0…xMax; drawn again only when its props change. */
export const LineChart = memo(function LineChart(props: LineChartProps) {
  const theme = useAppTheme();
  // Subscribes to the language, so the axis words follow it.
  useTexts('ui');
  // Labels grow with the text size, and the margins that hold them with them.
  const scale = theme.textScale ?? 1;
  const styles = scaleStyles(baseStyles, scale);
  const leftMargin = props.leftMargin * scale;
  const bottomMargin = props.bottomMargin * scale;
  const labelWidth = LABEL_WIDTH * scale;
  const leftLine = LEFT_LINE * scale;
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState<number | null>(null);
  const w = width > 0 ? width : FALLBACK_WIDTH;
  const top = 8;
  const right = 8;
  const plotW = Math.max(1, w - leftMargin - right);
  const plotH = Math.max(1, props.height - bottomMargin - top);
  const yMax = props.yMax > 0 && Number.isFinite(props.yMax) ? props.yMax : 1;
  const x = scaleLinear().domain([0, props.xMax]).range([leftMargin, leftMargin + plotW]);
  const y = scaleLinear().domain([0, yMax]).range([top + plotH, top]);
  const finite = (v: number) => (Number.isFinite(v) ? v : 0);
  const ticks = axisTicks(yMax, props.grid.step);
  // The first day's label sits under the "0" of the value axis: it starts below that label's line.
  const bottomGap = Math.max(props.labelGap, leftMargin > 0 ? leftLine / 2 : 0);
  const muted = theme.app.textMuted;

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const pick = (e: GestureResponderEvent) => {
    if (props.xMax <= 0) {
      setTouched(0);
      return;
    }
    const raw = x.invert(e.nativeEvent.locationX);
    setTouched(Math.max(0, Math.min(Math.round(props.xMax), Math.round(raw))));
  };

  const tipText = touched !== null && props.tooltip ? props.tooltip(touched) : null;
  const tipValue = touched !== null ? finite(props.series[props.series.length - 1]?.ys[touched] ?? 0) : 0;
  const tipLeft = Math.max(0, Math.min(w - TOOLTIP_WIDTH, x(touched ?? 0) - TOOLTIP_WIDTH / 2));
  const tipTop = Math.max(0, y(Math.min(tipValue, yMax)) - 46);
  const clipId = `clip-${props.testID ?? 'line'}`;

  return (
    <View
      style={{ height: props.height }}
      onLayout={onLayout}
      testID={props.testID}
      accessible={props.summary !== undefined}
      accessibilityRole={props.summary !== undefined ? 'image' : undefined}
      accessibilityLabel={props.summary}
    >
      <Svg width={w} height={props.height}>
        <Defs>
          <ClipPath id={clipId}>
            <Rect x={leftMargin} y={top} width={plotW} height={plotH} />
          </ClipPath>
        </Defs>
        {ticks.map((t) => (
          <Line
            key={`g${t}`}
            x1={leftMargin}
            x2={leftMargin + plotW}
            y1={y(t)}
            y2={y(t)}
            stroke={props.grid.color}
            strokeWidth={props.grid.width}
            strokeOpacity={props.grid.opacity ?? 1}
            strokeDasharray={props.grid.dash}
          />
        ))}
        <G clipPath={`url(#${clipId})`}>
          {props.series.map((s, si) => {
            const pts = s.ys.map((v, i) => [x(i), y(finite(v))] as [number, number]);
            const linePath = line().curve(CHART_CURVE)(pts) ?? '';
            const areaPath =
              area()
                .curve(CHART_CURVE)
                .y0(y(0))
                .y1((p) => p[1])(pts) ?? '';
            return (
              <G key={`s${si}`}>
                {s.fillOpacity > 0 ? <Path d={areaPath} fill={s.color} fillOpacity={s.fillOpacity} /> : null}
                <Path d={linePath} stroke={s.color} strokeWidth={s.strokeWidth} fill="none" strokeLinecap="round" />
              </G>
            );
          })}
        </G>
        {props.series.map((s, si) =>
          s.dots
            ? s.ys.map((v, i) => (
                <Circle
                  key={`d${si}-${i}`}
                  cx={x(i)}
                  cy={y(Math.min(finite(v), yMax))}
                  r={touched === i ? 5 : 3.5}
                  fill={s.color}
                  stroke={theme.app.card}
                  strokeWidth={1.5}
                />
              ))
            : null,
        )}
        {touched !== null && props.tooltip ? (
          <Line x1={x(touched)} x2={x(touched)} y1={top} y2={top + plotH} stroke={muted} strokeWidth={1} />
        ) : null}
      </Svg>
      {/* Labels are plain texts over the drawing: the app's typeface, and readable by tests. */}
      {leftMargin > 0
        ? ticks.map((t) => (
            <Text
              key={`l${t}`}
              numberOfLines={1}
              style={[styles.leftLabel, font('400'), { top: Math.max(0, y(t) - leftLine / 2), width: leftMargin - 6, color: muted }]}
            >
              {axisLabel(t)}
            </Text>
          ))
        : null}
      {props.bottomLabels.map((label) => (
        <Text
          key={`b${label.x}`}
          style={[
            styles.bottomLabel,
            font('400'),
            { left: x(label.x) - labelWidth / 2, width: labelWidth, top: top + plotH + bottomGap, fontSize: props.labelSize * scale, color: muted },
          ]}
        >
          {label.text}
        </Text>
      ))}
      {props.tooltip ? (
        // A plain view on top takes the touches, so locations are measured against the chart itself.
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={pick}
          onResponderMove={pick}
          testID={props.testID ? `${props.testID}-touch` : undefined}
        />
      ) : null}
      {tipText !== null ? (
        <View pointerEvents="none" style={[styles.tip, { backgroundColor: theme.app.tooltip.fill, left: tipLeft, top: tipTop }]} testID="chart-tooltip">
          <Text style={[styles.tipText, font('500'), { color: theme.app.tooltip.text }]}>{tipText}</Text>
        </View>
      ) : null}
    </View>
  );
});

const baseStyles = StyleSheet.create({
  leftLabel: { position: 'absolute', left: 0, fontSize: fontSizes.micro, lineHeight: LEFT_LINE, textAlign: 'right' },
  bottomLabel: { position: 'absolute', width: LABEL_WIDTH, textAlign: 'center' },
  tip: {
    position: 'absolute',
    width: TOOLTIP_WIDTH,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  tipText: { fontSize: fontSizes.caption, textAlign: 'center' },
});
