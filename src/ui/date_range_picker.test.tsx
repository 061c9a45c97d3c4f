import { render } from '@testing-library/react-native';

import { DateRangePicker } from './date_range_picker';

const mockShown: { startDate?: Date; endDate?: Date; visible: boolean }[] = [];
jest.mock('react-native-paper-dates', () => ({
  registerTranslation: () => undefined,
  id: {},
  DatePickerModal: (props: { startDate?: Date; endDate?: Date; visible: boolean }) => {
    mockShown.push({ startDate: props.startDate, endDate: props.endDate, visible: props.visible });
    return null;
  },
}));

describe('DateRangePicker', () => {
  it('takes its initial range once per opening, so a redraw while picking keeps the choice in progress', () => {
    const first = { from: new Date(2025, 2, 9), to: new Date(2025, 2, 15) };
    const later = { from: new Date(2025, 1, 1), to: new Date(2025, 1, 28) };
    const props = { onPick: () => undefined, onCancel: () => undefined };
    const view = render(<DateRangePicker visible initial={first} {...props} />);
    view.rerender(<DateRangePicker visible initial={later} {...props} />);
    expect(mockShown.at(-1)?.startDate).toEqual(first.from);
    // Closed and opened again: the range of that moment.
    view.rerender(<DateRangePicker visible={false} initial={later} {...props} />);
    view.rerender(<DateRangePicker visible initial={later} {...props} />);
    expect(mockShown.at(-1)?.startDate).toEqual(later.from);
  });
});
