import { useState, type ComponentType } from 'react';

import { useTexts } from '../../../core/i18n/i18n';
import { exportSubtitle, INITIAL_FILTER, outletLabel, REPORT_DEFAULT, reportQuery, type ReportFilter, type ReportQuery } from '../../../core/period';
import type { OwnerOutlet } from '../../../core/outlets';
import { DateRangePicker } from '../../../ui/date_range_picker';
import { FilterBar } from '../../../ui/report/filter_bar';
import { useAuth } from '../../session';

export interface FilterBarProps<F, Q> {
  filter: F;
  query: Q;
  /** Applies a choice; the same request again reloads. */
  choose: (next: F) => void;
  reload: () => void;
}

/** What a report page is filtered by: its start, the request of a choice, its bar and its export's subtitle. */
export interface FilterKind<F, Q> {
  initial: () => F;
  /** Equal requests (as JSON) share one answer. */
  request: (filter: F) => Q;
  Bar: ComponentType<FilterBarProps<F, Q>>;
  subtitle: (filter: F, query: Q, outlets: OwnerOutlet[]) => string;
}

function PeriodBar({ filter, query, choose }: FilterBarProps<ReportFilter, ReportQuery>) {
  const { t } = useTexts('reports');
  const { outlets } = useAuth();
  const [picking, setPicking] = useState(false);
  return (
    <>
      <FilterBar
        filter={filter}
        outlets={outlets}
        onOutlet={(outletId) => choose({ ...filter, outletId })}
        onPreset={(period) => choose({ ...filter, period })}
        onCustom={() => setPicking(true)}
        onReset={() => choose({ ...filter, period: REPORT_DEFAULT })}
      />
      <DateRangePicker
        visible={picking}
        initial={query}
        saveLabel={t('frame.pick')}
        onCancel={() => setPicking(false)}
        onPick={(range) => {
          setPicking(false);
          choose({ ...filter, period: range });
        }}
      />
    </>
  );
}

/** The reports' usual filter: an outlet and a period, preset or picked. */
export const PERIOD_FILTER: FilterKind<ReportFilter, ReportQuery> = {
  initial: () => INITIAL_FILTER,
  request: reportQuery,
  Bar: PeriodBar,
  subtitle: (filter, query, outlets) => exportSubtitle(outletLabel(filter.outletId, outlets), query),
};
