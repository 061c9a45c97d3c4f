import { memo, useState } from 'react';
import { Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

/** An amount never shrinks below this share of its size; beyond that it wraps. */
export const FIT_FLOOR = 0.6;

/**
 * Width of one character in ems. Amounts are digits, dots and "Rp": in the app's bold face
 * they run a little under 0.6 em; a slightly wide guess keeps the last digit inside.
 */
export const GLYPH_EM = 0.62;

/**
 * The font size at which `length` characters fit `width`: the full size when they do, less down
 * to `floor` × size when they do not (half-point steps, rounded down so it really fits), and the
 * floor itself when even that is too wide, the text then wrapping. No width yet: the full size.
 */
export function fittedSize(size: number, length: number, width: number, floor = FIT_FLOOR): number {
  if (!(width > 0) || length <= 0) return size;
  const needed = length * size * GLYPH_EM;
  if (needed <= width) return size;
  const fitting = Math.floor(((size * width) / needed) * 2) / 2;
  return Math.max(size * floor, fitting);
}

/**
 * A KPI amount that shrinks to its box's width down to a floor, then wraps: never an ellipsis.
 * The box is measured once per width; the size follows from the text's length, so a new size
 * costs one render and no further measuring.
 */
export const FitAmount = memo(function FitAmount({
  children,
  size,
  style,
  testID,
  floor = FIT_FLOOR,
}: {
  children: string;
  /** The size the amount is drawn at when it fits (already at the owner's text size). */
  size: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
  floor?: number;
}) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const next = Math.round(e.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
  };
  const fontSize = fittedSize(size, children.length, width, floor);
  return (
    <View onLayout={onLayout}>
      <Text style={[style, { fontSize, lineHeight: Math.round(fontSize * 1.3) }]} testID={testID}>
        {children}
      </Text>
    </View>
  );
});
