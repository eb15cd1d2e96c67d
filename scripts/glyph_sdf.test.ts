/*
 * Checks how glyph outlines are flattened into line segments and rasterised into signed distance
 * bitmaps. Test shapes are simple enough for the true distance at a pixel to be worked out by
 * geometry; `expected` turns that distance into a byte and `at` fetches the byte really stored.
 * Outline coordinates have y pointing up, while bitmap rows run from the top down.
 */
import { describe, expect, it } from 'vitest';
import { glyphBorder } from './glyph_pbf';
import { flattenOutline, rasterizeOutline, sdfCutoff, sdfRadius, type OutlineCommand } from './glyph_sdf';

/**
 * The drawing direction matters, because it decides whether a square inside another is a hole or
 * ink. Only three lines are drawn; `Z` adds the fourth side.
 */
const square = (x0: number, y0: number, x1: number, y1: number, clockwise = true): OutlineCommand[] => {
  const corners = clockwise
    ? [
        [x0, y0],
        [x0, y1],
        [x1, y1],
        [x1, y0],
      ]
    : [
        [x0, y0],
        [x1, y0],
        [x1, y1],
        [x0, y1],
      ];
  return [{ type: 'M', x: corners[0][0], y: corners[0][1] }, ...corners.slice(1).map(([x, y]) => ({ type: 'L' as const, x, y })), { type: 'Z' }];
};

/** The byte a pixel at signed distance d (negative inside) should hold. */
const expected = (d: number) => Math.max(0, Math.min(255, Math.round(255 - 255 * (d / sdfRadius + sdfCutoff))));

/** The byte at the pixel whose centre is (x, y) in outline pixels (y up). */
function at(raster: ReturnType<typeof rasterizeOutline>, x: number, y: number): number {
  // A row includes the border on both sides. For the 10 × 10 square at (0.5, 5.5), the column is
  // floor(0.5 + 3) = 3 and the row floor(10 + 3 - 5.5) = 7, so the byte is at 7 × 16 + 3 = 115.
  const columns = raster.width + 2 * glyphBorder;
  const i = Math.floor(x - raster.left + glyphBorder);
  const j = Math.floor(raster.ascent + glyphBorder - y);
  return raster.bitmap[j * columns + i];
}

describe('rasterizeOutline', () => {
  const plain = rasterizeOutline(flattenOutline(square(0, 0, 10, 10), 1));

  it('sizes the bitmap to the ink box with the border all round, the box placed from the pen and baseline', () => {
    expect(plain).toMatchObject({ width: 10, height: 10, left: 0, ascent: 10 });
    expect(plain.bitmap).toHaveLength(16 * 16);
    // The box grows outwards to whole pixels: x from -1.5 to 6.1 becomes -2 to 7, so 9 wide, and y
    // from -4.2 to 9.5 becomes -5 to 10, so 15 high.
    const shifted = rasterizeOutline(flattenOutline(square(-1.5, -4.2, 6.1, 9.5), 1));
    expect(shifted).toMatchObject({ left: -2, ascent: 10, width: 9, height: 15 });
  });

  it.each([
    ['half a pixel inside the edge', 0.5, 5.5, -0.5],
    ['half a pixel outside', -0.5, 5.5, 0.5],
    ['deep inside (clamped)', 4.5, 5.5, -4.5],
    ['the far corner of the border', -2.5, 12.5, Math.hypot(2.5, 2.5)],
  ])('holds the distance %s', (_name, x, y, d) => {
    // The last case lies 2.5 left of and 2.5 above the corner (0, 10), so its distance is the
    // diagonal, about 3.54.
    expect(at(plain, x, y)).toBe(expected(d));
  });

  it.each([
    ['a counter drawn the other way round is a hole', false, 1.5],
    ['an overlapping contour drawn the same way stays ink', true, -1.5],
  ])('fills by the non-zero rule: %s', (_name, clockwise, d) => {
    const raster = rasterizeOutline(flattenOutline([...square(0, 0, 10, 10), ...square(3, 3, 7, 7, clockwise)], 1));
    // The point is 1.5 from the inner square's right and bottom sides in both cases; only the sign
    // differs. Opposite directions cancel to a winding of 0, outside, while equal ones add up to
    // 2, inside.
    expect(at(raster, 5.5, 4.5)).toBe(expected(d));
  });

  it('follows a round outline made of curves to within a byte step of the true distance', () => {
    // A circle of radius 8 around (10, 10) from four cubic quarters, and from quadratic eighths.
    const k = 0.5522847498 * 8;
    const cubic: OutlineCommand[] = [
      { type: 'M', x: 18, y: 10 },
      { type: 'C', x1: 18, y1: 10 + k, x2: 10 + k, y2: 18, x: 10, y: 18 },
      { type: 'C', x1: 10 - k, y1: 18, x2: 2, y2: 10 + k, x: 2, y: 10 },
      { type: 'C', x1: 2, y1: 10 - k, x2: 10 - k, y2: 2, x: 10, y: 2 },
      { type: 'C', x1: 10 + k, y1: 2, x2: 18, y2: 10 - k, x: 18, y: 10 },
      { type: 'Z' },
    ];
    const quadratic: OutlineCommand[] = [{ type: 'M', x: 18, y: 10 }];
    for (let i = 1; i <= 8; i++) {
      const a = (i * Math.PI) / 4;
      const mid = a - Math.PI / 8;
      // The control point lies where the tangents at both ends of the eighth meet, at 8 /
      // cos(22.5°) ≈ 8.66 from the centre.
      const r = 8 / Math.cos(Math.PI / 8);
      quadratic.push({ type: 'Q', x1: 10 + r * Math.cos(mid), y1: 10 + r * Math.sin(mid), x: 10 + 8 * Math.cos(a), y: 10 + 8 * Math.sin(a) });
    }
    for (const [name, outline] of [
      ['cubic', cubic],
      ['quadratic', quadratic],
    ] as const) {
      // Coordinates in font units at half size: the scale applies to every point.
      const raster = rasterizeOutline(
        flattenOutline(
          outline.map((c) => scaleCommand(c, 2)),
          0.5,
        ),
      );
      // The circle spans 2 to 18 on both axes, so doubling the points and flattening at 0.5 must
      // cancel out.
      expect(raster, name).toMatchObject({ width: 16, height: 16, left: 2, ascent: 18 });
      let worst = 0;
      // Visits every pixel centre, border included: y runs from 20.5 down to -0.5 and x from -0.5
      // up to 20.5, 22 steps each.
      for (let y = raster.ascent + glyphBorder - 0.5; y > raster.ascent - raster.height - glyphBorder; y--) {
        for (let x = raster.left - glyphBorder + 0.5; x < raster.left + raster.width + glyphBorder; x++) {
          worst = Math.max(worst, Math.abs(at(raster, x, y) - expected(Math.hypot(x - 10, y - 10) - 8)));
        }
      }
      // The quadratic eighths are not a true circle: they bulge out by 0.05 px at most.
      expect(worst, name).toBeLessThanOrEqual(name === 'cubic' ? 1 : 2);
    }
  });

  it('gives a glyph without ink no box and no bitmap', () => {
    // Not even the border is kept: a 0 × 0 box with it would take 36 bytes, while
    // `encodeGlyphRange` accepts only an empty bitmap here.
    expect(rasterizeOutline(flattenOutline([], 1))).toEqual({ width: 0, height: 0, left: 0, ascent: 0, bitmap: new Uint8Array(0) });
  });
});

/**
 * Control points are scaled along with end points, or the curves would change shape. `Z` has no
 * coordinates and is returned as it is.
 */
function scaleCommand(c: OutlineCommand, f: number): OutlineCommand {
  switch (c.type) {
    case 'Z':
      return c;
    case 'M':
    case 'L':
      return { type: c.type, x: c.x * f, y: c.y * f };
    case 'Q':
      return { type: 'Q', x1: c.x1 * f, y1: c.y1 * f, x: c.x * f, y: c.y * f };
    case 'C':
      return { type: 'C', x1: c.x1 * f, y1: c.y1 * f, x2: c.x2 * f, y2: c.y2 * f, x: c.x * f, y: c.y * f };
  }
}

describe('flattenOutline', () => {
  it('closes every contour, also one left open before the next starts', () => {
    const segments = flattenOutline(
      [
        { type: 'M', x: 0, y: 0 },
        { type: 'L', x: 4, y: 0 },
        { type: 'L', x: 4, y: 4 },
        { type: 'M', x: 10, y: 10 },
        { type: 'L', x: 12, y: 10 },
        { type: 'L', x: 12, y: 12 },
        { type: 'Z' },
      ],
      0.5,
    );
    // Four numbers make one segment, start then end, already halved. The first contour has no `Z`,
    // yet its closing segment 2, 2, 0, 0 comes before the second contour begins at 5, 5.
    expect([...segments]).toEqual([0, 0, 2, 0, 2, 0, 2, 2, 2, 2, 0, 0, 5, 5, 6, 5, 6, 5, 6, 6, 6, 6, 5, 5]);
  });
});
