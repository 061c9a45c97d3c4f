/** The shortest side a compressed product photo is brought down to. */
export const MIN_PHOTO_SIDE = 400;

export interface Size {
  width: number;
  height: number;
}

/**
 * The size a picture is compressed to: scaled down in proportion until one side reaches
 * `min` pixels, so neither side ends below it, and never enlarged. An unreadable size
 * (zero, negative, not a number) is left as it is.
 */
export function compressedSize(width: number, height: number, min = MIN_PHOTO_SIDE): Size {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return { width, height };
  const scale = Math.min(1, Math.max(min / width, min / height));
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
