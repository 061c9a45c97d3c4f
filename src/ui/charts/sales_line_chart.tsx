import { colors } from '../../core/theme/theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import type { DayRow } from './chart_rows';
import { LineChart } from './line_chart';
import { chartPoints, chartYMax, dayLabel, labelIndices, showDots, tooltipText } from './sales_line_chart_logic';

export interface SalesLineChartProps {
  /** Revenue per day; days without a row draw 0. */
  dailyRows: readonly DayRow[];
  /** First day of the period (time of day ignored). */
  from: Date;
  /** Last day of the period (time of day ignored). */
  to: Date;
  height: number;
  testID?: string;
}

/** Daily sales of a period in thousands of rupiah, one point per day. */
export function SalesLineChart({ dailyRows, from, to, height, testID = 'sales-line-chart' }: SalesLineChartProps) {
  const theme = useAppTheme();
  const points = chartPoints(dailyRows, from, to);
  const ys = points.map((p) => p.y);
  return (
    <LineChart
      testID={testID}
      series={[{ ys, color: colors.brand, strokeWidth: 3, fillOpacity: 0.15, dots: showDots(points.length) }]}
      xMax={points.length - 1}
      yMax={chartYMax(ys)}
      height={height}
      leftMargin={44}
      bottomMargin={24}
      bottomLabels={labelIndices(points.length).map((i) => ({ x: i, text: dayLabel(points[i].day) }))}
      labelGap={6}
      labelSize={10}
      grid={{ color: theme.app.textMuted, width: 0.6, opacity: 0.35, dash: '8,4' }}
      tooltip={(i) => (points[i] ? tooltipText(points[i]) : null)}
    />
  );
}
