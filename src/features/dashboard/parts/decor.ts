/** Props that hide a decorative icon from screen readers on every platform (the text beside it names the thing). */
export const DECOR = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
