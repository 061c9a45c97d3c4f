/*
 * Shows the brand mark from a bundled picture and swaps to a vector drawing once the picture
 * reports a load error. One boolean in component state holds that switch and nothing sets it back,
 * so the drawing stays until the component is mounted anew. Both forms take their size from one
 * height and give screen readers the same brand name.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useTexts } from '../core/i18n/i18n';
import { brandGradient, font, logoRoles } from '../core/theme/theme';

const LOGO = require('../../assets/images/zembra_logo_light.png');
// Width over height of the shipped picture.
const LOGO_ASPECT = 630 / 216;

/** The light logo; a drawn one takes its place when the picture cannot load. */
export function BrandLogo({ height = 72 }: { height?: number }) {
  const { t } = useTexts('ui');
  const [failed, setFailed] = useState(false);
  // Both hooks sit above this return, so their order stays the same when a failed load changes the
  // branch.
  if (failed) return <DrawnLogo height={height} />;
  // At the default height of 72 the picture is 72 × 630 / 216 = 210 wide.
  return (
    <Image
      testID="brand-logo"
      source={LOGO}
      onError={() => setFailed(true)}
      resizeMode="contain"
      style={{ height, width: height * LOGO_ASPECT }}
      accessibilityRole="image"
      accessibilityLabel={t('brandName')}
    />
  );
}

/**
 * Every measure is a fraction of `height`, so the parts keep their proportions: at 72 the badge is
 * 64.8 by 44.64, the slot 36 by 11.52 and the word 36 high.
 */
export function DrawnLogo({ height }: { height: number }) {
  const { t } = useTexts('ui');
  const w = height * 0.9;
  const h = height * 0.62;
  return (
    <View style={styles.row} testID="brand-logo-drawn" accessible accessibilityRole="image" accessibilityLabel={t('brandName')}>
      <Svg width={w} height={h}>
        <Defs>
          <LinearGradient id="logoGradient" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={brandGradient[0]} />
            <Stop offset="1" stopColor={brandGradient[1]} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={w} height={h} rx={height * 0.3} fill="url(#logoGradient)" />
        <Rect
          x={(w - height * 0.5) / 2}
          y={(h - height * 0.16) / 2}
          width={height * 0.5}
          height={height * 0.16}
          rx={height * 0.08}
          fill={logoRoles.slot}
        />
      </Svg>
      <View style={{ width: height * 0.18 }} />
      <Text style={[font('800'), { color: logoRoles.word, fontSize: height * 0.5, letterSpacing: -0.5 }]}>{t('brandName')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
