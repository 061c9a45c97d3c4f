// The rows the charts draw, as the features' schemas hand them over.

/** One payment method's takings. */
export interface PaymentRow {
  method_name: string;
  total: number;
  count: number;
}

/** A named revenue, e.g. one outlet's. */
export interface RevenueRow {
  name: string;
  revenue: number;
}

/** Revenue of one hour of the day (0–23; others raise the axis only). */
export interface HourRow {
  hour: number;
  revenue: number;
}

/** Revenue of one day; only the first ten characters of `date` name it. */
export interface DayRow {
  date: string;
  revenue: number;
}
