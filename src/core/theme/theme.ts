import { DarkTheme as NavDark, DefaultTheme as NavLight, type Theme as NavTheme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { schemePalettes } from './theme_palette.generated';
import { FAMILY_FALLBACK } from '../platform/fonts';

/** Brand and status colours named by screens. */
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
} as const;

/** Chart colours, used in turn by list position. */
// Chart fills keep the bright status hues: they sit beside their labels and are not read as text.
const chartGreen = '#22C55E';
const chartAmber = '#F59E0B';
export const chartPalette = [colors.brand, chartGreen, colors.blue, chartAmber, colors.pink, colors.teal] as const;

/** A #RRGGBB colour with the given opacity. */
export function withAlpha(hex: string, alpha: number): string {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex.slice(0, 7)}${a}`;
}

export const brandGradient = [colors.brand, colors.brandEnd] as const;

export const radii = { card: 20, field: 12, chip: 999 } as const;

export type FontWeight = '400' | '500' | '600' | '700' | '800';

// Each Inter weight ships as its own family, so a weight is chosen by family name.
export const interFamilies: Record<FontWeight, string> = {
  '400': `Inter_400Regular${FAMILY_FALLBACK}`,
  '500': `Inter_500Medium${FAMILY_FALLBACK}`,
  '600': `Inter_600SemiBold${FAMILY_FALLBACK}`,
  '700': `Inter_700Bold${FAMILY_FALLBACK}`,
  '800': `Inter_800ExtraBold${FAMILY_FALLBACK}`,
};

export function font(weight: FontWeight = '400') {
  return { fontFamily: interFamilies[weight] };
}

export interface AppColors {
  page: string;
  card: string;
  cardBorder: string | undefined;
  cardShadow: string;
  cardElevation: number;
  text: string;
  textMuted: string;
  titleBar: string;
  titleText: string;
  tabBar: string;
  tabSelected: string;
  tabUnselected: string;
  /** The brand colour as text or icon on the card, the page and brand tints (selected chips). */
  brandText: string;
  /** Mid grey for hints, icons and unselected labels. */
  grey: string;
  filterBox: string;
  filterBorder: string;
  /** The status colours as text (and the words in their tinted badges), at 4.5:1 on this theme's cards and page. */
  status: StatusColors;
  /** A warning note box (the profit report's products without a cost): its fill, icon and texts. */
  warning: { fill: string; icon: string; text: string; note: string };
}

export interface StatusColors {
  green: string;
  amber: string;
  orange: string;
  red: string;
  blue: string;
}

/**
 * The status colours deep enough for white text on them, and for text on light cards: the shared
 * shades are for dots, bars, icons and borders, which need 3:1, not for words.
 */
export const statusStrong: StatusColors = { green: '#137333', amber: '#9A5B00', orange: '#A84300', red: '#C62828', blue: colors.blueInk };
const statusOnDark: StatusColors = { green: '#4ADE80', amber: '#FBBF24', orange: '#FB923C', red: '#F87171', blue: '#60A5FA' };

// The shared shades (and their darker kin) that say a status.
const STATUS_OF: ReadonlyMap<string, keyof StatusColors> = new Map([
  [colors.green, 'green'],
  [colors.greenDark, 'green'],
  [colors.amber, 'amber'],
  [colors.orange, 'orange'],
  [colors.orangeDark, 'orange'],
  [colors.red, 'red'],
  [colors.blue, 'blue'],
]);

/** A colour given as text: a shared status shade becomes this theme's readable one; any other stays. */
export function statusText(theme: { app: AppColors }, colour: string): string {
  const name = STATUS_OF.get(colour);
  return name ? theme.app.status[name] : colour;
}


export type AppTheme = MD3Theme & {
  dark: boolean;
  app: AppColors;
  /** What the app multiplies its own font sizes by (see text_scale.ts); 1 at the default size. */
  textScale: number;
};

type SchemeColors = Partial<MD3Theme['colors']>;

// Computed at build time from the brand seed (npm run theme:generate).
function schemeColors(dark: boolean): SchemeColors {
  return { ...(dark ? schemePalettes.dark : schemePalettes.light) };
}

function interFonts(base: MD3Theme['fonts'], scale: number): MD3Theme['fonts'] {
  const config = Object.fromEntries(
    Object.entries(base).map(([variant, style]) => {
      const s = style as { fontWeight?: string; fontSize?: number; lineHeight?: number };
      const wanted = String(s.fontWeight ?? '400');
      const weight: FontWeight = wanted in interFamilies ? (wanted as FontWeight) : '400';
      const sized = {
        ...(s.fontSize === undefined ? {} : { fontSize: s.fontSize * scale }),
        ...(s.lineHeight === undefined ? {} : { lineHeight: s.lineHeight * scale }),
      };
      return [variant, { ...(style as object), ...sized, fontFamily: interFamilies[weight], fontWeight: undefined }];
    }),
  );
  return configureFonts({ config: config as never, isV3: true });
}

function build(dark: boolean, textScale: number): AppTheme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const scheme = schemeColors(dark);
  const app: AppColors = dark
    ? {
        page: colors.darkPage,
        card: colors.darkSurface,
        cardBorder: 'rgba(255,255,255,0.12)',
        cardShadow: 'transparent',
        cardElevation: 0,
        text: colors.white,
        textMuted: 'rgba(255,255,255,0.6)',
        titleBar: colors.darkPage,
        titleText: colors.white,
        tabBar: colors.darkSurface,
        // The brand itself is too dark for a label on the dark bar.
        tabSelected: '#9A68F1',
        brandText: '#A98BF5',
        tabUnselected: '#7D8496',
        grey: colors.grey,
        filterBox: colors.darkSurface,
        filterBorder: 'rgba(255,255,255,0.08)',
        status: statusOnDark,
        warning: { fill: '#2B2113', icon: '#FBBF24', text: '#FCD34D', note: '#D9BF95' },
      }
    : {
        page: colors.lightPage,
        card: colors.white,
        cardBorder: undefined,
        cardShadow: 'rgba(109,40,217,0.10)',
        cardElevation: 6,
        text: colors.ink,
        textMuted: '#686F7C',
        titleBar: colors.lightPage,
        titleText: colors.ink,
        tabBar: colors.white,
        tabSelected: colors.brand,
        tabUnselected: '#707480',
        brandText: colors.brand,
        // Darker than the shared grey: hints are read on white and on the page.
        grey: '#5F5F5F',
        filterBox: colors.white,
        filterBorder: 'rgba(0,0,0,0.067)',
        status: statusStrong,
        warning: { fill: colors.warnBg, icon: colors.warnIcon, text: colors.warnText, note: colors.brown },
      };
  return {
    ...base,
    dark,
    roundness: 5,
    fonts: interFonts(base.fonts, textScale),
    colors: {
      ...base.colors,
      ...scheme,
      ...(dark ? { surface: colors.darkSurface } : {}),
      background: app.page,
      // No surface tint on cards: the elevated tones stay the plain surface.
      elevation: {
        ...base.colors.elevation,
        level1: app.card,
        level2: app.card,
        level3: app.card,
      },
    },
    app,
    textScale,
  };
}

const built = new Map<string, AppTheme>();

function cached(dark: boolean, textScale: number): AppTheme {
  const key = `${dark ? 'dark' : 'light'}@${textScale}`;
  let theme = built.get(key);
  if (!theme) {
    theme = build(dark, textScale);
    built.set(key, theme);
  }
  return theme;
}

// Value and type share the name, as callers write AppTheme.light() and AppTheme alike.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppTheme = {
  light(textScale = 1): AppTheme {
    return cached(false, textScale);
  },
  dark(textScale = 1): AppTheme {
    return cached(true, textScale);
  },
};

export function navigationTheme(theme: AppTheme): NavTheme {
  const base = theme.dark ? NavDark : NavLight;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.brand,
      background: theme.app.page,
      card: theme.app.titleBar,
      text: theme.app.titleText,
      border: 'transparent',
    },
  };
}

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
} as const;
