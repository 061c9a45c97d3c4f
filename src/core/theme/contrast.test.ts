/*
 * Measures the contrast of colour pairs the app draws, in the light and the dark theme, and fails
 * when a pair falls below its minimum. Each row of the table holds a label, a foreground, a
 * background and the least ratio allowed, TEXT or LARGE. Rows are read from the built themes and
 * the raw palette, so a changed shade is measured again wherever a row uses it. Tints are rebuilt
 * here with their own alpha, which has to follow the one a screen draws with.
 */
import { flatten, contrast as ratio, LARGE, TEXT } from '../../../test/support/contrast';
import { colors } from './palette';
import { AppTheme, brandRoles, statusStrong, statusText, withAlpha } from './theme';
import { RANK_TINT } from '../../features/reports/parts/rank';

// Both themes are built at the default text scale of 1, since the scale changes fonts and not
// colours. They must exist while the tests are being collected, because the table below reads
// their colours to make its rows.
describe.each([
  ['light', AppTheme.light()],
  ['dark', AppTheme.dark()],
] as const)('%s theme contrast', (_mode, theme) => {
  const { app } = theme;
  // These are the Material scheme colours, with the generated palette laid over the library's own;
  // app holds the roles this project defines. The report icon rows reuse the name c for a single
  // hue, which hides this one inside that callback.
  const c = theme.colors;
  // The spreads add rows per status name, gradient stop or alpha, and two groups join only in the
  // dark theme. statusText swaps a shared shade for the theme's readable one: '#1B9C4B' becomes
  // '#137333' in light and '#4ADE80' in dark, while its tint keeps the shared shade. withAlpha
  // appends the opacity as two hex digits, so amber at 0.16 gives 0.16 * 255 = 40.8, rounded to
  // 41, and '#B9770829'. The attendance strip needs nested flatten calls because two translucent
  // layers lie over the card there.
  it.each<[string, string, string, number]>([
    ['text on page', app.text, app.page, TEXT],
    ['text on card', app.text, app.card, TEXT],
    ['muted text on page', app.textMuted, app.page, TEXT],
    ['muted text on card', app.textMuted, app.card, TEXT],
    ['grey hint on card', app.grey, app.card, TEXT],
    ['grey hint on page', app.grey, app.page, TEXT],
    ['title on title bar', app.titleText, app.titleBar, TEXT],
    ['selected tab', app.tabSelected, app.tabBar, TEXT],
    ['unselected tab', app.tabUnselected, app.tabBar, TEXT],
    ['chip text on its container', c.onSecondaryContainer, c.secondaryContainer, TEXT],
    ['primary on surface', c.primary, c.surface, TEXT],
    ['surface variant text', c.onSurfaceVariant, c.surface, TEXT],
    ['brand text on a brand tint (selected chip)', app.brandText, withAlpha(colors.brand, 0.15), TEXT],
    ['brand text on card', app.brandText, app.card, TEXT],
    ['brand text on page', app.brandText, app.page, TEXT],
    ['green on its tint', colors.green, withAlpha(colors.green, 0.12), LARGE],
    ['amber on its tint', colors.amber, withAlpha(colors.amber, 0.16), LARGE],
    ['red on its tint', colors.red, withAlpha(colors.red, 0.12), LARGE],
    ['green on card', colors.green, app.card, LARGE],
    ...(['green', 'amber', 'orange', 'red', 'blue'] as const).flatMap((name) => [
      [`${name} words on card`, statusText(theme, colors[name]), app.card, TEXT],
      [`${name} words on page`, statusText(theme, colors[name]), app.page, TEXT],
      [`${name} words on their tint`, statusText(theme, colors[name]), withAlpha(colors[name], name === 'amber' ? 0.16 : name === 'orange' ? 0.14 : 0.12), TEXT],
      [`white words on ${name}`, colors.white, statusStrong[name], TEXT],
    ] satisfies [string, string, string, number][]),
    ['warning text on its box', app.warning.text, app.warning.fill, TEXT],
    ['warning note on its box', app.warning.note, app.warning.fill, TEXT],
    ['warning icon on its box', app.warning.icon, app.warning.fill, LARGE],
    ['note text on its box', app.note.text, app.note.fill, TEXT],
    ['dark field text', app.darkField.text, app.darkField.fill, TEXT],
    ['dark field hint', app.darkField.hint, app.darkField.fill, TEXT],
    ['words on a closed badge', app.onFill, app.neutral.deep, TEXT],
    ['finished state on its grey tint', app.neutralText, withAlpha(app.neutral.soft, 0.12), TEXT],
    ['finished state on card', app.neutralText, app.card, TEXT],
    ...([colors.brand, colors.brandEnd] as const).flatMap((stop) => [
      [`soft words on the gradient at ${stop}`, app.onGradient.soft, stop, LARGE],
    ] satisfies [string, string, string, number][]),
    // Faint is decoration in the light theme; in the dark one it still reads as a label.
    ...(theme.dark ? ([['faint label on card', app.faint, app.card, TEXT]] satisfies [string, string, string, number][]) : []),
    ...([colors.brand, colors.brandEnd] as const).flatMap((stop) => [
      [`shift card's cash words on the gradient at ${stop}`, colors.greenPale, stop, TEXT],
      [`shift card's non-cash words on the gradient at ${stop}`, colors.indigoPale, stop, TEXT],
    ] satisfies [string, string, string, number][]),
    // The shared pieces' own roles.
    ['tooltip words', app.tooltip.text, app.tooltip.fill, TEXT],
    ['words on the photo scrim', app.scrim.text, app.scrim.fill, TEXT],
    ...([app.snackbar.fill, statusStrong.green, statusStrong.red, statusStrong.orange] as const).map(
      (fill) => [`message bar words on ${fill}`, app.snackbar.text, fill, TEXT] satisfies [string, string, string, number],
    ),
    ['amber on card', colors.amber, app.card, LARGE],
    ['red on card', colors.red, app.card, LARGE],
    // Report pages.
    ['report menu info on its box', app.infoBox.text, app.infoBox.fill, TEXT],
    ...[...app.profitHero.gain, ...app.profitHero.loss].map((stop): [string, string, string, number] => [`net profit figure on the hero at ${stop}`, app.onFill, stop, LARGE]),
    ...[...app.profitHero.gain, ...app.profitHero.loss].map((stop): [string, string, string, number] => [`net profit labels on the hero at ${stop}`, app.profitHero.label, stop, TEXT]),
    ["closed shift's word on its badge", app.closedShift.word, withAlpha(app.closedShift.badge, 0.12), TEXT],
    ["shift card's cash-in word on its tile", app.cashIn.text, withAlpha(app.cashIn.mark, 0.08), TEXT],
    ["payments report's MDR line on its card", app.status.orange, app.card, TEXT],
    // The photo tile is tinted, and its label strip tinted again over that.
    ...(['green', 'orange'] as const).flatMap((name) => [
      [`attendance ${name} strip word`, app.status[name], flatten(withAlpha(app.marks[name], 0.15), flatten(withAlpha(app.marks[name], 0.06), app.card)), TEXT],
      [`attendance ${name} time on its tile`, app.status[name], withAlpha(app.marks[name], 0.06), TEXT],
    ] satisfies [string, string, string, number][]),
    ...([0.16, RANK_TINT] as const).map((alpha): [string, string, string, number] => [`rank number or initial on a brand tint of ${alpha}`, app.brandOnTint, withAlpha(brandRoles.fill, alpha), TEXT]),
    // The light theme keeps its pale report icons as they were; the dark ones must read.
    ...(theme.dark
      ? ([
          ...Object.entries(app.reportHues).map(([hue, c]): [string, string, string, number] => [`${hue} report icon on its tint`, c, withAlpha(c, 0.16), LARGE]),
        ] satisfies [string, string, string, number][])
      : []),
  ])('%s', (_pair, fg, bg, min) => {
    // Many backgrounds are translucent and have no ratio until something opaque lies beneath them,
    // so the card colour goes along with every pair; a tint is therefore judged on the card, not
    // on the page. A ratio equal to the minimum passes.
    expect(ratio(fg, bg, app.card)).toBeGreaterThanOrEqual(min);
  });
});
