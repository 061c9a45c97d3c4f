import { useState } from 'react';
import { DatePickerModal, registerTranslation } from 'react-native-paper-dates';

import { serverToday } from '../core/clock';
import { dateOf, dayKey, type DayRange } from '../core/days';
import type { Catalogue } from '../core/i18n/catalogue';
import { LANGUAGES, t, useTexts, type Language } from '../core/i18n/i18n';

/** The picker's own texts for one language, from the catalogue. */
export function pickerTexts(lng: Language) {
  // Loosely typed on purpose: each text takes only its own values.
  const lookUp = t as unknown as (key: string, options: Record<string, string>) => string;
  const say = (key: keyof Catalogue['ui']['datePicker'], values?: Record<string, string>) =>
    lookUp(`ui:datePicker.${key}`, { lng, ...values });
  return {
    save: say('save'),
    selectSingle: say('selectSingle'),
    selectMultiple: say('selectMultiple'),
    selectRange: say('selectRange'),
    notAccordingToDateFormat: (format: string) => say('notAccordingToDateFormat', { format }),
    mustBeHigherThan: (date: string) => say('mustBeHigherThan', { date }),
    mustBeLowerThan: (date: string) => say('mustBeLowerThan', { date }),
    mustBeBetween: (from: string, to: string) => say('mustBeBetween', { from, to }),
    dateIsDisabled: say('dateIsDisabled'),
    previous: say('previous'),
    next: say('next'),
    typeInDate: say('typeInDate'),
    pickDateFromCalendar: say('pickDateFromCalendar'),
    close: say('close'),
    minute: say('minute'),
    hour: say('hour'),
  };
}

// Both languages are registered under their own codes; the picker is told which one is in use.
for (const lng of LANGUAGES) registerTranslation(lng, pickerTexts(lng));

export const FIRST_PICKABLE = '2020-01-01';

/**
 * The date-range picker in the app's language, 1 January 2020 up to today (the back end's).
 * `initial` is the range shown when it opens; an end after today is shown as today.
 */
export function DateRangePicker({
  visible,
  initial,
  onPick,
  onCancel,
  saveLabel,
}: {
  visible: boolean;
  initial: DayRange;
  onPick: (range: DayRange) => void;
  onCancel: () => void;
  saveLabel?: string;
}) {
  // Taken once per opening: a redraw while the owner picks must not reset the half-made choice.
  const { t: say, i18n } = useTexts('ui');
  const [opening, setOpening] = useState<{ from: string; to: string; today: string } | null>(null);
  if (visible && opening === null) {
    const today = serverToday();
    setOpening({ from: initial.from, to: initial.to > today ? today : initial.to, today });
  } else if (!visible && opening !== null) {
    setOpening(null);
  }
  const today = opening?.today ?? serverToday();
  const from = opening?.from ?? initial.from;
  const end = opening?.to ?? (initial.to > today ? today : initial.to);
  return (
    <DatePickerModal
      locale={i18n.language === 'en' ? 'en' : 'id'}
      mode="range"
      startLabel={say('datePicker.start')}
      endLabel={say('datePicker.end')}
      visible={visible}
      startDate={dateOf(from)}
      endDate={dateOf(end)}
      validRange={{ startDate: dateOf(FIRST_PICKABLE), endDate: dateOf(today) }}
      saveLabel={saveLabel}
      onDismiss={onCancel}
      onConfirm={({ startDate, endDate }) => {
        if (!startDate) {
          onCancel();
          return;
        }
        onPick({ from: dayKey(startDate), to: dayKey(endDate ?? startDate) });
      }}
    />
  );
}
