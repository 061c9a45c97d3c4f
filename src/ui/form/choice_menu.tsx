import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { AppMenu } from '../app_menu';


import { font } from '../../core/theme/theme';
import { useScaled, useScaledStyles } from '../../core/theme/text_scale';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { MIN_TARGET } from '../icon_action';
import { MenuRow } from '../menu_row';
import { fontSizes } from '../../core/theme/typography';

export interface Choice {
  key: string;
  label: string;
}

/**
 * A dropdown box: shows `selected` (or the grey hint) and opens a menu of `choices`. The menu
 * is a virtualized list, so a few thousand products do not mount at once; its rows are measured,
 * so a long name wraps at a large text size. `label`, the field's visible label, names the box
 * for a screen reader together with what it shows.
 */
export function ChoiceMenu({
  hint,
  selected,
  choices,
  onChoose,
  label,
  testID,
}: {
  hint: string;
  label?: string;
  selected: string | null;
  choices: Choice[];
  onChoose: (key: string) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const iconSize = useScaled(22);
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  // On web the menu measures its anchor when it opens; it opens only once laid out.
  const [laidOut, setLaidOut] = useState(Platform.OS !== 'web');
  return (
    <AppMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={{ width: Math.max(width, 200) }}
      anchor={
        <Pressable
          style={[styles.choiceBox, { borderColor: theme.colors.outline }]}
          onLayout={(e) => {
            setWidth(e.nativeEvent.layout.width);
            if (e.nativeEvent.layout.width > 0 && e.nativeEvent.layout.height > 0) setLaidOut(true);
          }}
          onPress={() => {
            if (laidOut) setOpen(true);
          }}
          accessibilityRole="button"
          accessibilityLabel={label ? `${label}, ${selected ?? hint}` : undefined}
          aria-expanded={open}
          testID={testID}
        >
          <Text
            style={[styles.choiceText, font('400'), { color: selected === null ? theme.app.grey : theme.app.text }]}
            testID={`${testID}-value`}
          >
            {selected ?? hint}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={iconSize} color={theme.app.textMuted} />
        </Pressable>
      }
    >
      <FlatList
        data={choices}
        keyExtractor={(c) => c.key}
        style={{ maxHeight: MIN_TARGET * 7 * (theme.textScale ?? 1) }}
        initialNumToRender={10}
        windowSize={5}
        renderItem={({ item, index }) => (
          <MenuRow
            title={item.label}
            selected={item.label === selected}
            onPress={() => {
              setOpen(false);
              onChoose(item.key);
            }}
            testID={`${testID}-option-${index}`}
          />
        )}
      />
    </AppMenu>
  );
}

const baseStyles = StyleSheet.create({
  choiceBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    minHeight: MIN_TARGET,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 14,
  },
  choiceText: { flex: 1, fontSize: fontSizes.bodyLarge },
});
