import { AppTheme, colors, statusStrong, statusText, withAlpha } from './theme';

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const rgba = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(colour);
  if (!rgba) throw new Error(`unreadable colour ${colour}`);
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
}

/** A see-through colour as it shows over an opaque one. */
function over(top: string, under: string): Rgba {
  const [r, g, b, a] = parse(top);
  const [R, G, B] = parse(under);
  return [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG contrast of `fg` on `bg`, where `bg` may itself lie over `base`. */
function ratio(fg: string, bg: string, base: string): number {
  const back = over(bg, base);
  const front = over(fg, `#${back.slice(0, 3).map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`);
  const [l1, l2] = [luminance(front), luminance(back)].sort((a, b) => b - a);
  return (l1 + 0.05) / (l2 + 0.05);
}

const TEXT = 4.5;
const LARGE = 3; // large text, icons, and the bold status words on their tints

describe.each([
  ['light', AppTheme.light()],
  ['dark', AppTheme.dark()],
] as const)('%s theme contrast', (_mode, theme) => {
  const { app } = theme;
  const c = theme.colors;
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
    // The light theme keeps its pale grey labels as they were; the dark one must read.
    ...(theme.dark ? ([['faint label on card', app.faint, app.card, TEXT]] satisfies [string, string, string, number][]) : []),
    ...([colors.brand, colors.brandEnd] as const).flatMap((stop) => [
      [`shift card's cash words on the gradient at ${stop}`, colors.greenPale, stop, TEXT],
      [`shift card's non-cash words on the gradient at ${stop}`, colors.indigoPale, stop, TEXT],
    ] satisfies [string, string, string, number][]),
    ['amber on card', colors.amber, app.card, LARGE],
    ['red on card', colors.red, app.card, LARGE],
  ])('%s', (_pair, fg, bg, min) => {
    expect(ratio(fg, bg, app.card)).toBeGreaterThanOrEqual(min);
  });
});
