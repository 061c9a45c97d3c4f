import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { Menu } from 'react-native-paper';

import { font } from '../../core/theme/theme';
import { useAppTheme } from '../../core/theme/use_app_theme';

export interface Choice {
  key: string;
  label: string;
}

const MENU_ROW = 48;

/**
 * A dropdown box: shows `selected` (or the grey hint) and opens a menu of `choices`. The menu
 * is a virtualized list, so a few thousand products do not mount at once.
 */
export function ChoiceMenu({
  hint,
  selected,
  choices,
  onChoose,
  testID,
}: {
  hint: string;
  selected: string | null;
  choices: Choice[];
  onChoose: (key: string) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  // On web the menu measures its anchor when it opens; it opens only once laid out.
  const [laidOut, setLaidOut] = useState(Platform.OS !== 'web');
  return (
    <Menu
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
          testID={testID}
        >
          <Text
            numberOfLines={1}
            style={[styles.choiceText, font('400'), { color: selected === null ? theme.app.grey : theme.app.text }]}
            testID={`${testID}-value`}
          >
            {selected ?? hint}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={22} color={theme.app.textMuted} />
        </Pressable>
      }
    >
      <FlatList
        data={choices}
        keyExtractor={(c) => c.key}
        style={{ maxHeight: MENU_ROW * 7 }}
        getItemLayout={(_d, index) => ({ length: MENU_ROW, offset: MENU_ROW * index, index })}
        initialNumToRender={10}
        windowSize={5}
        renderItem={({ item, index }) => (
          <Menu.Item
            title={item.label}
            style={styles.menuRow}
            onPress={() => {
              setOpen(false);
              onChoose(item.key);
            }}
            testID={`${testID}-option-${index}`}
          />
        )}
      />
    </Menu>
  );
}

const styles = StyleSheet.create({
  choiceBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, height: 44, paddingHorizontal: 12, marginBottom: 14 },
  choiceText: { flex: 1, fontSize: 14 },
  menuRow: { height: MENU_ROW, maxWidth: '100%' },
});
