/*
 * Checks how the owner's text size combines with the system's font scale, how styles and theme
 * fonts grow by the result, and that the choice is stored. Object identity is tested too, because
 * scaled styles and themes are cached and reused.
 */
import { preferences } from '../platform/preferences';
import { DisplaySettings, TEXT_SIZE_KEY } from './display_settings';
import { appTextScale, scaleStyles } from './text_scale';
import { AppTheme } from './theme';

describe('text size', () => {
  it.each([
    ['normal', 1, 1],
    ['large', 1, 1.3],
    ['xlarge', 1, 1.6],
    // Android already applies its own scale: the app adds only the rest, and the product stops at 2.0.
    ['large', 1.6, 1.25],
    ['xlarge', 1.5, 1.333],
    ['normal', 1.5, 1],
    // A system above the cap is left as it is, never shrunk.
    ['xlarge', 2.5, 1],
    ['large', 0, 1.3],
    ['large', Number.NaN, 1.3],
  ] as const)('%s on a system scale of %p multiplies by %p', (size, system, factor) => {
    // For xlarge on 1.5 the product 2.4 is capped at 2, and 2 / 1.5 gives 1.333. A system scale of
    // 0 or NaN counts as 1.
    expect(appTextScale(size, system)).toBeCloseTo(factor, 3);
  });

  it('scales font sizes and line heights only, and hands back the same object per scale', () => {
    const base = { title: { fontSize: 20, lineHeight: 25, height: 40, padding: 8 }, box: { width: 10 } };
    const big = scaleStyles(base, 1.6);
    expect(big.title).toEqual({ fontSize: 32, lineHeight: 40, height: 40, padding: 8 });
    expect(big.box).toEqual({ width: 10 });
    // The cache is keyed by the base object itself, so an equal but newly written literal would be
    // scaled again.
    expect(scaleStyles(base, 1.6)).toBe(big);
    expect(scaleStyles(base, 1)).toBe(base);
  });

  it('scales the theme\'s type', () => {
    expect(AppTheme.light(1.6).fonts.bodyMedium.fontSize).toBeCloseTo(AppTheme.light().fonts.bodyMedium.fontSize * 1.6);
    // Themes are kept per mode and scale, so repeated calls return one object.
    expect(AppTheme.dark(1.6)).toBe(AppTheme.dark(1.6));
  });

  it.each([
    ['xlarge', 'xlarge'],
    ['large', 'large'],
    ['huge', 'normal'],
    [null, 'normal'],
  ])('a stored %p starts at %p, and a choice is kept for the next run', async (stored, size) => {
    if (stored === null) await preferences.removeItem(TEXT_SIZE_KEY);
    else await preferences.setItem(TEXT_SIZE_KEY, stored);
    const display = new DisplaySettings();
    await display.init();
    expect(display.textSize).toBe(size);
    await display.setTextSize('large');
    // A second instance shares only the preference store with the first, so its value must come
    // from there.
    const next = new DisplaySettings();
    await next.init();
    expect(next.textSize).toBe('large');
  });
});
