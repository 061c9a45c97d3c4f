/*
 * Gives shared interface parts their English texts, from photo and filter controls to chart
 * summaries and the date picker. Placeholders carry values the caller has already worked out.
 */
import type { Catalogue } from '../catalogue';

/**
 * The ring texts contain the percent sign, so share is passed as a bare number: 40 gives "40%".
 * Use ringUnnamed when the largest slice has no name. The stock keys habis, menipis and aman are
 * lookup names and stay untranslated.
 */
export const ui: Catalogue['ui'] = {
  brandName: 'zembra',
  loading: 'Loading',
  noData: 'No data yet',
  closeMenu: 'Close menu',
  offline: {
    label: 'Offline · data from {{time}}',
  },
  photo: {
    pick: 'Choose photo',
    clear: 'Remove photo',
    change: 'Change',
  },
  filter: {
    customRange: 'Custom period',
    reset: 'Reset',
  },
  stock: {
    habis: 'Out of stock',
    menipis: 'Low',
    aman: 'In stock',
  },
  axis: {
    thousand: 'k',
    million: 'M',
    billion: 'B',
  },
  chart: {
    hourly: 'Busiest hour {{hour}}, {{amount}}',
    line: 'Best day {{day}}, {{amount}}',
    ring: 'Largest {{name}}, {{share}}%',
    ringUnnamed: 'Largest share {{share}}%',
    bars: 'Top {{name}}, {{amount}}',
  },
  datePicker: {
    save: 'Save',
    selectSingle: 'Select date',
    selectMultiple: 'Select dates',
    selectRange: 'Select period',
    notAccordingToDateFormat: 'Date format must be {{format}}',
    mustBeHigherThan: 'Must be later than {{date}}',
    mustBeLowerThan: 'Must be earlier than {{date}}',
    mustBeBetween: 'Must be between {{from}} - {{to}}',
    dateIsDisabled: 'Day is not allowed',
    previous: 'Previous',
    next: 'Next',
    typeInDate: 'Type in date',
    pickDateFromCalendar: 'Pick date from calendar',
    close: 'Close',
    minute: 'Minute',
    hour: 'Hour',
    start: 'Start',
    end: 'End',
  },
};
