/*
 * Checks the glyph range encoder by reading its bytes back with a separate decoder and comparing
 * names, metrics and bitmaps. The decoder also collects field numbers it does not know, so a stray
 * field shows up in the comparison. Sample glyphs come from a factory whose bitmap fits its box by
 * default, which lets a refusal case break just one rule.
 */
import { PbfReader } from 'pbf';
import { describe, expect, it } from 'vitest';
import { encodeGlyphRange, glyphBorder, rangeName, type SdfGlyph } from './glyph_pbf';

interface Decoded {
  stacks: Array<{ name: string; range: string; glyphs: Array<Partial<SdfGlyph>> }>;
  unknown: number[];
}

// Read back by field number, the way the map library's reader does, without the encoder's help.
function decode(bytes: Uint8Array): Decoded {
  const out: Decoded = { stacks: [], unknown: [] };
  new PbfReader(bytes).readFields((tag, result, pbf) => {
    // `readFields` skips a value that the callback leaves unread, so noting the tag is enough and
    // decoding goes on.
    if (tag !== 1) return result.unknown.push(tag);
    const stack = pbf.readMessage(
      (t, s: Decoded['stacks'][number], p) => {
        if (t === 1) s.name = p.readString();
        else if (t === 2) s.range = p.readString();
        else if (t === 3) {
          // The glyph starts as an empty object, so a field that was never written stays absent
          // and an omitted bitmap can be noticed.
          s.glyphs.push(
            p.readMessage((g, glyph: Record<string, unknown>, q) => {
              if (g === 1) glyph.id = q.readVarint();
              else if (g === 2) glyph.bitmap = q.readBytes();
              else if (g === 3) glyph.width = q.readVarint();
              else if (g === 4) glyph.height = q.readVarint();
              else if (g === 5) glyph.left = q.readSVarint();
              else if (g === 6) glyph.top = q.readSVarint();
              else if (g === 7) glyph.advance = q.readVarint();
              else result.unknown.push(g);
            }, {}) as Partial<SdfGlyph>,
          );
        } else result.unknown.push(t);
      },
      { name: '', range: '', glyphs: [] },
    );
    result.stacks.push(stack);
  }, out);
  return out;
}

/**
 * The bitmap's length includes the border: 12 × 17 gives 18 × 23 = 414 bytes. Its counting values
 * make shifted or reordered bytes visible.
 */
const inked = (id: number, width: number, height: number, extra: Partial<SdfGlyph> = {}): SdfGlyph => ({
  id,
  width,
  height,
  left: -1,
  top: -9,
  advance: 13,
  bitmap: Uint8Array.from({ length: (width + 2 * glyphBorder) * (height + 2 * glyphBorder) }, (_, i) => i % 256),
  ...extra,
});

describe('encodeGlyphRange', () => {
  it('writes one font stack with its name, its range and every glyph with its bitmap and metrics, in code point order', () => {
    const glyphs = [
      inked(0x1e9e, 12, 17, { left: 1, top: -5, advance: 15 }),
      { id: 0x1e00 + 0x20, width: 0, height: 0, left: 0, top: 0, advance: 6, bitmap: new Uint8Array(0) },
      inked(0x1eff, 3, 2),
    ];
    // The glyphs go in unsorted. Range 0x1e is 30, so it starts at 30 × 256 = 7680 and ends at
    // 7935.
    const decoded = decode(encodeGlyphRange('Poppins-Medium', 0x1e, glyphs));
    expect(decoded.unknown).toEqual([]);
    expect(decoded.stacks.map((s) => [s.name, s.range])).toEqual([['Poppins-Medium', '7680-7935']]);
    const out = decoded.stacks[0].glyphs;
    expect(out.map((g) => g.id)).toEqual([0x1e20, 0x1e9e, 0x1eff]);
    // A glyph without ink has no bitmap field at all.
    expect(out[0]).toEqual({ id: 0x1e20, width: 0, height: 0, left: 0, top: 0, advance: 6 });
    expect(out[1]).toMatchObject({ width: 12, height: 17, left: 1, top: -5, advance: 15 });
    // The first glyph handed in comes back second, after sorting. Spreading both sides compares
    // the byte values alone.
    expect([...out[1].bitmap!]).toEqual([...glyphs[0].bitmap]);
    // Negative bearings and tops survive (zig-zag encoded).
    expect(out[2]).toMatchObject({ left: -1, top: -9, width: 3, height: 2 });
  });

  it.each([
    ['a glyph of another range', inked(256, 2, 2), /not in range 0-255/],
    ['a bitmap that does not fit its box and border', inked(65, 2, 2, { bitmap: new Uint8Array(16) }), /bitmap of 16 bytes, 64 expected/],
  ])('refuses %s', (_name, glyph, message) => {
    // Code point 256 belongs to range 1, not 0. A 2 × 2 box needs (2 + 2 × 3)² = 64 bytes, so 16
    // are refused.
    expect(() => encodeGlyphRange('Poppins-Medium', 0, [glyph])).toThrow(message);
  });

  it.each([
    [0, '0-255'],
    [1, '256-511'],
    [32, '8192-8447'],
  ])('names range %i "%s"', (index, name) => {
    expect(rangeName(index)).toBe(name);
  });
});
