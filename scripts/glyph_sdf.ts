// Signed distance bitmaps of glyph outlines, as the map library's text shader reads them: the edge of
// the glyph at 3/4 of the byte range, one byte step of 255 / (4 × radius) per pixel of distance
// outwards, so halos of up to 6 pixels can be drawn.
import { glyphBorder } from './glyph_pbf';

/** Pixels of distance the bitmap's byte range spans. */
export const sdfRadius = 8;
/** The share of the byte range outside the edge. */
export const sdfCutoff = 0.25;
/** How far a flattened curve may stray from the true one, in pixels. */
const flatness = 0.02;

/** An outline command in pixels, y pointing up (the font's own direction), as a font parser gives it. */
export type OutlineCommand =
  | { readonly type: 'M' | 'L'; readonly x: number; readonly y: number }
  | { readonly type: 'Q'; readonly x1: number; readonly y1: number; readonly x: number; readonly y: number }
  | { readonly type: 'C'; readonly x1: number; readonly y1: number; readonly x2: number; readonly y2: number; readonly x: number; readonly y: number }
  | { readonly type: 'Z' };

/** The outline as straight segments, four numbers (x0, y0, x1, y1) each; every contour closed. */
export function flattenOutline(commands: readonly OutlineCommand[], scale: number): Float64Array {
  const out: number[] = [];
  let startX = 0;
  let startY = 0;
  let x = 0;
  let y = 0;
  let open = false;
  const lineTo = (nx: number, ny: number): void => {
    if (nx !== x || ny !== y) out.push(x, y, nx, ny);
    x = nx;
    y = ny;
  };
  const close = (): void => {
    if (open) lineTo(startX, startY);
    open = false;
  };
  for (const c of commands) {
    switch (c.type) {
      case 'M':
        close();
        startX = x = c.x * scale;
        startY = y = c.y * scale;
        open = true;
        break;
      case 'L':
        lineTo(c.x * scale, c.y * scale);
        break;
      case 'Q': {
        const [x0, y0, x1, y1, x2, y2] = [x, y, c.x1 * scale, c.y1 * scale, c.x * scale, c.y * scale];
        // The flattening error of n chords is at most |p0 − 2p1 + p2| / (8n²).
        const n = Math.min(64, Math.max(1, Math.ceil(Math.sqrt(Math.hypot(x0 - 2 * x1 + x2, y0 - 2 * y1 + y2) / (8 * flatness)))));
        for (let i = 1; i <= n; i++) {
          const t = i / n;
          const u = 1 - t;
          lineTo(u * u * x0 + 2 * u * t * x1 + t * t * x2, u * u * y0 + 2 * u * t * y1 + t * t * y2);
        }
        break;
      }
      case 'C': {
        const [x0, y0, x1, y1, x2, y2, x3, y3] = [x, y, c.x1 * scale, c.y1 * scale, c.x2 * scale, c.y2 * scale, c.x * scale, c.y * scale];
        // For a cubic the bound is 3/4 of the larger second difference over n².
        const d = Math.max(Math.hypot(x0 - 2 * x1 + x2, y0 - 2 * y1 + y2), Math.hypot(x1 - 2 * x2 + x3, y1 - 2 * y2 + y3));
        const n = Math.min(64, Math.max(1, Math.ceil(Math.sqrt((3 * d) / (4 * flatness)))));
        for (let i = 1; i <= n; i++) {
          const t = i / n;
          const u = 1 - t;
          lineTo(
            u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3,
            u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3,
          );
        }
        break;
      }
      case 'Z':
        close();
        break;
    }
  }
  close();
  return Float64Array.from(out);
}

export interface GlyphRaster {
  /** The ink's box in whole pixels; 0 × 0 for a glyph without ink. */
  readonly width: number;
  readonly height: number;
  /** Left edge of the box from the pen position, pixels. */
  readonly left: number;
  /** Top edge of the box above the baseline, pixels. */
  readonly ascent: number;
  /** (width + 2 × border) × (height + 2 × border) bytes, row by row from the top; empty without ink. */
  readonly bitmap: Uint8Array;
}

/** The signed distance bitmap of an outline (segments in pixels, y up, origin on the pen position). */
export function rasterizeOutline(segments: Float64Array): GlyphRaster {
  if (segments.length === 0) return { width: 0, height: 0, left: 0, ascent: 0, bitmap: new Uint8Array(0) };
  let xMin = Infinity;
  let yMin = Infinity;
  let xMax = -Infinity;
  let yMax = -Infinity;
  for (let s = 0; s < segments.length; s += 2) {
    xMin = Math.min(xMin, segments[s]);
    xMax = Math.max(xMax, segments[s]);
    yMin = Math.min(yMin, segments[s + 1]);
    yMax = Math.max(yMax, segments[s + 1]);
  }
  const left = Math.floor(xMin);
  const ascent = Math.ceil(yMax);
  const width = Math.max(1, Math.ceil(xMax) - left);
  const height = Math.max(1, ascent - Math.floor(yMin));
  const columns = width + 2 * glyphBorder;
  const rows = height + 2 * glyphBorder;
  const bitmap = new Uint8Array(columns * rows);
  for (let j = 0; j < rows; j++) {
    const py = ascent + glyphBorder - j - 0.5;
    for (let i = 0; i < columns; i++) {
      const px = left - glyphBorder + i + 0.5;
      let best = Infinity;
      let winding = 0;
      for (let s = 0; s < segments.length; s += 4) {
        const ax = segments[s];
        const ay = segments[s + 1];
        const bx = segments[s + 2];
        const by = segments[s + 3];
        const dx = bx - ax;
        const dy = by - ay;
        const length2 = dx * dx + dy * dy;
        const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length2));
        const ex = ax + t * dx - px;
        const ey = ay + t * dy - py;
        best = Math.min(best, ex * ex + ey * ey);
        // Non-zero winding along a ray to the right: the fill rule of font outlines.
        if (ay <= py !== by <= py) {
          const cross = dx * (py - ay) - dy * (px - ax);
          if (by > ay && cross > 0) winding++;
          else if (by <= ay && cross < 0) winding--;
        }
      }
      const distance = (winding !== 0 ? -1 : 1) * Math.sqrt(best);
      bitmap[j * columns + i] = Math.max(0, Math.min(255, Math.round(255 - 255 * (distance / sdfRadius + sdfCutoff))));
    }
  }
  return { width, height, left, ascent, bitmap };
}
