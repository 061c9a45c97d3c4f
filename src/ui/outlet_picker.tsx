import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { AppMenu } from './app_menu';


import { font } from '../core/theme/theme';
import { useScaled, useScaledStyles } from '../core/theme/text_scale';
import { useAppTheme } from '../core/theme/use_app_theme';
import { ALL_OUTLETS, outletName, type OwnerOutlet } from '../core/outlets';
import { MIN_TARGET } from './icon_action';
import { MenuRow } from './menu_row';
import { fontSizes } from '../core/theme/typography';

export { ALL_OUTLETS, outletName } from '../core/outlets';

/**
 * The one outlet choice: a box with the chosen outlet that opens a menu of "all" and the
 * session's outlets. An outlet without an id cannot be asked for, so choosing it does nothing.
 */
export function OutletPicker({
  value,
  outlets,
  allLabel,
  unknownLabel = allLabel,
  onChange,
  style,
  testID = 'outlet-picker',
  showAll = true,
}: {
  value: string;
  outlets: OwnerOutlet[];
  allLabel: string;
  unknownLabel?: string;
  onChange: (outletId: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** False where one real outlet must be chosen (settings, new employees, catalogue pages). */
  showAll?: boolean;
}) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const iconSize = useScaled(20);
  const [open, setOpen] = useState(false);
  // On web the menu measures its anchor when it opens; opened before the anchor's first
  // layout it stays invisible and swallows every tap. So it opens only once laid out.
  const [laidOut, setLaidOut] = useState(Platform.OS !== 'web');
  const choose = (id: string) => {
    setOpen(false);
    if (id && id !== 'null') onChange(id);
  };
  return (
    <AppMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          style={[styles.box, style]}
          onLayout={(e) => {
            if (e.nativeEvent.layout.width > 0 && e.nativeEvent.layout.height > 0) setLaidOut(true);
          }}
          onPress={() => {
            if (laidOut) setOpen(true);
          }}
          accessibilityRole="button"
          aria-expanded={open}
          testID={testID}
        >
          <MaterialIcons name="storefront" size={iconSize} color={theme.app.brandText} />
          <Text style={[styles.label, font('500'), { color: theme.app.text }]} testID="outlet-label">
            {outletName(value, outlets, allLabel, unknownLabel)}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={iconSize + 2} color={theme.app.textMuted} />
        </Pressable>
      }
    >
      {showAll ? (
        <MenuRow title={allLabel} selected={value === ALL_OUTLETS} onPress={() => choose(ALL_OUTLETS)} testID="outlet-option-all" />
      ) : null}
      {outlets.map((o, i) => (
        <MenuRow key={`${o.id}-${i}`} title={o.name} selected={value === o.id} onPress={() => choose(o.id)} testID={`outlet-option-${o.id}`} />
      ))}
    </AppMenu>
  );
}

const baseStyles = StyleSheet.create({
  // Grows with a long name or a large text instead of cutting it.
  box: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, minHeight: MIN_TARGET, borderWidth: 1, overflow: 'hidden' },
  label: { flex: 1, fontSize: fontSizes.bodyLarge, marginLeft: 10 },
});
