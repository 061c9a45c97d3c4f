/*
 * Checks that pictures shrink in proportion until the shorter side is 400 pixels, and are
 * otherwise left alone.
 */
import { compressedSize } from './image_size';

describe('compressedSize', () => {
  // For 4000 × 3000 the larger ratio, 400/3000, wins and gives 533 × 400. For 1200 × 300 it
  // exceeds 1, so nothing changes.
  it.each([
    ['a 12-megapixel landscape picture', 4000, 3000, 533, 400],
    ['a portrait picture', 3000, 4000, 400, 533],
    ['a tall narrow portrait', 1080, 2400, 400, 889],
    ['a small square, never enlarged', 300, 300, 300, 300],
    ['one side already below the minimum', 1200, 300, 1200, 300],
    ['exactly the minimum', 400, 400, 400, 400],
    ['a large square', 2000, 2000, 400, 400],
    ['an unreadable size', 0, 0, 0, 0],
  ])('%s: %d × %d → %d × %d', (_case, w, h, ew, eh) => {
    expect(compressedSize(w, h)).toEqual({ width: ew, height: eh });
  });

  it('keeps the aspect ratio within a pixel and neither side below 400', () => {
    for (const [w, h] of [[4032, 3024], [3024, 4032], [5000, 401], [999, 7777]]) {
      const out = compressedSize(w, h);
      expect(Math.min(out.width, out.height)).toBeGreaterThanOrEqual(400);
      // Multiplying the ratio's error by the height turns it into pixels of width.
      expect(Math.abs(out.width / out.height - w / h) * out.height).toBeLessThan(1);
    }
  });
});
