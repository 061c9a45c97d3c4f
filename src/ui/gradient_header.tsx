import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font } from '../core/theme/theme';
import { brandTitleBar } from './brand_header';
import { GradientFill } from './gradient_fill';

/** The stack's title bar on the brand gradient with white text, and the page's own title. */
export function useGradientHeader(title: string) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title, ...brandTitleBar });
  }, [navigation, title]);
}

/** A page-own title bar on the gradient, for pages drawn over the list (the edit page). */
export function GradientBar({ title, onBack, topInset }: { title: string; onBack: () => void; topInset: number }) {
  return (
    <View style={[styles.bar, { paddingTop: topInset }]}>
      <GradientFill />
      <Pressable onPress={onBack} hitSlop={10} accessibilityRole="button" accessibilityLabel="Kembali" testID="sheet-back">
        <MaterialIcons name="arrow-back" size={24} color={colors.white} />
      </Pressable>
      <Text style={[styles.barTitle, font('600')]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56, overflow: 'hidden' },
  barTitle: { color: colors.white, fontSize: 18, marginLeft: 16 },
});
