import { Switch } from 'react-native-paper';

export interface ToggleProps {
  value: boolean;
  onValueChange: (on: boolean) => void;
  /** What a screen reader calls it; a switch beside its title says the title. */
  label: string;
  hint?: string;
  color: string;
  testID?: string;
}

/** An on/off switch: the platform's own, which TalkBack announces with its state. */
export function Toggle({ value, onValueChange, label, hint, color, testID }: ToggleProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      color={color}
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ checked: value }}
      testID={testID}
    />
  );
}
