/*
 * Tests the sales chart at two levels: the pure helpers that turn a period and its rows into days,
 * points, axis top, labels and dots, then the rendered component, reached through its texts and
 * its touch layer. The point tests send their rows through parseSummary first, so loosely typed
 * input is covered together with the arithmetic. No layout event is fired, so the drawings keep
 * the fallback width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../core/theme/theme';
import { SalesLineChart } from './sales_line_chart';
import { chartDays, chartPoints, chartYMax, labelIndices, showDots, tooltipText } from './sales_line_chart_logic';
import { parseSummary } from '../../features/dashboard/schema';

// The day rows as the summary's schema hands them to the chart.
const daysOf = (rows: unknown) => parseSummary({ daily_chart: rows }).daily_chart;

describe('chart days', () => {
  // The cap cuts the end of a period, not its start: January and February 2025 fill 59 days, so
  // the 62nd is 3 March. The February case crosses a leap day: 20 days plus 10 make 30.
  it.each([
    ['7 days', '2025-03-03', '2025-03-09', 7, '2025-03-03', '2025-03-09'],
    ['30 days across February', '2024-02-10', '2024-03-10', 30, '2024-02-10', '2024-03-10'],
    ['one day', '2025-01-01', '2025-01-01', 1, '2025-01-01', '2025-01-01'],
    ['a whole year stops at 62 days', '2025-01-01', '2025-11-30', 62, '2025-01-01', '2025-03-03'],
    ['reversed period is the end day only', '2025-03-09', '2025-03-02', 1, '2025-03-02', '2025-03-02'],
  ])('%s', (_name, from, to, count, first, last) => {
    const days = chartDays(from, to);
    expect(days).toHaveLength(count);
    expect(days[0]).toBe(first);
    expect(days[days.length - 1]).toBe(last);
  });
});

describe('chart points', () => {
  it('matches rows by their first ten characters, the later row winning, in thousands', () => {
    const rows = [
      { date: '2024-03-09T00:00:00', revenue: 1000 },
      { date: '2024-03-09', revenue: '1500000' },
      { date: '2024-03-10 08:00', revenue: null },
      'not a row',
      { revenue: 5 },
    ];
    const points = chartPoints(daysOf(rows), '2024-03-08', '2024-03-10');
    // 8 March has no row and 10 March a null revenue, so both draw 0; for 9 March the string
    // replaces the earlier 1000 and is divided by 1000.
    expect(points.map((p) => p.y)).toEqual([0, 1500, 0]);
    expect(tooltipText(points[1])).toBe('9 Mar\nRp 1.500.000');
  });

  // Each inner array is an argument list, so [[1, 2]] passes the array [1, 2] as the rows.
  it.each([[null], [{}], ['x'], [[1, 2]]])('treats %p as no rows', (rows) => {
    expect(chartPoints(daysOf(rows), '2024-03-08', '2024-03-09').map((p) => p.y)).toEqual([0, 0]);
  });
});

describe('y axis and labels', () => {
  // The maximum starts at 0, so negative values cannot lower it; when nothing is above 0, 1 stands
  // in and the axis still has a height.
  it.each([
    [[0, 0], 1.2],
    [[-5, 0], 1.2],
    [[100, 250, 50], 300],
    [[-100, 10], 12],
  ])('y max of %p is %p', (ys, max) => {
    expect(chartYMax(ys)).toBeCloseTo(max);
  });

  // For 30 days the step is ceil(30 / 4) = 8, and the last index, 29, is added. For 7 the step of
  // 2 already ends on 6, which appears once.
  it.each([
    [1, [0]],
    [2, [0, 1]],
    [7, [0, 2, 4, 6]],
    [30, [0, 8, 16, 24, 29]],
    [62, [0, 16, 32, 48, 61]],
  ])('%p days are labelled at %p', (n, indices) => {
    expect(labelIndices(n)).toEqual(indices);
  });

  it.each([
    [14, true],
    [15, false],
  ])('%p days draw dots: %p', (n, dots) => {
    expect(showDots(n)).toBe(dots);
  });
});

describe('SalesLineChart', () => {
  it('draws the period with its labels and shows the day and amount on touch', () => {
    render(
      <PaperProvider theme={AppTheme.light()}>
        <SalesLineChart dailyRows={[{ date: '2025-03-05', revenue: 250000 }]} from="2025-03-03" to="2025-03-09" height={200} />
      </PaperProvider>,
    );
    for (const label of ['3/3', '5/3', '7/3', '9/3']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('4/3')).toBeNull();
    // Fallback width 300, left margin 44, right 8: day 2 of 0..6 sits at 44 + 248 × 2/6.
    fireEvent(screen.getByTestId('sales-line-chart-touch'), 'responderGrant', {
      nativeEvent: { locationX: 44 + (248 * 2) / 6 + 3 },
    });
    // The touch is 3 points past day 2 and days are about 41.3 apart, so the inverted x is about
    // 2.07 and rounds to 2.
    expect(screen.getByText('5 Mar\nRp 250.000')).toBeTruthy();
  });
});

describe('axis labels at every text size', () => {
  it.each([1, 1.3, 1.6, 2])('at %p the value axis "0" and the first day do not overlap', (textScale) => {
    render(
      <PaperProvider theme={AppTheme.light(textScale)}>
        <SalesLineChart dailyRows={[{ date: '2025-12-27', revenue: 250000 }]} from="2025-12-27" to="2026-01-02" height={200} />
      </PaperProvider>,
    );
    // At scale 1 the axis lies at 176: the "0" runs from 169 to 183 and the day starts at 176 +
    // max(6, 7) = 183. They touch exactly, hence the small tolerance; the label gap of 6 alone
    // would overlap by 1.
    const zero = StyleSheet.flatten(screen.getByText('0').props.style);
    const day = StyleSheet.flatten(screen.getByText('27/12').props.style);
    // The "0" ends where its line ends; the day's label starts at its top.
    expect(zero.top + zero.lineHeight).toBeLessThanOrEqual(day.top + 1e-6);
  });
});
