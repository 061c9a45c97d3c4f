// The roles of the report pages (src/features/reports), kept apart from the other roles in theme.ts.
import { colors, darkShades } from './palette';

// One per report of the menu; the same in both themes but for the brand.
const REPORT_HUES = {
  brand: colors.brand,
  violet: colors.violet,
  purple: colors.purple,
  cyan: colors.cyan,
  sky: colors.sky,
  pink: colors.pink,
  blue: colors.blue,
  green: colors.green,
  greenDeep: colors.greenDark,
  emerald: colors.emerald,
  emeraldDeep: colors.emeraldDark,
  red: colors.red,
  slate: colors.slate,
  amber: colors.amber,
  orange: colors.orange,
  yellow: colors.yellow,
  teal: colors.teal,
} as const;

export type ReportHues = { readonly [K in keyof typeof REPORT_HUES]: string };

/** What the report pages name beyond the roles in theme.ts; the light values are the shades they wrote before. */
export interface ReportRoles {
  /** One hue per report of the menu, for its icons on their own tint; the brand lighter on the dark card. */
  reportHues: ReportHues;
  /** A closed shift on the shift report's cards: its dot, its badge's tint, and the badge's word. */
  closedShift: { dot: string; badge: string; word: string };
  /** The shift card's cash-in tile: its tint, and its words. */
  cashIn: { mark: string; text: string };
  /** The net-profit hero's gradient, for a gain and for a loss; its figure is `onFill`, its labels `label`. */
  profitHero: { gain: readonly [string, string]; loss: readonly [string, string]; label: string };
  /** The report menu's info box, dark on every page colour: its fill, and its words and icon. */
  infoBox: { fill: string; text: string };
  /** A photo shown whole, on black in both themes, and the icon in its place when it fails. */
  photoViewer: { fill: string; icon: string };
}

const SHARED_REPORTS = {
  // Labels in full white, on a gain green deep enough for them at its light end (white at 70% read at 2.3:1).
  profitHero: { gain: [colors.greenDarker, colors.greenDeepest], loss: [colors.redDark, colors.redDarker], label: colors.white },
  infoBox: { fill: colors.infoNavy, text: colors.grey },
  photoViewer: { fill: colors.black, icon: colors.white },
} as const;

export const REPORT_ROLES: { light: ReportRoles; dark: ReportRoles } = {
  light: {
    ...SHARED_REPORTS,
    reportHues: REPORT_HUES,
    closedShift: { dot: colors.lightGrey, badge: colors.blueGrey, word: colors.blueGreyDeep },
    cashIn: { mark: colors.teal, text: colors.tealDeep },
  },
  dark: {
    ...SHARED_REPORTS,
    // The brand itself falls short of 3:1 on its tint over the dark card.
    reportHues: { ...REPORT_HUES, brand: darkShades.brandText },
    // The light grey dot would outshine an open shift's green; the blue grey word would not read.
    closedShift: { dot: colors.coolGrey600, badge: colors.blueGreyPale, word: colors.blueGreyPale },
    // The deep teal would not read on the dark card; the mark itself does.
    cashIn: { mark: colors.teal, text: colors.teal },
  },
};
