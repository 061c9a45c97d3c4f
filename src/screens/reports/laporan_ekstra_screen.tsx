/*
 * Defines the report on extras as three pieces handed to ReportScaffold: a loader, a function that
 * draws the data and one that turns the same data into an export. The drawing and the export both
 * read total_revenue and items from one response, and format quantities and amounts with the same
 * helpers.
 */
import type { ReportExport } from '../../services/pdf_service';
import { reportService, type ReportService } from '../../services/report_service';
import { angka, rupiah, toDouble, toInt } from '../../utils/format';
import { list, type JsonObject } from '../../utils/json';
import { BigCard, IconBox, ItemCard, ReportList, ReportScaffold } from '../../widgets/report_scaffold';
import { teks } from './report_values';

export const EKSTRA_TITLE = 'Ekstra & Add-On';

const ACCENT = '#10B981';

/**
 * The total comes from the response, not from adding up the items.
 */
export function ekstraContent(data: JsonObject) {
  return (
    <ReportList
      summary={
        <BigCard
          label="Total Pendapatan Ekstra"
          value={rupiah(toDouble(data.total_revenue))}
          sub={`${angka(toInt(data.total_qty))} item`}
          testID="ekstra-total"
        />
      }
      emptyText="Belum ada data"
    >
      {list(data.items).map((item, i) => (
        <ItemCard
          key={i}
          testID={`ekstra-item-${i}`}
          leading={<IconBox name="add-box" color={ACCENT} />}
          title={teks(item.name)}
          subtitle={`${angka(toInt(item.qty))} terjual`}
          trailing={rupiah(toDouble(item.revenue))}
        />
      ))}
    </ReportList>
  );
}

/**
 * Each row must keep the order of the headers: name, quantity, revenue.
 */
export function ekstraExport(data: JsonObject): ReportExport {
  return {
    headers: ['Ekstra', 'Qty', 'Pendapatan'],
    rows: list(data.items).map((r) => [teks(r.name), angka(toInt(r.qty)), rupiah(toDouble(r.revenue))]),
    summary: `Total: ${rupiah(toDouble(data.total_revenue))}`,
  };
}

/**
 * The service is a parameter with a default, so a caller such as a test can supply its own.
 */
export function LaporanEkstraScreen({ service = reportService() }: { service?: ReportService }) {
  return (
    <ReportScaffold<JsonObject>
      title={EKSTRA_TITLE}
      loader={(outletId, from, to) => service.extras(outletId, from, to)}
      builder={ekstraContent}
      exportBuilder={ekstraExport}
    />
  );
}
