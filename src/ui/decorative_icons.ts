import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';

// Every glyph icon is decoration: the control around it carries the name, and a screen reader
// (or a voice command matching a button's visible text) must not meet the glyph's letter.
// The icon sets are class components, so their default props still apply.
/** What keeps an element away from screen readers on every platform. */
export const DECORATIVE = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

for (const set of [MaterialIcons, MaterialCommunityIcons] as unknown as { defaultProps?: Record<string, unknown> }[]) {
  set.defaultProps = { ...set.defaultProps, ...DECORATIVE };
}
