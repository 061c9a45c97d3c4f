/*
 * Draws the controls that decide what a report covers, and keeps no filter of its own. The parent
 * passes `filter` in, a press goes out through one of the callbacks, and the highlight moves when
 * the parent renders again with a changed `filter`. `filter.period` holds either a preset or a
 * custom range, so the two exclude each other: with a range set no segment is selected, the
 * calendar button takes the gradient, and a line with the dates and a reset appears below.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useTexts } from '../../core/i18n/i18n';
import { useScaled, useScaledStyles } from '../../core/theme/text_scale';
import { brandRoles, font } from '../../core/theme/theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import type { OwnerOutlet } from '../../core/outlets';
import { GradientFill } from '../gradient_fill';
import { MIN_TARGET } from '../icon_action';
import { OutletPicker } from '../outlet_picker';
import { isCustom, periodText, presetLabel, REPORT_PRESETS, tanggalPanjang, type Preset, type ReportFilter } from '../../core/period';
import { pressedState } from '../a11y_state';
import { fontSizes } from '../../core/theme/typography';

/**
 * The gradient stays mounted behind the label and its opacity shows the selection, so it can fade
 * both ways. The label's colour and weight switch at once.
 */
function Segment({ preset, selected, onPress }: { preset: Preset; selected: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  // Created once per mounted segment through the lazy initializer, and started at its final value,
  // so a segment that mounts selected shows its gradient without fading in.
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // A new run takes over from the opacity reached so far, so changing the preset within the 150
    // ms does not make the gradient jump.
    Animated.timing(fill, { toValue: selected ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [selected, fill]);
  return (
    <Pressable
      style={styles.segment}
      onPress={onPress}
      testID={`preset-chip-${preset}`}
      accessibilityRole="button"
      {...pressedState(selected)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.segmentFill, { opacity: fill }]} pointerEvents="none">
        <GradientFill radius={10} />
      </Animated.View>
      <Text style={[styles.segmentText, font(selected ? '600' : '500'), { color: selected ? brandRoles.on : theme.app.grey }]}>
        {presetLabel(preset)}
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
  /**
   * Gets the id as `OutletPicker` reports it; the picker's label follows when it returns in
   * `filter.outletId`.
   */
  onOutlet: (id: string) => void;
  onPreset: (preset: Preset) => void;
  /**
   * Carries no dates: the button just asks for a range, which shows here once it comes back as
   * `filter.period`.
   */
  onCustom: () => void;
  onReset: () => void;
}) {
  const theme = useAppTheme();
  // Subscribes to the language: the period names are read at render.
  useTexts('period');
  const { t } = useTexts('ui');
  const styles = useScaledStyles(baseStyles);
  // Icons grow with the text: 22 becomes 44 at twice the text size.
  const iconSize = useScaled(22);
  const smallIcon = useScaled(16);
  // The plain surface shared by the outlet picker, the segment row and the calendar button. The
  // button drops it while a range is active, leaving the gradient as its ground.
  const box: ViewStyle = { backgroundColor: theme.app.filterBox, borderColor: theme.app.filterBorder };
  // Null while a preset is active. Besides driving the button and the date line, this narrows the
  // period's type so that `from` and `to` can be read.
  const custom = isCustom(filter.period) ? filter.period : null;
  // Read on each render, so the outlet labels change with the language thanks to the subscription
  // above.
  const names = periodText();
  return (
    <View style={styles.bar} testID="report-filter-bar">
      <View style={styles.row}>
        <View style={styles.flex}>
          <OutletPicker
            value={filter.outletId}
            outlets={outlets}
            allLabel={names.allOutlets}
            unknownLabel={names.unknownOutlet}
            onChange={onOutlet}
            style={[styles.box, box]}
          />
        </View>
        <Pressable
          style={[styles.box, styles.customButton, custom ? null : box]}
          onPress={onCustom}
          testID="custom-range-button"
          accessibilityRole="button"
          accessibilityLabel={t('filter.customRange')}
          {...pressedState(custom !== null)}
        >
          {custom ? <GradientFill radius={14} /> : null}
          <MaterialIcons name="date-range" size={iconSize} color={custom ? brandRoles.on : theme.app.brandText} />
        </Pressable>
      </View>
      <View style={[styles.box, styles.segments, box]}>
        {REPORT_PRESETS.map((preset) => (
          <Segment key={preset} preset={preset} selected={filter.period === preset} onPress={() => onPreset(preset)} />
        ))}
      </View>
      {custom ? (
        <View style={styles.customLine} testID="custom-range-line">
          <MaterialIcons name="event" size={smallIcon} color={theme.app.brandText} />
          <Text style={[styles.customText, font('500'), { color: theme.app.text }]} testID="custom-range-text">
            {`${tanggalPanjang(custom.from)}  –  ${tanggalPanjang(custom.to)}`}
          </Text>
          <Button
            mode="text"
            compact
            onPress={onReset}
            textColor={theme.app.brandText}
            contentStyle={styles.reset}
            testID="custom-range-reset"
          >
            {t('filter.reset')}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Sizes at the normal text size; the components read them through `useScaledStyles`.
 * `customButton` has to follow `box` in a style array, because its `borderWidth: 0` overrides the
 * box's border of 1.
 */
const baseStyles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 8, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  box: { borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  customButton: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 0,
  },
  segments: { flexDirection: 'row', padding: 4 },
  // At least a finger's size, and as tall as its label needs at a large text size.
  segment: { flex: 1, minHeight: MIN_TARGET, paddingHorizontal: 2, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
  segmentFill: { borderRadius: 10, overflow: 'hidden' },
  segmentText: { fontSize: fontSizes.small, textAlign: 'center' },
  customLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  customText: { flex: 1, marginLeft: 6, fontSize: fontSizes.body },
  reset: { minHeight: MIN_TARGET, minWidth: MIN_TARGET },
});
