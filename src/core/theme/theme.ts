import { DarkTheme as NavDark, DefaultTheme as NavLight, type Theme as NavTheme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { accents, chartFills, colors, darkShades, lightShades, signInColors, statusDeep, statusLight } from './palette';
import { schemePalettes } from './theme_palette.generated';
import { withAlpha } from './alpha';
import { REPORT_ROLES, type ReportRoles } from './report_roles';
import { UI_ROLES, type UiRoles } from './ui_roles';
import { FAMILY_FALLBACK } from '../platform/fonts';

export { signInColors };

/** Chart colours, used in turn by list position. */
export const chartPalette = [colors.brand, chartFills.green, colors.blue, chartFills.amber, colors.pink, colors.teal] as const;

export { withAlpha };
export { logoRoles, onChartFill, type UiRoles } from './ui_roles';
export type { ReportHues, ReportRoles } from './report_roles';

export const brandGradient = [colors.brand, colors.brandEnd] as const;

/** The same in both themes: the brand's fill and what stands on it (the splash, main buttons, the focus ring). */
export const brandRoles = {
  fill: colors.brand,
  on: colors.white,
  onMuted: colors.onBrandMuted,
} as const;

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

export interface AppColors extends UiRoles, ReportRoles {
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
  /** Brand words on a brand tint (rank numbers, initials), where `brandText` falls short in the light theme. */
  brandOnTint: string;
  /** Mid grey for hints, icons and unselected labels. */
  grey: string;
  filterBox: string;
  filterBorder: string;
  /** The status colours as text (and the words in their tinted badges), at 4.5:1 on this theme's cards and page. */
  status: StatusColors;
  /** A warning note box (the profit report's products without a cost): its fill, icon and texts. */
  warning: { fill: string; icon: string; text: string; note: string };
  /** Status marks (dots, icons, borders, bars, tints) at 3:1 on either theme's cards; words take `status`. */
  marks: StatusColors & { greenDeep: string; orangeDeep: string };
  /** Neutral greys, pale to deep: an idle dot, a neutral count, a secondary figure, a closed badge. */
  neutral: { line: string; mark: string; soft: string; deep: string };
  /** Words and icons on a strong fill (status badges, the brand gradient). */
  onFill: string;
  /** On the brand gradient, the same in both themes: softer texts and icons, pills, the cash and non-cash words. */
  onGradient: { strong: string; soft: string; pill: string; pillSoft: string; cash: string; nonCash: string };
  /** Row and figure accents for icons on their own tint: the same hue in both themes. */
  accents: Accents;
  /** Pale grey for decoration (icons, a tint), lighter than `grey`; it reads at 2.7:1 on white, so words take `grey`. */
  faint: string;
  /** A dark field drawn the same on every page colour (the outlet search). */
  darkField: { fill: string; text: string; hint: string };
  /** A pale amber note box (the employee form's note): its fill, border and text. */
  note: { fill: string; border: string; text: string };

  // The approvals, catalogue and dashboard pages.
  /** A grey box standing in for a missing picture (a product without a photo), and its icon. */
  blank: { fill: string; icon: string };
  /** What dims the page behind a sheet from the bottom, the same in both themes. */
  backdrop: { deep: string; ink: string; soft: string };
  /** The void and refund requests' own mark (the icon on their cards). */
  requestMark: string;
  /** Grey words of a finished state on a neutral tint (an employee done for the day). */
  neutralText: string;
}

export type Accents = { readonly [K in keyof typeof accents]: string };

// Shared by both themes: marks and accents are chosen to read on light and dark cards alike.
const MARKS = {
  green: colors.green,
  amber: colors.amber,
  orange: colors.orange,
  red: colors.red,
  blue: colors.blue,
  greenDeep: colors.greenDark,
  orangeDeep: colors.orangeDark,
} as const;
const ON_GRADIENT = {
  strong: colors.onGradient85,
  soft: colors.onGradient80,
  pill: colors.onGradient22,
  pillSoft: colors.onGradient20,
  cash: colors.greenPale,
  nonCash: colors.indigoPale,
} as const;
const DARK_FIELD = { fill: colors.darkSurface, text: colors.white, hint: colors.grey } as const;
const BACKDROP = { deep: colors.scrim, ink: withAlpha(colors.ink, 0.45), soft: colors.sheetBackdrop } as const;

export interface StatusColors {
  green: string;
  amber: string;
  orange: string;
  red: string;
  blue: string;
}

/** A status by name: `marks[name]` draws it, `status[name]` writes it. */
export type StatusName = keyof StatusColors;

/**
 * The status colours deep enough for white text on them, and for text on light cards: the shared
 * shades are for dots, bars, icons and borders, which need 3:1, not for words.
 */

/**
 * The status colours deep enough for white text on them, and for text on light cards: the shared
 * shades are for dots, bars, icons and borders, which need 3:1, not for words.
 */
export const statusStrong: StatusColors = statusDeep;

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
        cardBorder: darkShades.cardBorder,
        cardShadow: 'transparent',
        cardElevation: 0,
        text: colors.white,
        textMuted: darkShades.textMuted,
        titleBar: colors.darkPage,
        titleText: colors.white,
        tabBar: colors.darkSurface,
        tabSelected: darkShades.tabSelected,
        brandText: darkShades.brandText,
        brandOnTint: darkShades.brandText,
        tabUnselected: darkShades.tabUnselected,
        grey: colors.grey,
        filterBox: colors.darkSurface,
        filterBorder: darkShades.filterBorder,
        status: statusLight,
        warning: darkShades.warning,
        marks: MARKS,
        // The pale line grey would outshine a live dot on the dark card.
        neutral: { line: colors.coolGrey600, mark: colors.coolGrey400, soft: colors.coolGrey400, deep: colors.coolGrey600 },
        onFill: colors.white,
        onGradient: ON_GRADIENT,
        accents,
        faint: colors.grey,
        darkField: DARK_FIELD,
        note: { fill: withAlpha(colors.amber, 0.1), border: accents.lightAmber, text: darkShades.warning.note },

        blank: { fill: withAlpha(colors.grey, 0.2), icon: colors.grey },
        backdrop: BACKDROP,
        requestMark: colors.rose,
        neutralText: colors.coolGrey400,
        ...UI_ROLES.dark,
        ...REPORT_ROLES.dark,
      }
    : {
        page: colors.lightPage,
        card: colors.white,
        cardBorder: undefined,
        cardShadow: lightShades.cardShadow,
        cardElevation: 6,
        text: colors.ink,
        textMuted: lightShades.textMuted,
        titleBar: colors.lightPage,
        titleText: colors.ink,
        tabBar: colors.white,
        tabSelected: colors.brand,
        tabUnselected: lightShades.tabUnselected,
        brandText: colors.brand,
        brandOnTint: colors.brandDeep,
        grey: lightShades.grey,
        filterBox: colors.white,
        filterBorder: lightShades.filterBorder,
        status: statusStrong,
        warning: { fill: colors.warnBg, icon: colors.warnIcon, text: colors.warnText, note: colors.brown },
        marks: MARKS,
        neutral: { line: colors.coolGrey300, mark: colors.coolGrey400, soft: colors.coolGrey500, deep: colors.coolGrey600 },
        onFill: colors.white,
        onGradient: ON_GRADIENT,
        accents,
        faint: colors.grey,
        darkField: DARK_FIELD,
        note: { fill: withAlpha(colors.amber, 0.1), border: accents.lightAmber, text: accents.brown },

        blank: { fill: colors.lightGrey, icon: colors.grey },
        backdrop: BACKDROP,
        requestMark: colors.rose,
        neutralText: colors.coolGrey600,
        ...UI_ROLES.light,
        ...REPORT_ROLES.light,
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

