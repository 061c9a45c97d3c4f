/*
 * Checks how an amount's font size follows from its length and the box width, first in the pure
 * function and then in the component, where a layout event supplies the width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FitAmount, fittedSize, GLYPH_EM } from './fit_amount';

describe('fittedSize', () => {
  // "Rp 78.650.000" is 13 characters: at 28 it needs 13 × 28 × GLYPH_EM ≈ 226 points.
  const needed = 13 * 28 * GLYPH_EM;
  it.each([
    ['fits: full size', needed + 1, 28],
    ['exactly fits', needed, 28],
    ['a bit narrow: shrinks in half points, never over the width', 200, 24.5],
    ['at the floor', needed * 0.6, 16.8],
    ['narrower than the floor: stays at the floor and wraps', 80, 16.8],
    ['not measured yet', 0, 28],
  ])('%s', (_, width, size) => {
    // At width 200 the exact size is 28 × 200 / 225.68 ≈ 24.8, rounded down to 24.5. At width 80
    // it would be 9.5, so the floor of 28 × 0.6 = 16.8 wins.
    const picked = fittedSize(28, 13, width);
    expect(picked).toBe(size);
    // Skipped at the floor, where the text may be wider than the box and wraps.
    if (width > 0 && size > 28 * 0.6) expect(13 * picked * GLYPH_EM).toBeLessThanOrEqual(width);
  });

  it('a longer text shrinks more in the same width', () => {
    expect(fittedSize(28, 17, 200)).toBeLessThan(fittedSize(28, 13, 200));
  });
});

describe('FitAmount', () => {
  it('shows the whole amount without a cut, and shrinks once its box is measured', () => {
    render(<FitAmount size={28} testID="amount">Rp 78.650.000</FitAmount>);
    const text = screen.getByTestId('amount');
    expect(text.props.numberOfLines).toBeUndefined();
    expect(text.props.ellipsizeMode).toBeUndefined();
    expect(screen.getByText('Rp 78.650.000')).toBeTruthy();
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(28);
    // The test renderer does no layout, so the width stays 0 and the size full until this event
    // reaches the surrounding View's handler.
    fireEvent(text.parent!.parent!, 'layout', { nativeEvent: { layout: { width: 200, height: 40, x: 0, y: 0 } } });
    expect(StyleSheet.flatten(screen.getByTestId('amount').props.style).fontSize).toBe(24.5);
  });
});
