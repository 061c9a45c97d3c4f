// WCAG contrast of colours as the theme writes them (#RRGGBB, #RRGGBBAA, rgb(), rgba()).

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

/** A see-through colour laid over an opaque one, as #RRGGBB: the base for a tint inside a tint. */
export function flatten(top: string, under: string): string {
  return `#${over(top, under).slice(0, 3).map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

/** WCAG contrast of `fg` on `bg`, where `bg` may itself lie over `base`. */
export function contrast(fg: string, bg: string, base: string): number {
  const back = over(bg, base);
  const front = over(fg, flatten(bg, base));
  const [l1, l2] = [luminance(front), luminance(back)].sort((a, b) => b - a);
  return (l1 + 0.05) / (l2 + 0.05);
}

/** Body text. */
export const TEXT = 4.5;
/** Large text, icons, and the bold status words on their tints. */
export const LARGE = 3;
