// The map's text glyphs, made from the app's own fonts at build time: each font's subset files (the
// faces the page loads, in their WOFF form) are read, every glyph is drawn as a signed distance bitmap at the map
// library's glyph size, and each block of 256 code points the font covers becomes one file under
// assets/glyphs-<hash>/<font stack>/<first>-<last>.pbf. The folder's name carries a hash of what the
// files are made from, so browsers keep them for good (a warm start asks for none of them again); the
// build hands the app that address for the map style's glyphs. The dev server answers the same addresses.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import opentype from 'opentype.js';
import type { Plugin } from 'vite';
import { encodeGlyphRange, rangeName, type SdfGlyph } from './glyph_pbf';
import { flattenOutline, rasterizeOutline, type OutlineCommand } from './glyph_sdf';

/** The em size, in pixels, that the map library lays glyphs out at. */
export const glyphSize = 24;
/** Half the map library's default line height (1.2 em): where it puts the middle of a line. */
const halfLine = (glyphSize * 1.2) / 2;

export interface MapFont {
  /** The name the style's `text-font` gives. */
  readonly fontstack: string;
  /** The font's subset files, the first one that has a character giving its glyph. */
  readonly files: readonly string[];
}

const require = createRequire(import.meta.url);

// The map writes in the page's two families, under the names the page gives them.
export const mapFonts: readonly MapFont[] = [
  { fontstack: 'Poppins-Medium', files: ['latin', 'latin-ext'].map((s) => require.resolve(`@fontsource/poppins/files/poppins-${s}-500-normal.woff`)) },
  { fontstack: 'Chillax-Semibold', files: ['latin', 'latin-ext'].map((s) => require.resolve(`@fontsource/outfit/files/outfit-${s}-600-normal.woff`)) },
];

function parse(file: string): opentype.Font {
  const bytes = readFileSync(file);
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/**
 * Pixels from a glyph's top edge down to the baseline, less the metrics' `top`: the same for every
 * glyph of a font, so one line's glyphs share one baseline. Chosen so that the middle of the font's
 * letters (between half the x-height and half the cap height) sits on the label's anchor, as the map
 * library centres a line on it.
 */
export function baselineOffset(font: opentype.Font): number {
  const os2 = font.tables.os2 as unknown as { sCapHeight?: number; sxHeight?: number } | undefined;
  const cap = os2?.sCapHeight || font.unitsPerEm * 0.7;
  const x = os2?.sxHeight || font.unitsPerEm * 0.5;
  return Math.round(halfLine + ((cap + x) / 4) * (glyphSize / font.unitsPerEm));
}

/** Every glyph of the font's files, by block of 256 code points. */
export function fontGlyphs(files: readonly string[]): Map<number, SdfGlyph[]> {
  const fonts = files.map(parse);
  const offset = baselineOffset(fonts[0]);
  const seen = new Set<number>();
  const ranges = new Map<number, SdfGlyph[]>();
  for (const font of fonts) {
    const scale = glyphSize / font.unitsPerEm;
    const map = (font.tables.cmap as unknown as { glyphIndexMap: Record<string, number> }).glyphIndexMap;
    for (const [key, index] of Object.entries(map)) {
      const id = Number(key);
      if (index === 0 || seen.has(id)) continue;
      seen.add(id);
      const glyph = font.glyphs.get(index);
      const raster = rasterizeOutline(flattenOutline(glyph.path.commands as OutlineCommand[], scale));
      const range = Math.floor(id / 256);
      if (!ranges.has(range)) ranges.set(range, []);
      ranges.get(range)!.push({
        id,
        bitmap: raster.bitmap,
        width: raster.width,
        height: raster.height,
        left: raster.left,
        top: raster.ascent - offset,
        advance: Math.round((glyph.advanceWidth ?? 0) * scale),
      });
    }
  }
  return ranges;
}

/**
 * The folder of the glyph files, named after a hash of the fonts and of the code that draws and writes
 * them: the same inputs make the same files, and other inputs get another folder. (Hashing the inputs
 * names the folder without drawing every glyph, which the dev server does only when a file is asked for.)
 */
export function glyphFolder(fonts: readonly MapFont[] = mapFonts): string {
  const hash = createHash('sha256');
  for (const font of fonts) {
    hash.update(font.fontstack);
    for (const file of font.files) hash.update(readFileSync(file));
  }
  for (const source of ['./map_glyphs.ts', './glyph_pbf.ts', './glyph_sdf.ts']) hash.update(readFileSync(new URL(source, import.meta.url)));
  return `assets/glyphs-${hash.digest('hex').slice(0, 8)}`;
}

/** The glyph files by their path in the build: <folder>/<font stack>/<range>.pbf. */
export function glyphFiles(fonts: readonly MapFont[] = mapFonts, folder: string = glyphFolder(fonts)): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const font of fonts) {
    for (const [index, glyphs] of fontGlyphs(font.files))
      files.set(`${folder}/${font.fontstack}/${rangeName(index)}.pbf`, encodeGlyphRange(font.fontstack, index, glyphs));
  }
  return files;
}

/** Emits the glyph files into the build and serves them from the dev server. */
export function mapGlyphs(): Plugin {
  const folder = glyphFolder();
  let made: Map<string, Uint8Array> | null = null;
  const files = (): Map<string, Uint8Array> => (made ??= glyphFiles(mapFonts, folder));
  return {
    name: 'zelvora-map-glyphs',
    // The address the app gives the map for the bundled style's glyphs.
    config: () => ({ define: { 'import.meta.env.VITE_MAP_GLYPHS': JSON.stringify(`/${folder}/{fontstack}/{range}.pbf`) } }),
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const raw = new URL(req.url ?? '/', 'http://app').pathname;
        if (!raw.startsWith(`/${folder}/`)) return next();
        let path: string | null = null;
        try {
          path = decodeURIComponent(raw);
        } catch {
          // A malformed address names no file.
        }
        const file = path === null ? undefined : files().get(path.slice(1));
        if (!file) {
          res.statusCode = 404;
          res.end();
          return;
        }
        res.setHeader('Content-Type', 'application/x-protobuf');
        res.end(file);
      });
    },
    generateBundle() {
      for (const [fileName, source] of files()) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
