import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors, font } from '../../core/theme/theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import type { OwnerOutlet } from '../../core/outlets';
import { GradientFill } from '../gradient_fill';
import { OutletPicker } from '../outlet_picker';
import { CUSTOM_PRESET, periodText, presetLabels, tanggalPanjang, type ReportFilter } from '../../core/period';

export const RESET_TEXT = 'Reset';

function Segment({ label, selected, onPress, index }: { label: string; selected: boolean; onPress: () => void; index: number }) {
  const theme = useAppTheme();
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(fill, { toValue: selected ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [selected, fill]);
  return (
    <Pressable
      style={styles.segment}
      onPress={onPress}
      testID={`preset-chip-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.segmentFill, { opacity: fill }]} pointerEvents="none">
        <GradientFill radius={10} />
      </Animated.View>
      <Text style={[styles.segmentText, font(selected ? '600' : '500'), { color: selected ? colors.white : theme.app.grey }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The report filter: outlet, the four presets, the custom range and its reset. */
export function FilterBar({
  filter,
  outlets,
  onOutlet,
  onPreset,
  onCustom,
  onReset,
}: {
  filter: ReportFilter;
  outlets: OwnerOutlet[];
  onOutlet: (id: string) => void;
  onPreset: (preset: number) => void;
  onCustom: () => void;
  onReset: () => void;
}) {
  const theme = useAppTheme();
  const box: ViewStyle = { backgroundColor: theme.app.filterBox, borderColor: theme.app.filterBorder };
  const custom = filter.preset === CUSTOM_PRESET;
  return (
    <View style={styles.bar} testID="report-filter-bar">
      <View style={styles.row}>
        <View style={styles.flex}>
          <OutletPicker
            value={filter.outletId}
            outlets={outlets}
            allLabel={periodText().allOutlets}
            unknownLabel={periodText().unknownOutlet}
            onChange={onOutlet}
            style={[styles.box, box]}
          />
        </View>
        <Pressable
          style={[styles.box, styles.customButton, custom ? null : box]}
          onPress={onCustom}
          testID="custom-range-button"
          accessibilityRole="button"
          accessibilityState={{ selected: custom }}
        >
          {custom ? <GradientFill radius={14} /> : null}
          <MaterialIcons name="date-range" size={22} color={custom ? colors.white : colors.brand} />
        </Pressable>
      </View>
      <View style={[styles.box, styles.segments, box]}>
        {presetLabels().map((label, i) => (
          <Segment key={label} label={label} index={i} selected={filter.preset === i} onPress={() => onPreset(i)} />
        ))}
      </View>
      {custom && filter.customFrom && filter.customTo ? (
        <View style={styles.customLine} testID="custom-range-line">
          <MaterialIcons name="event" size={16} color={colors.brand} />
          <Text style={[styles.customText, font('500'), { color: theme.app.text }]} testID="custom-range-text">
            {`${tanggalPanjang(filter.customFrom)}  –  ${tanggalPanjang(filter.customTo)}`}
          </Text>
          <Button mode="text" compact onPress={onReset} textColor={colors.brand} testID="custom-range-reset">
            {RESET_TEXT}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 8, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  box: { borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  customButton: { width: 48, height: 48, marginLeft: 8, alignItems: 'center', justifyContent: 'center', borderWidth: 0 },
  segments: { flexDirection: 'row', padding: 4 },
  segment: { flex: 1, height: 34, alignItems: 'center', justifyContent: 'center' },
  segmentFill: { borderRadius: 10, overflow: 'hidden' },
  segmentText: { fontSize: 12 },
  customLine: { flexDirection: 'row', alignItems: 'center' },
  customText: { flex: 1, marginLeft: 6, fontSize: 13 },
});
