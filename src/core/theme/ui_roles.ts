// The roles of the shared pieces (src/ui), kept apart from the features' roles in theme.ts.
import { withAlpha } from './alpha';
import { colors } from './palette';
import { schemePalettes } from './theme_palette.generated';

/** What the shared pieces name beyond the roles in theme.ts; the light values are the shades they wrote before. */
export interface UiRoles {
  /** The large icon above an empty list's line: decoration. */
  emptyIcon: string;
  /** The fill of a field that cannot be changed. */
  disabledField: string;
  /** The photo box before a photo is chosen: a pale fill and its border. */
  photoBox: { fill: string; border: string };
  /** Dark chips laid over a photo (the change tag, the clear button) and the words and icons on them. */
  scrim: { fill: string; text: string };
  /** A chart's tooltip and its words. */
  tooltip: { fill: string; text: string };
  /** The message bar's neutral fill, and its words on every fill it takes (neutral and the strong statuses). */
  snackbar: { fill: string; text: string };
}

const SHARED_UI = {
  photoBox: { fill: withAlpha(colors.grey, 0.08), border: withAlpha(colors.grey, 0.3) },
  scrim: { fill: colors.scrim, text: colors.white },
  tooltip: { fill: colors.tooltip, text: colors.white },
} as const;

export const UI_ROLES: { light: UiRoles; dark: UiRoles } = {
  light: {
    ...SHARED_UI,
    emptyIcon: colors.lightGrey,
    disabledField: colors.lightGrey,
    snackbar: { fill: colors.snackbar, text: schemePalettes.light.inverseOnSurface },
  },
  dark: {
    ...SHARED_UI,
    emptyIcon: withAlpha(colors.grey, 0.4),
    disabledField: withAlpha(colors.grey, 0.2),
    // The dark scheme's inverse text is dark: on the bar's own dark fill it would not show.
    snackbar: { fill: colors.snackbar, text: colors.white },
  },
};

/** The drawn logo, the same on the splash's brand fill and on the dark sign-in page. */
export const logoRoles = { word: colors.white, slot: colors.darkPage } as const;

/** Words on the chart palette's fills, which are the same in both themes. */
export const onChartFill = colors.white;
