import { Scheme, argbFromHex, hexFromArgb } from '@material/material-color-utilities';

import { PALETTE_SEED, schemePalettes } from './theme_palette.generated';

// The committed constants must be what the colour library computes today; when this fails,
// run `npm run theme:generate` and commit the result.
describe('generated Material 3 palettes', () => {
  it.each([
    ['light', Scheme.light],
    ['dark', Scheme.dark],
  ] as const)('%s roles equal the library scheme of the seed', (mode, scheme) => {
    const computed = Object.fromEntries(
      Object.entries(scheme(argbFromHex(PALETTE_SEED)).toJSON()).map(([role, argb]) => [role, hexFromArgb(argb)]),
    );
    expect(schemePalettes[mode]).toEqual(computed);
  });
});
