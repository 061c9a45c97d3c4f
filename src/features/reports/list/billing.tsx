/*
 * Lists each outlet's subscription with its end date and state, on screen and as an export table.
 * Both paths judge a subscription through the same helper, which takes the current moment as an
 * argument and returns separate wordings for the screen and the export. That moment is the server
 * clock's unless a caller passes another.
 */
import { MaterialIcons } from '@expo/vector-icons';

import { useAppTheme } from '../../../core/theme/use_app_theme';
import { date } from '../../../core/schema/lenient';
import { t } from '../../../core/i18n/i18n';
import type { ReportExport } from '../../../core/export/pdf_service';
import { bulanSingkat } from '../../../core/format/format';
import { Amount, exportTable, ItemCard, ReportList } from '../../../ui/report';
import type { FrameReport } from '../types';
import { billingReport as billingQuery } from '../queries';
import type { Billing, Subscription } from '../schema';
import { serverNow } from '../../../core/clock';

/** "d MMM yyyy" in the app's language. */
const tanggal = (d: Date) => `${d.getDate()} ${bulanSingkat(d.getMonth())} ${d.getFullYear()}`;

/** What the screen and the export read from one outlet's subscription, at `now`. */
export function langganan(item: Subscription, now: Date) {
  // Null stands for no usable end date, and such a subscription never expires.
  const end = date(item.subscription_ends_at);
  const active = item.is_active;
  const expired = end !== null && end.getTime() < now.getTime();
  // For example, with the switch on and an end one day before `now`, `expired` is true: the screen
  // says expired, the export says inactive and `good` is false. With the switch on and no end,
  // both say active.
  return {
    end,
    active,
    expired,
    /** On screen: an expired subscription says so, whatever the switch. */
    shown: t(expired ? 'reports:billing.expired' : active ? 'reports:billing.active' : 'reports:billing.inactive'),
    /** In the export there is no "Kadaluarsa": active only with no end or an end still to come. */
    exported: t(active && (end === null || end.getTime() > now.getTime()) ? 'reports:billing.active' : 'reports:billing.inactive'),
    good: !expired && active,
  };
}

/**
 * `now` is read once per call and handed to every row, so all rows are judged at the same moment.
 */
export function billingContent(data: Billing, now = serverNow()) {
  return (
    <ReportList
      summary={null}
      emptyText={t('reports:word.noData')}
      rows={data.items}
      renderRow={(item, i) => <BillingRow item={item} index={i} now={now} />}
    />
  );
}

/**
 * A component of its own because it needs the theme hook, which billingContent, called inside the
 * frame's useMemo, cannot use.
 */
function BillingRow({ item, index: i, now }: { item: Subscription; index: number; now: Date }) {
  const { marks } = useAppTheme().app;
  const s = langganan(item, now);
  const good = s.active && !s.expired;
  return (
    <ItemCard
      testID={`billing-item-${i}`}
      leading={<MaterialIcons name="workspace-premium" size={24} color={good ? marks.green : marks.red} />}
      title={item.name}
      subtitle={s.end ? t('reports:billing.until', { date: tanggal(s.end) }) : t('reports:billing.none')}
      trailing={<Amount color={s.good ? marks.green : marks.red} text={s.shown} />}
    />
  );
}

/**
 * The status comes from langganan's `exported`, not `shown`, so the word for expired does not
 * occur in this table.
 */
export function billingExport(data: Billing, now = serverNow()): ReportExport {
  return exportTable(data.items, [
    [t('reports:word.branch'), (r) => r.name],
    [t('reports:billing.untilHeader'), (r) => {
      const end = date(r.subscription_ends_at);
      return end ? tanggal(end) : '-';
    }],
    [t('reports:word.status'), (r) => langganan(r, now).exported],
  ]);
}

export const billingReport: FrameReport<Billing> = {
  kind: 'frame',
  virtualized: true,
  ...billingQuery,
  // Wrapped on purpose: the frame passes the query as a second argument, and billingContent given
  // directly would take it for `now`.
  content: (data) => billingContent(data),
  // Wrapped for the same reason as `content`; the clock is read at the moment of sharing.
  exportTable: (data) => billingExport(data),
};
