import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../core/i18n/i18n';
import { useScaledStyles } from '../core/theme/text_scale';
import { brandRoles, font } from '../core/theme/theme';
import { brandTitleBar } from './brand_header';
import { GradientFill } from './gradient_fill';
import { IconAction } from './icon_action';
import { fontSizes } from '../core/theme/typography';

/** The stack's title bar on the brand gradient with white text, and the page's own title. */
export function useGradientHeader(title: string) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title, ...brandTitleBar });
  }, [navigation, title]);
}

/** A page-own title bar on the gradient, for pages drawn over the list (the edit page). */
export function GradientBar({ title, onBack, topInset }: { title: string; onBack: () => void; topInset: number }) {
  const { t } = useTexts('common');
  const styles = useScaledStyles(baseStyles);
  return (
    <View style={[styles.bar, { paddingTop: topInset }]}>
      <GradientFill />
      <IconAction icon="arrow-back" label={t('back')} onPress={onBack} color={brandRoles.on} testID="sheet-back" />
      <Text style={[styles.barTitle, font('600')]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const baseStyles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56, overflow: 'hidden' },
  barTitle: { flex: 1, color: brandRoles.on, fontSize: fontSizes.heading, marginLeft: 8, paddingVertical: 8 },
});
