/**
 * The app's own type sizes in points, smallest first. Paper's type scale sizes its components;
 * these size the texts screens style themselves. Either way the text-size setting multiplies
 * them (`useScaledStyles`, `theme.textScale`), so a style names a size here, never a number.
 */
export const fontSizes = {
  tiny: 9,
  micro: 10,
  microPlus: 10.5,
  caption: 11,
  small: 12,
  smallPlus: 12.5,
  body: 13,
  bodyLarge: 14,
  subtitle: 15,
  title: 16,
  titlePlus: 17,
  heading: 18,
  headingLarge: 20,
  display: 22,
  displayLarge: 24,
  hero: 28,
  heroLarge: 32,
} as const;
