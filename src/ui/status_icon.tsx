import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

/** An icon that says something no text beside it says (earned or redeemed, void or refund): a named image. */
export function StatusIcon({ label, ...icon }: ComponentProps<typeof MaterialIcons> & { label: string }) {
  return (
    <MaterialIcons
      {...icon}
      aria-hidden={false}
      accessibilityElementsHidden={false}
      importantForAccessibility="yes"
      accessible
      role="img"
      aria-label={label}
    />
  );
}
