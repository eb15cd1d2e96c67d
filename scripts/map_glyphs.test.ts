/*
 * Draws the glyph files from the real fonts and checks them from both ends. The first group
 * decodes the files, measures letters in the glyph metrics, and compares the coverage with the
 * languages' letters, the map style and the zone names. The second drives the Vite plugin through
 * stubs of the dev server and the bundler, and expects the same files that glyphFiles returns.
 */
import { readFileSync } from 'node:fs';
import { PbfReader } from 'pbf';
import { describe, expect, it } from 'vitest';
import { zoneMap } from '../backend/map/zone_map';
import { glyphBorder, type SdfGlyph } from './glyph_pbf';
import { fontGlyphs, glyphFiles, glyphFolder, glyphSize, mapFonts, mapGlyphs } from './map_glyphs';

// The letters and signs that Portuguese, Spanish, French, Italian and German street and place names use.
const latin = 'áàâãçéêíóôõúÁÀÂÃÇÉÊÍÓÔÕÚñÑ¡¿üÜœŒæÆèëîïùûÿŸ«»ìòÌÒäöÄÖßªº’“”–€';

/**
 * Decodes just enough of a glyph file to check it: field 1 is the stack message, holding the name
 * (1), the range (2) and the glyphs (3), and of each glyph only the id is read. The reader skips
 * fields that a callback leaves unread. A glyph without an id shows up as -1, which fits no range.
 */
function read(bytes: Uint8Array): { name: string; range: string; ids: number[] } {
  const out = { name: '', range: '', ids: [] as number[] };
  new PbfReader(bytes).readFields((tag, result, pbf) => {
    if (tag !== 1) return;
    pbf.readMessage((t, r: typeof result, p) => {
      if (t === 1) r.name = p.readString();
      else if (t === 2) r.range = p.readString();
      else if (t === 3)
        r.ids.push(
          p.readMessage(
            (g, id: { v: number }, q) => {
              if (g === 1) id.v = q.readVarint();
            },
            { v: -1 },
          ).v,
        );
    }, result);
  }, out);
  return out;
}

describe('map glyphs from the app fonts', () => {
  const files = glyphFiles();
  // Merges the blocks of 256 into one lookup per font stack, from code point to glyph.
  const fonts = new Map(mapFonts.map((f) => [f.fontstack, new Map([...fontGlyphs(f.files).values()].flat().map((g) => [g.id, g]))]));

  it('writes each font stack as range files whose name, range and glyphs match their path', () => {
    for (const { fontstack } of mapFonts) {
      for (const range of ['0-255', '256-511']) expect(files.has(`${glyphFolder()}/${fontstack}/${range}.pbf`), `${fontstack} ${range}`).toBe(true);
    }
    for (const [path, bytes] of files) {
      // A path of another shape gives null here, and destructuring it throws, which fails the
      // test.
      const [, stack, first, last] = /^assets\/glyphs-[0-9a-f]{8}\/([^/]+)\/(\d+)-(\d+)\.pbf$/.exec(path)!;
      const file = read(bytes);
      expect(file.name).toBe(stack);
      expect(file.range).toBe(`${first}-${last}`);
      expect(file.ids.length).toBeGreaterThan(0);
      expect(
        file.ids.every((id) => id >= Number(first) && id <= Number(last)),
        path,
      ).toBe(true);
    }
  });

  it.each(mapFonts.map((f) => f.fontstack))('%s draws every letter the five languages need, the space as advance alone', (fontstack) => {
    const glyphs = fonts.get(fontstack)!;
    // A letter counts as missing if it has no glyph or if its glyph has an empty bitmap.
    const missing = [...latin].filter((c) => !(glyphs.get(c.codePointAt(0)!)?.bitmap.length ?? 0));
    expect(missing).toEqual([]);
    const space = glyphs.get(32)!;
    expect(space).toMatchObject({ width: 0, height: 0, bitmap: new Uint8Array(0) });
    expect(space.advance).toBeGreaterThan(0);
  });

  it.each(mapFonts.map((f) => f.fontstack))('%s sets letters on one baseline, centred on the label anchor as the map centres a line', (fontstack) => {
    const glyphs = fonts.get(fontstack)!;
    const glyph = (c: string): SdfGlyph => glyphs.get(c.codePointAt(0)!)!;
    // The map puts a centred line's glyph origin 0.6 em above the anchor and the bitmap's first ink
    // row `top` pixels below that.
    const inkTop = (g: SdfGlyph) => -glyphSize * 0.6 - g.top;
    const inkBottom = (g: SdfGlyph) => inkTop(g) + g.height;
    // For a letter standing on the baseline the height equals its ascent, so the two cancel and
    // leave the font's baseline offset less 14.4.
    const baseline = inkBottom(glyph('H'));
    // These letters have flat feet. A curve dipping slightly below the baseline would gain a whole
    // pixel row, as boxes are rounded outwards. Precision 0 allows less than half a pixel, which
    // for whole-pixel boxes means the same row.
    for (const c of 'xnEZ') expect(inkBottom(glyph(c)), c).toBeCloseTo(baseline, 0);
    expect(inkBottom(glyph('g'))).toBeGreaterThan(baseline + 3);
    expect(inkTop(glyph('Á'))).toBeLessThan(inkTop(glyph('A')));
    // The anchor lies between the middle of the lower-case letters and the middle of the capitals.
    expect((inkTop(glyph('H')) + baseline) / 2).toBeLessThanOrEqual(0.5);
    // The half pixel of slack here and above leaves room for the rounding of the baseline and the
    // boxes to whole pixels.
    expect((inkTop(glyph('x')) + baseline) / 2).toBeGreaterThanOrEqual(-0.5);
    // Bitmaps are the box with the border.
    const a = glyph('a');
    expect(a.bitmap).toHaveLength((a.width + 2 * glyphBorder) * (a.height + 2 * glyphBorder));
  });

  it('builds every font stack the bundled map style writes in, at the address the build gives the app for its glyphs', () => {
    const style = JSON.parse(readFileSync(new URL('../src/assets/map_style.json', import.meta.url), 'utf8')) as {
      glyphs: string;
      layers: Array<{ layout?: { 'text-font'?: string[] } }>;
    };
    const stacks = [...new Set(style.layers.flatMap((l) => l.layout?.['text-font'] ?? []))];
    // Without this, a style with no text layers would pass the loop below unchecked.
    expect(stacks.length).toBeGreaterThan(0);
    // The style itself holds the address without a hash; the hashed one comes from the plugin's
    // define.
    expect(style.glyphs).toBe('/assets/glyphs/{fontstack}/{range}.pbf');
    const define = (mapGlyphs().config as () => { define: Record<string, string> })().define;
    // Define values are source text, so the address arrives as a quoted string literal and has to
    // be parsed.
    const address = JSON.parse(define['import.meta.env.VITE_MAP_GLYPHS']!) as string;
    // Fills in the placeholders and drops the leading slash, as the file keys start at `assets/`.
    for (const stack of stacks) expect(files.has(address.replace(/^\//, '').replace('{fontstack}', stack).replace('{range}', '0-255')), stack).toBe(true);
  });

  it('has a glyph for every character of the names the zone map serves', () => {
    const names = zoneMap()
      .features.map((f) => String(f.properties.name ?? ''))
      .join('');
    // Guards against an empty zone map, for which the coverage check would pass with nothing to
    // look at.
    expect(names.length).toBeGreaterThan(100);
    for (const { fontstack } of mapFonts) {
      const glyphs = fonts.get(fontstack)!;
      // Presence is enough here, unlike in the letter test: names contain spaces, whose bitmap is
      // empty.
      expect(
        [...new Set(names)].filter((c) => !glyphs.has(c.codePointAt(0)!)),
        fontstack,
      ).toEqual([]);
    }
  });
});

describe('the glyph plugin', () => {
  type Handler = (req: { url?: string }, res: FakeResponse, next: () => void) => void;
  interface FakeResponse {
    statusCode: number;
    headers: Record<string, string>;
    body?: Uint8Array;
    setHeader(name: string, value: string): void;
    end(body?: Uint8Array): void;
  }
  const plugin = mapGlyphs();
  let handler: Handler | null = null;
  // The stub server only captures the middleware, so requests can be handed to it directly without
  // a port.
  (plugin.configureServer as (server: unknown) => void)({ middlewares: { use: (h: Handler) => (handler = h) } });
  // Drawn separately from the plugin's own set, so the comparisons below also show that drawing
  // twice gives equal bytes.
  const built = glyphFiles();

  const folder = `/${glyphFolder()}`;
  // `%2D` is an escaped hyphen that URL parsing leaves as it is, so that case passes only if the
  // handler decodes the path. `%E0%A4%A` is a cut-off UTF-8 sequence on which decoding throws, and
  // the answer must still be a 404.
  it.each([
    ['a range file', `${folder}/Poppins-Medium/0-255.pbf`, 200],
    ['a range file with an escaped name', `${folder}/Chillax%2DSemibold/256-511.pbf`, 200],
    ['a range the font does not cover', `${folder}/Poppins-Medium/9984-10239.pbf`, 404],
    ['a font stack that is not built', `${folder}/Arial/0-255.pbf`, 404],
    ['a malformed address', `${folder}/%E0%A4%A/0-255.pbf`, 404],
  ])('the dev server answers %s', (_name, url, status) => {
    // The status starts at 200, as on a real response, because the handler sets it only for a 404.
    const res: FakeResponse = { statusCode: 200, headers: {}, setHeader: (n, v) => void (res.headers[n] = v), end: (b) => void (res.body = b) };
    let passed = false;
    handler!({ url }, res, () => (passed = true));
    // An address under the glyph folder is answered here even when no file matches, never passed
    // on.
    expect(passed).toBe(false);
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      expect(res.headers['Content-Type']).toBe('application/x-protobuf');
      expect(res.body).toEqual(built.get(decodeURIComponent(url).slice(1)));
    }
  });

  it('leaves every other address to the next handler, and emits every range file into the build', () => {
    // The response is an empty object, so a handler that tried to answer these addresses would
    // throw on the first method call.
    let passed = 0;
    // The plain folder is not the glyphs' address.
    for (const url of ['/assets/map_style.json', '/assets/glyphs/Poppins-Medium/0-255.pbf']) handler!({ url }, {} as FakeResponse, () => passed++);
    expect(passed).toBe(2);
    const emitted: string[] = [];
    // The hook reaches the bundler through `this`, so the stub supplies emitFile there and records
    // the names.
    (plugin.generateBundle as (this: unknown) => void).call({ emitFile: (f: { fileName: string }) => emitted.push(f.fileName) });
    expect(emitted.sort()).toEqual([...built.keys()].sort());
  });
});
