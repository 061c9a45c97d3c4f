// The raw colours. The theme (theme.ts) gives them their roles; a screen names a role, not a shade.

/** Brand, status and neutral colours. */
export const colors = {
  brand: '#7C3AED',
  brandEnd: '#9333EA',
  // Read on the dark sign-in page, where the brand purple falls short of 4.5:1.
  link: '#A875F0',
  // Status colours dark enough for 3:1 as icons and bold words on their own tint and on white,
  // and light enough for the same on the dark card.
  green: '#1B9C4B',
  amber: '#B97708',
  red: '#EF4444',
  blue: '#3B82F6',
  // The blue as small text on its own light tint (the plain blue reads at 3:1 there).
  blueInk: '#1D4ED8',
  orange: '#F97316',
  rose: '#E13358',
  grey: '#9E9E9E',
  // Accents of report rows and cards.
  violet: '#8B5CF6',
  purple: '#A855F7',
  indigo: '#6366F1',
  pink: '#EC4899',
  cyan: '#06B6D4',
  sky: '#0EA5E9',
  emerald: '#10B981',
  greenDark: '#16A34A',
  emeraldDark: '#059669',
  slate: '#64748B',
  yellow: '#EAB308',
  infoNavy: '#1E2233',
  darkPage: '#0B0D17',
  darkSurface: '#161A28',
  lightPage: '#F4F5FA',
  ink: '#1A1D29',
  white: '#FFFFFF',
  black: '#000000',
  greenDarker: '#15803D',
  redDark: '#DC2626',
  redDarker: '#B91C1C',
  teal: '#14B8A6',
  blueGrey: '#607D8B',
  lightGrey: '#BDBDBD',
  darkGrey: '#616161',
  /** Text on pale amber note boxes. */
  brown: '#795548',
  /** The profit report's note on products without a cost. */
  warnBg: '#FFF7ED',
  warnIcon: '#D97706',
  warnText: '#92400E',
  /** Dark tags and close buttons laid over a photo. */
  scrim: 'rgba(0,0,0,0.6)',
  /** Chart tooltips. */
  tooltip: '#37474F',
  /** The message bar's neutral messages. */
  snackbar: '#323038',
  /** Secondary text on the brand colour (splash). */
  onBrandMuted: 'rgba(255,255,255,0.7)',
  // Cool greys of the dashboard and shift pages, light to dark.
  coolGrey300: '#D1D5DB',
  coolGrey400: '#9CA3AF',
  coolGrey500: '#6B7280',
  coolGrey600: '#4B5563',
  orangeDark: '#F57C00',
  greenPale: '#DCFCE7',
  indigoPale: '#EEF2FF',
  /** Texts, icons and pills on the brand gradient. */
  onGradient85: 'rgba(255,255,255,0.85)',
  onGradient80: 'rgba(255,255,255,0.8)',
  onGradient22: 'rgba(255,255,255,0.22)',
  onGradient20: 'rgba(255,255,255,0.2)',
  /** Behind a sheet from the bottom. */
  sheetBackdrop: 'rgba(0,0,0,0.4)',
  // Report pages: a closed shift's badge on the dark card, where the blue grey falls short.
  blueGreyPale: '#90A4AE',
  // Deeper shades for words where the mark's own shade reads below 4.5:1 on white or its tint.
  blueGreyDeep: '#546E7A',
  tealDeep: '#0F766E',
  brandDeep: '#6D28D9',
  greenDeepest: '#166534',
} as const;

/** Chart fills keep the bright status hues: they sit beside their labels and are not read as text. */
export const chartFills = { green: '#22C55E', amber: '#F59E0B' } as const;

/**
 * The status shades deep enough for white text on them, and for text on light cards: the shared
 * shades are for dots, bars, icons and borders, which need 3:1, not for words.
 */
export const statusDeep = { green: '#137333', amber: '#9A5B00', orange: '#A84300', red: '#C62828', blue: colors.blueInk } as const;
/** The status shades read as text on the dark theme's cards and page. */
export const statusLight = { green: '#4ADE80', amber: '#FBBF24', orange: '#FB923C', red: '#F87171', blue: '#60A5FA' } as const;

/** Shades of the dark theme alone. */
export const darkShades = {
  cardBorder: 'rgba(255,255,255,0.12)',
  textMuted: 'rgba(255,255,255,0.6)',
  // The brand itself is too dark for a label on the dark bar.
  tabSelected: '#9A68F1',
  brandText: '#A98BF5',
  tabUnselected: '#7D8496',
  filterBorder: 'rgba(255,255,255,0.08)',
  warning: { fill: '#2B2113', icon: '#FBBF24', text: '#FCD34D', note: '#D9BF95' },
} as const;

/** Shades of the light theme alone. */
export const lightShades = {
  cardShadow: 'rgba(109,40,217,0.10)',
  textMuted: '#686F7C',
  tabUnselected: '#707480',
  // Darker than the shared grey: hints are read on white and on the page.
  grey: '#5F5F5F',
  filterBorder: 'rgba(0,0,0,0.067)',
} as const;

/** Row and figure accents of the profile, outlet and employee pages (Material 500 shades and friends). */
export const accents = {
  indigo: '#3F51B5',
  deepPurple: '#673AB7',
  green: '#4CAF50',
  pink: '#E91E63',
  red: '#F44336',
  teal: '#009688',
  orange: '#FF9800',
  rose: '#EC4899',
  violet: '#6366F1',
  lightAmber: '#FFD54F',
  brown: '#795548',
} as const;

/** The sign-in page, drawn dark in both themes. */
export const signInColors = {
  fieldOutline: 'rgba(255,255,255,0.12)',
  placeholder: 'rgba(255,255,255,0.3)',
  icon: 'rgba(255,255,255,0.38)',
  subtitle: 'rgba(255,255,255,0.6)',
  label: 'rgba(255,255,255,0.7)',
  error: '#FCA5A5',
  page: colors.darkPage,
  field: colors.darkSurface,
  text: colors.white,
  // Read on the dark page, where the brand purple falls short of 4.5:1.
  link: colors.link,
  accent: colors.brand,
} as const;
