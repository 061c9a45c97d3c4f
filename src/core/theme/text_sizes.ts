// The owner's text-size choice, apart from React: the web page's own sign-in form is built from it too.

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
