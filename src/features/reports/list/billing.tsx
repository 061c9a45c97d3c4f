import { MaterialIcons } from '@expo/vector-icons';

import { colors } from '../../../core/theme/theme';
import { date } from '../../../core/schema/lenient';
import type { ReportExport } from '../../../core/export/pdf_service';
import { bulanSingkat } from '../../../core/format/format';
import { Amount, exportTable, ItemCard, ReportList } from '../../../ui/report';
import type { FrameReport } from '../types';
import { billingReport as billingQuery } from '../queries';
import type { Billing, Subscription } from '../schema';

/** "d MMM yyyy" in Indonesian. */
const tanggal = (d: Date) => `${d.getDate()} ${bulanSingkat(d.getMonth())} ${d.getFullYear()}`;

/** What the screen and the export read from one outlet's subscription, at `now`. */
export function langganan(item: Subscription, now: Date) {
  const end = date(item.subscription_ends_at);
  const active = item.is_active;
  const expired = end !== null && end.getTime() < now.getTime();
  return {
    end,
    active,
    expired,
    /** On screen: an expired subscription says so, whatever the switch. */
    shown: expired ? 'Kadaluarsa' : active ? 'Aktif' : 'Nonaktif',
    /** In the export there is no "Kadaluarsa": active only with no end or an end still to come. */
    exported: active && (end === null || end.getTime() > now.getTime()) ? 'Aktif' : 'Nonaktif',
  };
}

export function billingContent(data: Billing, now = new Date()) {
  return (
    <ReportList summary={null} emptyText="Belum ada data">
      {data.items.map((item, i) => {
        const s = langganan(item, now);
        const good = s.active && !s.expired;
        return (
          <ItemCard
            key={i}
            testID={`billing-item-${i}`}
            leading={<MaterialIcons name="workspace-premium" size={24} color={good ? colors.green : colors.red} />}
            title={item.name}
            subtitle={s.end ? `Berlaku s/d ${tanggal(s.end)}` : 'Tidak ada data langganan'}
            trailing={<Amount color={s.shown === 'Aktif' ? colors.green : colors.red} text={s.shown} />}
          />
        );
      })}
    </ReportList>
  );
}

export function billingExport(data: Billing, now = new Date()): ReportExport {
  return exportTable(data.items, [
    ['Cabang', (r) => r.name],
    ['Berlaku s/d', (r) => {
      const end = date(r.subscription_ends_at);
      return end ? tanggal(end) : '-';
    }],
    ['Status', (r) => langganan(r, now).exported],
  ]);
}

export const billingReport: FrameReport<Billing> = {
  kind: 'frame',
  ...billingQuery,
  content: (data) => billingContent(data),
  exportTable: (data) => billingExport(data),
};
