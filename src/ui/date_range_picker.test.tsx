/*
 * Checks what DateRangePicker hands to the date library, which is replaced by a mock that draws
 * nothing and records its props and registered translations. The tests render the picker, change
 * its props or the language, and read the latest recorded props. Registration happens once, when
 * the picker's module loads, so the tests share those texts.
 */
import { act, render } from '@testing-library/react-native';

import { setLanguage } from '../core/i18n/i18n';
import { DateRangePicker, pickerTexts } from './date_range_picker';

/**
 * Filled on each render of the mocked modal and not emptied between tests, so checks read the last
 * entry. The "mock" prefix lets Jest's hoisted factory refer to it.
 */
const mockShown: { startDate?: Date; endDate?: Date; visible: boolean; locale?: string; startLabel?: string }[] = [];
// Registered at import, before this file's constants exist: kept on the mock itself.
jest.mock('react-native-paper-dates', () => {
  const registered = new Map<string, unknown>();
  return {
  registered,
  registerTranslation: (locale: string, texts: unknown) => registered.set(locale, texts),
  DatePickerModal: (props: { startDate?: Date; endDate?: Date; visible: boolean; locale?: string; startLabel?: string }) => {
    mockShown.push({ ...props });
    return null;
  },
  };
});
const mockRegistered: Map<string, unknown> = jest.requireMock('react-native-paper-dates').registered;

// The texts the picker has always shown in Indonesian, as the library ships them.
const shippedId = jest.requireActual('react-native-paper-dates/lib/commonjs/translations/id').default;

describe('DateRangePicker', () => {
  // The language outlives a test, so the switch to English below would otherwise leak; returning
  // act's result lets Jest wait for it.
  afterEach(() => act(() => setLanguage('id')));

  it('takes its initial range once per opening, so a redraw while picking keeps the choice in progress', () => {
    const first = { from: '2025-03-09', to: '2025-03-15' };
    const later = { from: '2025-02-01', to: '2025-02-28' };
    const props = { onPick: () => undefined, onCancel: () => undefined };
    const view = render(<DateRangePicker visible initial={first} {...props} />);
    view.rerender(<DateRangePicker visible initial={later} {...props} />);
    // Only the start is compared: the end is capped at today and would tie the test to the clock.
    // Months count from 0, so 2 is March.
    expect(mockShown.at(-1)?.startDate).toEqual(new Date(2025, 2, 9));
    // Closed and opened again: the range of that moment.
    view.rerender(<DateRangePicker visible={false} initial={later} {...props} />);
    // The closed render before this one clears the stored range; without it the picker would still
    // hold 9 March.
    view.rerender(<DateRangePicker visible initial={later} {...props} />);
    expect(mockShown.at(-1)?.startDate).toEqual(new Date(2025, 1, 1));
  });

  it('keeps the Indonesian texts it always had, messages with their values included', () => {
    const registered = mockRegistered.get('id') as typeof shippedId;
    for (const [key, text] of Object.entries(shippedId)) {
      // Comparing pairs puts the key in the failure message. Texts that are functions are skipped
      // here and called with values below.
      if (typeof text === 'string') expect([key, registered[key]]).toEqual([key, text]);
    }
    expect(registered.mustBeBetween('1/1/2025', '9/1/2025')).toBe(shippedId.mustBeBetween('1/1/2025', '9/1/2025'));
    expect(registered.notAccordingToDateFormat('DD/MM/YYYY')).toBe(shippedId.notAccordingToDateFormat('DD/MM/YYYY'));
    // The language in use is still Indonesian here: the code passed to pickerTexts decides, which
    // is what lets both languages be registered at import.
    expect(pickerTexts('en').mustBeLowerThan('9/1/2025')).toBe('Must be earlier than 9/1/2025');
  });

  it('opens in the language in use, switching while it is shown', async () => {
    const initial = { from: '2025-03-09', to: '2025-03-15' };
    render(<DateRangePicker visible initial={initial} onPick={() => undefined} onCancel={() => undefined} />);
    expect(mockShown.at(-1)).toMatchObject({ locale: 'id', startLabel: 'Mulai' });
    // No rerender is called: the picker has to redraw through its own language subscription.
    await act(() => setLanguage('en'));
    expect(mockShown.at(-1)).toMatchObject({ locale: 'en', startLabel: 'Start' });
    expect(mockRegistered.get('en')).toMatchObject({ save: 'Save', selectRange: 'Select period' });
  });
});
