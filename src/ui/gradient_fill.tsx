import { memo, useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { brandGradient } from '../core/theme/theme';

/** The brand gradient, top left to bottom right, filling its parent; `radius` rounds its corners. */
/** The brand gradient (top left to bottom right), or `colors` from left to right when given. */
export const GradientFill = memo(function GradientFill({ radius = 0, colors }: { radius?: number; colors?: readonly [string, string] }) {
  const [start, end] = colors ?? brandGradient;
  // Gradient ids are document-wide in the browser build, so each fill names its own.
  const id = `brand-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2={colors ? 0 : 1}>
          <Stop offset="0" stopColor={start} />
          <Stop offset="1" stopColor={end} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={100} rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
});
