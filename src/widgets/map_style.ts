import { mapStyleAddress } from '../statics/utils/map_geometry';

type Json = Record<string, unknown>;

/** The bundled style's glyph address; the build publishes those glyphs under another, named after their content. */
const bundledGlyphs = '/assets/glyphs/{fontstack}/{range}.pbf';

// The style's sources, glyphs and sprites may come only from the app's own origin or from the
// configured hosted style's origin; anything else is dropped before the map sees it.
export class WidgetsMapStyle {
  static allowedOrigins(pageOrigin: string): Set<string> {
    return new Set([pageOrigin, new URL(mapStyleAddress, pageOrigin).origin]);
  }

  /** An absolute address when it is allowed, else null. */
  static resolve(url: unknown, base: string, allowed: ReadonlySet<string>): string | null {
    if (typeof url !== 'string') return null;
    try {
      // Tile templates keep their {z}/{x}/{y} braces through URL parsing.
      const absolute = new URL(url, base);
      if (!allowed.has(absolute.origin)) return null;
      return decodeURI(absolute.href);
    } catch {
      return null;
    }
  }

  /** The parsed style with every address made absolute, foreign sources and their layers removed. */
  static sanitize(text: string, pageOrigin: string): Json {
    const style = JSON.parse(text) as unknown;
    if (style === null || typeof style !== 'object' || Array.isArray(style)) throw new Error('map style is not a JSON object');
    const out: Json = { ...(style as Json) };
    const base = new URL(mapStyleAddress, pageOrigin).href;
    const allowed = WidgetsMapStyle.allowedOrigins(pageOrigin);
    const sources: Json = {};
    const rawSources = out.sources && typeof out.sources === 'object' ? (out.sources as Record<string, Json>) : {};
    for (const [name, source] of Object.entries(rawSources)) {
      if (!source || typeof source !== 'object') continue;
      const copy: Json = { ...source };
      let ok = true;
      if (typeof copy.data === 'string') ok &&= (copy.data = WidgetsMapStyle.resolve(copy.data, base, allowed)) !== null;
      if (copy.url !== undefined) ok &&= (copy.url = WidgetsMapStyle.resolve(copy.url, base, allowed)) !== null;
      if (Array.isArray(copy.tiles)) {
        const tiles = copy.tiles.map((t) => WidgetsMapStyle.resolve(t, base, allowed));
        ok &&= tiles.every((t) => t !== null);
        copy.tiles = tiles;
      }
      if (ok) sources[name] = copy;
      else console.warn(`map style: source "${name}" refused (foreign origin)`);
    }
    out.sources = sources;
    const layers = Array.isArray(out.layers) ? (out.layers as Json[]) : [];
    out.layers = layers.filter((l) => typeof l.source !== 'string' || l.source in sources);
    const builtGlyphs = import.meta.env.VITE_MAP_GLYPHS as string | undefined;
    if (out.glyphs === bundledGlyphs && builtGlyphs) out.glyphs = builtGlyphs;
    for (const key of ['glyphs', 'sprite'] as const) {
      if (out[key] === undefined) continue;
      const resolved = WidgetsMapStyle.resolve(out[key], base, allowed);
      if (resolved === null) {
        console.warn(`map style: ${key} refused (foreign origin)`);
        delete out[key];
        // Without glyphs no text can be drawn.
        if (key === 'glyphs')
          out.layers = (out.layers as Json[]).filter((l) => !(l.layout && typeof l.layout === 'object' && 'text-field' in (l.layout as Json)));
      } else out[key] = resolved;
    }
    return out;
  }
}
