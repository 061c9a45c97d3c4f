import { useMemo } from 'react';
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import { useAppTheme } from './use_app_theme';

export const TEXT_SIZES = ['normal', 'large', 'xlarge'] as const;
export type TextSize = (typeof TEXT_SIZES)[number];

export const TEXT_SIZE_FACTOR: Record<TextSize, number> = { normal: 1, large: 1.3, xlarge: 1.6 };

/** Beyond this the layouts are not drawn for, whatever the system and the app ask. */
export const MAX_FONT_SCALE = 2;

/**
 * What the app multiplies its own font sizes by. Android already multiplies every text by the
 * system's font scale, so the app adds only the part that brings the product to the owner's
 * choice, capped at 2.0. On the web the system scale is 1 and the choice applies as it is.
 */
export function appTextScale(size: TextSize, systemScale: number): number {
  const system = Number.isFinite(systemScale) && systemScale > 0 ? systemScale : 1;
  const wanted = Math.min(TEXT_SIZE_FACTOR[size] * system, Math.max(MAX_FONT_SCALE, system));
  return Math.round((wanted / system) * 1000) / 1000;
}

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
