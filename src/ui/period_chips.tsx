/*
 * Draws a horizontally scrolling row of period choices controlled by its parent: `value` decides
 * which chip is filled, and a tap reports back without changing anything here. The row works out
 * each preset's name and selected state and passes them to a memoised chip, while the custom chip
 * is drawn in place. The new choice shows once the parent passes a new `value`.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Icon } from './icon';

import { isCustom, presetLabel, type Period, type Preset } from '../core/period';
import { useTexts } from '../core/i18n/i18n';
import { useScaled, useScaledStyles } from '../core/theme/text_scale';
import { brandRoles, font, radii } from '../core/theme/theme';
import { useAppTheme } from '../core/theme/use_app_theme';
import { pressedState } from './a11y_state';
import { MIN_TARGET } from './icon_action';
import { fontSizes } from '../core/theme/typography';

export interface PeriodChipsProps {
  presets: readonly Preset[];
  /**
   * A preset is matched by equality, so one that is missing from `presets` leaves every preset
   * chip unfilled.
   */
  value: Period;
  /** The custom chip's text: its range while chosen, else what invites to pick one. */
  customText: string;
  /** The row's name. */
  label: string;
  /**
   * Keep this function's identity stable between renders, for example with `useCallback`; a new
   * one each time makes all the preset chips redraw.
   */
  onChoose: (preset: Preset) => void;
  /** The finger is down on a chip: a moment to start asking. */
  onPressIn?: (preset: Preset) => void;
  /**
   * Takes no range: the parent has to obtain one and pass it back through `value` and
   * `customText`.
   */
  onCustom: () => void;
}

interface ChipProps {
  preset: Preset;
  /**
   * Resolved by the row and passed as a string, so a language change alters this prop and gets
   * past the memo; the chip has no language subscription of its own.
   */
  text: string;
  selected: boolean;
  onChoose: (preset: Preset) => void;
  /**
   * Comes before `onChoose`, and can also come without it when the touch turns into a scroll, so
   * it must not commit the choice.
   */
  onPressIn?: (preset: Preset) => void;
}

// A tap redraws the two chips whose state it changes, not the row (with stable callbacks).
const PresetChip = memo(function PresetChip({ preset, text, selected, onChoose, onPressIn }: ChipProps) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    <Pressable
      onPressIn={onPressIn ? () => onPressIn(preset) : undefined}
      onPress={() => onChoose(preset)}
      style={[styles.chip, selected ? styles.chipSelected : { borderColor: theme.colors.outlineVariant, backgroundColor: theme.app.card }]}
      accessibilityRole="button"
      {...pressedState(selected)}
      testID={`period-chip-${preset}`}
    >
      <Text style={[styles.chipText, font(selected ? '600' : '500'), { color: selected ? brandRoles.on : theme.app.text }]}>{text}</Text>
    </Pressable>
  );
});

/** A row of period chips (one per preset, then the custom range), the chosen one filled. */
export const PeriodChips = memo(function PeriodChips({ presets, value, customText, label, onChoose, onPressIn, onCustom }: PeriodChipsProps) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  // The scale of one unit, multiplied into the icon's size below: at 1.5 the 16 becomes 24.
  const px = useScaled(1);
  // Subscribed to the language: the chips' names are read at render.
  useTexts('period');
  const custom = isCustom(value);
  // The same unselected colours that `PresetChip` sets for itself; change both together or the
  // custom chip will stand out from the row.
  const plain = { borderColor: theme.colors.outlineVariant, backgroundColor: theme.app.card };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      style={styles.chipRow}
      accessibilityLabel={label}
    >
      {presets.map((preset) => (
        <PresetChip
          key={preset}
          preset={preset}
          text={presetLabel(preset)}
          selected={value === preset}
          onChoose={onChoose}
          onPressIn={onPressIn}
        />
      ))}
      <Pressable
        onPress={onCustom}
        style={[styles.chip, styles.chipCustom, custom ? styles.chipSelected : plain]}
        accessibilityRole="button"
        {...pressedState(custom)}
        testID="period-chip-custom"
      >
        <Icon name="date-range" size={16 * px} color={custom ? brandRoles.on : theme.app.brandText} />
        <Text style={[styles.chipText, styles.chipIconGap, font(custom ? '600' : '500'), { color: custom ? brandRoles.on : theme.app.text }]}>
          {customText}
        </Text>
      </Pressable>
    </ScrollView>
  );
});

/**
 * `flexGrow: 0` keeps the scroll view from stretching down a column page. A selected chip keeps
 * its 1-wide border in the fill's colour, so choosing it does not change its size through the
 * border.
 */
const baseStyles = StyleSheet.create({
  chipRow: { flexGrow: 0, marginBottom: 16 },
  chips: { gap: 8, alignItems: 'center' },
  chip: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    borderRadius: radii.chip,
    borderWidth: 1,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipCustom: { flexDirection: 'row' },
  chipSelected: { backgroundColor: brandRoles.fill, borderColor: brandRoles.fill },
  chipText: { fontSize: fontSizes.body },
  chipIconGap: { marginLeft: 6 },
});
