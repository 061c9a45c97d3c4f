import { arc, pie, type PieArcDatum } from 'd3-shape';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { font, onChartFill } from '../../core/theme/theme';
import { useTexts } from '../../core/i18n/i18n';
import { useScaledStyles } from '../../core/theme/text_scale';
import { FALLBACK_WIDTH } from './line_chart';
import { ringSummary } from './chart_logic';
import type { RingSlice } from './chart_logic';
import { fontSizes } from '../../core/theme/typography';

export type { RingSlice } from './chart_logic';
export { paletteColor, ringSlices } from './chart_logic';

const LABEL_WIDTH = 44;

export interface PaymentRingProps {
  /** One slice per entry, in order; values of 0 or less take no room. */
  slices: RingSlice[];
  height: number;
  /** Width of the ring. */
  thickness: number;
  holeRadius: number;
  /** Space between slices, in points. */
  gap?: number;
  /** The slices' names (payment methods), for the spoken summary. */
  names?: readonly string[];
  testID?: string;
}

/**
 * A ring chart. When hole + thickness does not fit the height, both shrink
 * in proportion so the ring is never cut off.
 */
export const PaymentRing = memo(function PaymentRing({
  slices,
  height,
  thickness,
  holeRadius,
  gap = 2,
  names,
  testID = 'payment-ring',
}: PaymentRingProps) {
  // Subscribes to the language: the summary is a text.
  useTexts('ui');
  const styles = useScaledStyles(baseStyles);
  const [width, setWidth] = useState(0);
  const [selected, setSelected] = useState<number | null>(null);
  const w = width > 0 ? width : FALLBACK_WIDTH;
  const wanted = holeRadius + thickness;
  const room = Math.max(1, Math.min(height, w) / 2);
  const scale = wanted > room ? room / wanted : 1;
  const inner = holeRadius * scale;
  const outer = wanted * scale;
  const values = useMemo(() => {
    const raw = slices.map((s) => (Number.isFinite(s.value) && s.value > 0 ? s.value : 0));
    // Scaled by the largest slice first: the pie divides by the sum, which a tiny value
    // (5e-324) or two huge ones (1e308 each) would turn into Infinity and the path into NaN.
    const largest = Math.max(0, ...raw);
    return largest > 0 ? raw.map((v) => v / largest) : raw;
  }, [slices]);
  const arcs = useMemo<PieArcDatum<number>[]>(
    () =>
      values.reduce((a, b) => a + b, 0) > 0
        ? pie<number>()
            .sort(null)
            .value((v) => v)(values)
        : [],
    [values],
  );
  const shape = arc<PieArcDatum<number>>()
    .innerRadius(inner)
    .padRadius(outer)
    .padAngle(arcs.length > 1 ? gap / outer : 0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View
      style={{ height }}
      onLayout={onLayout}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={ringSummary(values, names)}
    >
      <Svg width={w} height={height}>
        <G x={w / 2} y={height / 2}>
          {arcs.map((a, i) => {
            if (a.value <= 0) return null;
            const r = selected === i ? outer + 4 : outer;
            const d = shape.outerRadius(r)(a) ?? '';
            return (
              <G key={i}>
                <Path d={d} fill={slices[i].color} onPress={() => setSelected(selected === i ? null : i)} />
              </G>
            );
          })}
        </G>
      </Svg>
      {arcs.map((a, i) => {
        if (a.value <= 0 || !slices[i].label) return null;
        const [cx, cy] = shape.outerRadius(selected === i ? outer + 4 : outer).centroid(a);
        return (
          <Text
            key={`t${i}`}
            pointerEvents="none"
            style={[styles.label, font('700'), { left: w / 2 + cx - LABEL_WIDTH / 2, top: height / 2 + cy - 8 }]}
          >
            {slices[i].label}
          </Text>
        );
      })}
    </View>
  );
});

const baseStyles = StyleSheet.create({
  label: { position: 'absolute', width: LABEL_WIDTH, textAlign: 'center', color: onChartFill, fontSize: fontSizes.caption, lineHeight: 16 },
});
