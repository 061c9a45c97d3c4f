/*
 * Checks on a screen 1000 points high that dragging up enlarges the sheet and that both limits
 * hold.
 */
import { draggedFraction, SHEET_MAX, SHEET_MIN, SHEET_START } from './attendance_sheet';

describe('sheet size while dragging', () => {
  it.each([
    ['opens at 55%', 0, SHEET_START],
    ['dragged up 100 of 1000', -100, 0.65],
    ['stops at 85%', -600, SHEET_MAX],
    ['stops at 35%', 400, SHEET_MIN],
  ])('%s', (_name, dy, fraction) => {
    expect(draggedFraction(SHEET_START, dy, 1000)).toBeCloseTo(fraction);
  });
});
