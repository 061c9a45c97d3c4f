import { memo, useMemo } from 'react';

import type { DayKey } from '../../core/days';
import { useTexts } from '../../core/i18n/i18n';
import { brandRoles } from '../../core/theme/theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { lineSummary } from './chart_logic';
import type { DayRow } from './chart_rows';
import { LineChart } from './line_chart';
import { chartPoints, chartYMax, dayLabel, labelIndices, showDots, tooltipText } from './sales_line_chart_logic';

export interface SalesLineChartProps {
  /** Revenue per day; days without a row draw 0. */
  dailyRows: readonly DayRow[];
  /** First day of the period. */
  from: DayKey;
  /** Last day of the period. */
  to: DayKey;
  height: number;
  testID?: string;
}

/** Daily sales of a period in thousands of rupiah, one point per day. */
function SalesLineChartBody({ dailyRows, from, to, height, testID = 'sales-line-chart' }: SalesLineChartProps) {
  const theme = useAppTheme();
  // Subscribes to the language: the summary and the tooltip are texts.
  useTexts('ui');
  // The points and the series are worked out again only when the data changes.
  const drawn = useMemo(() => {
    const points = chartPoints(dailyRows, from, to);
    const ys = points.map((p) => p.y);
    return {
      points,
      ys,
      series: [{ ys, color: brandRoles.fill, strokeWidth: 3, fillOpacity: 0.15, dots: showDots(points.length) }],
      labels: labelIndices(points.length).map((i) => ({ x: i, text: dayLabel(points[i].day) })),
      tooltip: (i: number) => (points[i] ? tooltipText(points[i]) : null),
    };
  }, [dailyRows, from, to]);
  const grid = useMemo(() => ({ color: theme.app.textMuted, width: 0.6, opacity: 0.35, dash: '8,4' }), [theme.app.textMuted]);
  return (
    <LineChart
      testID={testID}
      series={drawn.series}
      xMax={drawn.points.length - 1}
      yMax={chartYMax(drawn.ys)}
      height={height}
      leftMargin={44}
      bottomMargin={24}
      bottomLabels={drawn.labels}
      labelGap={6}
      labelSize={10}
      grid={grid}
      tooltip={drawn.tooltip}
      summary={lineSummary(
        drawn.points.map((p) => p.day),
        drawn.ys,
      )}
    />
  );
}

/** Drawn again only when the rows, the period or the height change (or the language, from inside). */
export const SalesLineChart = memo(
  SalesLineChartBody,
  (a, b) =>
    a.dailyRows === b.dailyRows &&
    a.from === b.from &&
    a.to === b.to &&
    a.height === b.height &&
    a.testID === b.testID,
);
