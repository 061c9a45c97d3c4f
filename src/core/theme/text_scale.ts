import { useMemo } from 'react';
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import { useAppTheme } from './use_app_theme';

export { appTextScale, MAX_FONT_SCALE, TEXT_SIZE_FACTOR, TEXT_SIZES, type TextSize } from './text_sizes';

type AnyStyle = ViewStyle | TextStyle | ImageStyle;
type Styles<T> = { [K in keyof T]: AnyStyle };

const SCALED_KEYS = ['fontSize', 'lineHeight'] as const;

const cache = new WeakMap<object, Map<number, unknown>>();

/** The same styles with every font size and line height multiplied by `scale`; cached per scale. */
export function scaleStyles<T extends Styles<T>>(base: T, scale: number): T {
  if (scale === 1) return base;
  let byScale = cache.get(base);
  if (!byScale) {
    byScale = new Map();
    cache.set(base, byScale);
  }
  const hit = byScale.get(scale);
  if (hit) return hit as T;
  const scaled = Object.fromEntries(
    Object.entries(base).map(([name, style]) => {
      const next: Record<string, unknown> = { ...(style as object) };
      for (const key of SCALED_KEYS) {
        const value = next[key];
        if (typeof value === 'number') next[key] = value * scale;
      }
      return [name, next];
    }),
  ) as unknown as T;
  byScale.set(scale, scaled);
  return scaled;
}

/** A component's styles at the owner's text size: write them once as a plain object, read them through this. */
export function useScaledStyles<T extends Styles<T>>(base: T): T {
  const { textScale } = useAppTheme();
  return useMemo(() => scaleStyles(base, textScale ?? 1), [base, textScale]);
}

/** One size (an icon beside text, a measured row's first guess) at the owner's text size. */
export function useScaled(size: number): number {
  const { textScale } = useAppTheme();
  return size * (textScale ?? 1);
}
