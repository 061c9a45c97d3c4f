/*
 * Shows a setting's choices in a dialog over the page, one pressable row each, with the current
 * one marked. It keeps no state of its own: the caller passes the current value and visibility,
 * and hears of a press or a dismissal through callbacks.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { MIN_TARGET } from '../../../ui/icon_action';

export interface Choice<T extends string> {
  /**
   * Also the row's React key and the end of its test id, so it must be unique within one list.
   */
  value: T;
  /**
   * Both drawn and read out by a screen reader.
   */
  label: string;
}

/** One setting's choices as radio items; choosing one closes the dialog. */
export function ChoiceDialog<T extends string>({
  title,
  visible,
  value,
  choices,
  onChoose,
  onDismiss,
  testID,
}: {
  title: string;
  /**
   * Held by the caller. The dialog opens and closes as this prop changes.
   */
  visible: boolean;
  /**
   * Compared with each choice by strict equality. A value that is not in the list leaves every row
   * unmarked.
   */
  value: T;
  choices: readonly Choice<T>[];
  /**
   * Also called when the row already marked is pressed.
   */
  onChoose: (value: T) => void;
  onDismiss: () => void;
  /**
   * Prefix of the row ids: "lang" with the value "en" gives "lang-en".
   */
  testID: string;
}) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  // The icon takes its size as a prop and not from the styles, so it is scaled separately to keep
  // up with the label.
  const iconSize = useScaled(24);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID={testID}>
        <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
        <Dialog.Content>
          <View accessibilityRole="radiogroup" accessibilityLabel={title}>
            {choices.map((choice) => {
              const checked = choice.value === value;
              return (
                <Pressable
                  key={choice.value}
                  accessibilityRole="radio"
                  accessibilityLabel={choice.label}
                  aria-checked={checked}
                  onPress={() => onChoose(choice.value)}
                  style={styles.item}
                  testID={`${testID}-${choice.value}`}
                >
                  <MaterialIcons
                    name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
                    size={iconSize}
                    color={checked ? theme.colors.primary : theme.app.grey}
                  />
                  <Text variant="bodyLarge" style={styles.label}>
                    {choice.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/**
 * A minimum height and not a fixed one lets a long or enlarged label wrap and stretch its row.
 */
const baseStyles = {
  item: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET, paddingVertical: 4 },
  label: { flex: 1, marginLeft: 12 },
} as const;
