import { useState } from 'react';
import { DatePickerModal, id, registerTranslation } from 'react-native-paper-dates';

import { atMidnight } from '../core/format/dates';

registerTranslation('id', id);

export interface PickedRange {
  /** Picked start date at 00:00 local time. */
  from: Date;
  /** Picked end date at 00:00 local time. */
  to: Date;
}


export const FIRST_PICKABLE = new Date(2020, 0, 1);

/**
 * The date-range picker: Indonesian texts, 1 January 2020 up to now.
 * `initial` is the range shown when it opens; an end after now is shown as now.
 */
export function DateRangePicker({
  visible,
  initial,
  onPick,
  onCancel,
  saveLabel,
}: {
  visible: boolean;
  initial: { from: Date; to: Date };
  onPick: (range: PickedRange) => void;
  onCancel: () => void;
  saveLabel?: string;
}) {
  // Taken once per opening: a redraw while the owner picks must not reset the half-made choice.
  const [opening, setOpening] = useState<{ from: Date; to: Date; now: Date } | null>(null);
  if (visible && opening === null) {
    const now = new Date();
    setOpening({ from: initial.from, to: initial.to > now ? now : initial.to, now });
  } else if (!visible && opening !== null) {
    setOpening(null);
  }
  const now = opening?.now ?? new Date();
  const from = opening?.from ?? initial.from;
  const end = opening?.to ?? (initial.to > now ? now : initial.to);
  return (
    <DatePickerModal
      locale="id"
      mode="range"
      visible={visible}
      startDate={from}
      endDate={end}
      validRange={{ startDate: FIRST_PICKABLE, endDate: now }}
      saveLabel={saveLabel}
      onDismiss={onCancel}
      onConfirm={({ startDate, endDate }) => {
        if (!startDate) {
          onCancel();
          return;
        }
        onPick({ from: atMidnight(startDate), to: atMidnight(endDate ?? startDate) });
      }}
    />
  );
}
