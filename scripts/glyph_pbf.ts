// The map's glyph ranges in the protocol-buffer layout the map library reads: a list of font stacks,
// each with its name, its range ("0-255") and its glyphs; a glyph has its code point, its signed
// distance bitmap (with a border of `glyphBorder` pixels around the glyph's box) and its metrics.
import { PbfWriter } from 'pbf';

/** The blank pixels around every glyph bitmap, which the map library expects. */
export const glyphBorder = 3;

export interface SdfGlyph {
  /** The code point. */
  readonly id: number;
  /** (width + 2 × border) × (height + 2 × border) bytes, row by row; empty for a glyph without ink. */
  readonly bitmap: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  readonly advance: number;
}

/** The code points of range `index`: 256 of them, from `index` × 256. */
export function rangeName(index: number): string {
  return `${index * 256}-${index * 256 + 255}`;
}

function writeGlyph(glyph: SdfGlyph, pbf: PbfWriter): void {
  pbf.writeVarintField(1, glyph.id);
  if (glyph.bitmap.length > 0) pbf.writeBytesField(2, glyph.bitmap);
  pbf.writeVarintField(3, glyph.width);
  pbf.writeVarintField(4, glyph.height);
  pbf.writeSVarintField(5, glyph.left);
  pbf.writeSVarintField(6, glyph.top);
  pbf.writeVarintField(7, glyph.advance);
}

/** One range file of one font stack; glyphs outside the range are refused. */
export function encodeGlyphRange(fontstack: string, index: number, glyphs: readonly SdfGlyph[]): Uint8Array {
  for (const g of glyphs) {
    if (Math.floor(g.id / 256) !== index) throw new Error(`glyph ${g.id} is not in range ${rangeName(index)}`);
    const expected = g.width > 0 && g.height > 0 ? (g.width + 2 * glyphBorder) * (g.height + 2 * glyphBorder) : 0;
    if (g.bitmap.length !== expected) throw new Error(`glyph ${g.id}: bitmap of ${g.bitmap.length} bytes, ${expected} expected`);
  }
  const pbf = new PbfWriter();
  pbf.writeMessage(
    1,
    (_: undefined, stack: PbfWriter) => {
      stack.writeStringField(1, fontstack);
      stack.writeStringField(2, rangeName(index));
      for (const g of [...glyphs].sort((a, b) => a.id - b.id)) stack.writeMessage(3, writeGlyph, g);
    },
    undefined,
  );
  return pbf.finish();
}
