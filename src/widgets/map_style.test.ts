/*
 * Checks the style sanitizer on small hand-written styles, then the bundled style itself as the
 * map would evaluate it. The second part feeds made-up features through the style's own filters
 * and paint expressions, using the MapLibre style specification package, so no map or tiles are
 * needed. From that it derives which layers draw a feature at a zoom and how minor streets fade.
 * The bundled style is also passed through the sanitizer, which ties both parts together: its
 * glyphs and layers must survive.
 */
import {
  expression,
  featureFilter,
  latest,
  validateStyleMin,
  type FilterSpecification,
  type LayerSpecification,
  type StyleSpecification,
} from '@maplibre/maplibre-gl-style-spec';
import { describe, expect, it, vi } from 'vitest';
import bundledStyle from '../assets/map_style.json?raw';
import { WidgetsMapStyle } from './map_style';

const page = 'http://127.0.0.1:5173';

describe('WidgetsMapStyle.sanitize', () => {
  it('makes the bundled style absolute on the app origin', () => {
    const style = WidgetsMapStyle.sanitize(
      JSON.stringify({ version: 8, sources: { zone: { type: 'geojson', data: '/tiles/zone.geojson' } }, layers: [{ id: 'a', source: 'zone' }] }),
      page,
    );
    // Root-relative addresses are resolved against the style's address, so this result needs that
    // address to be on the page's origin.
    expect((style.sources as Record<string, { data: string }>).zone.data).toBe(`${page}/tiles/zone.geojson`);
    expect(style.layers).toHaveLength(1);
  });

  it('drops foreign sources with their layers, a foreign sprite and glyphs with text layers', () => {
    const style = WidgetsMapStyle.sanitize(
      JSON.stringify({
        version: 8,
        glyphs: 'https://fonts.example.com/{fontstack}/{range}.pbf',
        sprite: 'https://cdn.example.com/sprite',
        sources: {
          own: { type: 'vector', tiles: ['/tiles/{z}/{x}/{y}.pbf'] },
          foreign: { type: 'vector', tiles: ['/tiles/{z}/{x}/{y}.pbf', 'https://tiles.example.com/{z}/{x}/{y}.pbf'] },
          tracker: { type: 'geojson', data: 'https://evil.example.com/x.geojson' },
        },
        layers: [
          { id: 'bg', type: 'background' },
          { id: 'own', source: 'own' },
          { id: 'label', source: 'own', layout: { 'text-field': ['get', 'name'] } },
          { id: 'f', source: 'foreign' },
          { id: 't', source: 'tracker' },
        ],
      }),
      page,
    );
    expect(Object.keys(style.sources as object)).toEqual(['own']);
    // URL parsing percent-encodes the braces in a path and decodeURI turns them back, so the map
    // still finds its placeholders.
    expect((style.sources as Record<string, { tiles: string[] }>).own.tiles).toEqual([`${page}/tiles/{z}/{x}/{y}.pbf`]);
    // The background layer names no source, so the source filter lets it through.
    expect((style.layers as Array<{ id: string }>).map((l) => l.id)).toEqual(['bg', 'own']);
    expect(style.glyphs).toBeUndefined();
    expect(style.sprite).toBeUndefined();
  });

  it('refuses text that is not a style object', () => {
    // An array is valid JSON and an object to typeof, so it needs its own check; the unfinished
    // brace below already fails in JSON.parse.
    expect(() => WidgetsMapStyle.sanitize('[1]', page)).toThrow('not a JSON object');
    expect(() => WidgetsMapStyle.sanitize('{', page)).toThrow();
  });
});

describe('the bundled map style', () => {
  const text = bundledStyle;
  const style = JSON.parse(text) as StyleSpecification;
  const spec = latest as unknown as Record<string, Record<string, unknown>>;

  type Kind = 'street' | 'avenue' | 'place' | 'park' | 'water';
  // Geometry types as vector tiles number them: 1 point, 2 line, 3 polygon. Layer filters may test
  // them.
  const geometryType = { street: 2, avenue: 2, place: 1, park: 3, water: 3 } as const;
  const feature = (kind: Kind, name: string) => ({ type: geometryType[kind], properties: { kind, name } });

  /** A paint or layout value of the layer at a zoom for a feature, as the map evaluates it. */
  function value(layer: LayerSpecification, group: 'paint' | 'layout', key: string, zoom: number, f: ReturnType<typeof feature>): unknown {
    // An unset property gives undefined, and the caller puts in the default, such as 1 for
    // opacity.
    const raw = (layer[group] as Record<string, unknown> | undefined)?.[key];
    if (raw === undefined) return undefined;
    // The specification entry is found by group and layer type, for example line-opacity under
    // paint_line.
    const parsed = expression.createPropertyExpression(raw, group, spec[`${group}_${layer.type}`][key] as never);
    // Throws rather than returning undefined, which callers would take for an unset property and
    // replace by the default.
    if (parsed.result !== 'success') throw new Error(`${layer.id} ${key}: ${JSON.stringify(parsed.value)}`);
    return parsed.value.evaluate({ zoom }, f as never);
  }

  /** The layers that draw the feature at the zoom: its filter and zoom range pass and its lines are not faded out. */
  function drawnBy(kind: Kind, name: string, zoom: number): string[] {
    const f = feature(kind, name);
    return style.layers
      .filter((layer) => {
        // Layers without a source draw no features. The zoom range includes minzoom and excludes
        // maxzoom, so a layer with maxzoom 14 is already gone at 14.
        if (!('source' in layer) || zoom < (layer.minzoom ?? 0) || zoom >= (layer.maxzoom ?? 24)) return false;
        if (layer.filter && !featureFilter(layer.filter as FilterSpecification, 'filter').filter({ zoom }, f as never)) return false;
        // Only line layers are tested for fading; fill and text layers count as drawn once zoom
        // range and filter pass.
        return layer.type !== 'line' || ((value(layer, 'paint', 'line-opacity', zoom, f) as number | undefined) ?? 1) > 0;
      })
      .map((layer) => layer.id);
  }

  it('is a valid style whose glyphs come from the app, kept with its text layers by the sanitizer', () => {
    expect(validateStyleMin(style)).toEqual([]);
    const sanitized = WidgetsMapStyle.sanitize(text, page);
    // Holds while VITE_MAP_GLYPHS is unset; otherwise the build's address would replace the
    // bundled one.
    expect(sanitized.glyphs).toBe(`${page}/assets/glyphs/{fontstack}/{range}.pbf`);
    expect((sanitized.layers as LayerSpecification[]).map((l) => l.id)).toEqual(style.layers.map((l) => l.id));
  });

  it("takes the glyphs of the bundled style from the build's folder; another style's glyphs stay its own", () => {
    // sanitize reads the variable on each call, so a stub set after the import still takes effect.
    vi.stubEnv('VITE_MAP_GLYPHS', '/assets/glyphs-0123abcd/{fontstack}/{range}.pbf');
    try {
      expect(WidgetsMapStyle.sanitize(text, page).glyphs).toBe(`${page}/assets/glyphs-0123abcd/{fontstack}/{range}.pbf`);
      // Only an exact match with the bundled glyph address is swapped, so this differing path is
      // merely made absolute.
      const other = JSON.stringify({ ...style, glyphs: '/fonts/{fontstack}/{range}.pbf' });
      expect(WidgetsMapStyle.sanitize(other, page).glyphs).toBe(`${page}/fonts/{fontstack}/{range}.pbf`);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it.each<[string, Kind, string, number, string[]]>([
    ['a named avenue up close', 'avenue', 'Avenida Paulista', 15.5, ['street-casing', 'avenues', 'avenue-names']],
    ['a named avenue zoomed out', 'avenue', 'Avenida Paulista', 13.5, ['street-casing', 'avenues', 'avenue-names']],
    ['a named avenue far out, without its name', 'avenue', 'Avenida Paulista', 12, ['street-casing', 'avenues']],
    ['a named minor street up close', 'street', 'Rua Augusta', 16.5, ['street-casing', 'streets', 'street-names']],
    ['a named minor street at the start zoom, without its name', 'street', 'Rua Augusta', 15.5, ['street-casing', 'streets']],
    ['a minor street without a name', 'street', '', 18, ['street-casing', 'streets']],
    ['a minor street far out, faded away', 'street', 'Rua Augusta', 12, []],
    ['a place up close', 'place', 'MASP', 15.5, ['place-names']],
    ['a place zoomed out', 'place', 'MASP', 13.5, ['place-names']],
    ['a place far out', 'place', 'MASP', 12, []],
    ['a park', 'park', 'Praça da Sé', 15.5, ['parks']],
  ])('draws %s', (_name, kind, name, zoom, layers) => {
    // The layers keep their order in the style, which is the drawing order, so a casing moved
    // above its street fails too.
    expect(drawnBy(kind, name, zoom)).toEqual(layers);
  });

  it('fades minor streets out as the map zooms out while avenues stay, both as drawn at the start zoom', () => {
    const layer = (id: string) => style.layers.find((l) => l.id === id)!;
    // The checks below pick by position: the first two are 11 and 12.5, index 3 is 13.5, and the
    // last three are 14.5, 15.5 and 18.
    const zooms = [11, 12.5, 13, 13.5, 14, 14.5, 15.5, 18];
    const opacity = (id: string, kind: Kind) => zooms.map((z) => (value(layer(id), 'paint', 'line-opacity', z, feature(kind, '')) as number | undefined) ?? 1);
    for (const id of ['streets', 'street-casing']) {
      const ramp = opacity(id, 'street');
      // Gone far out, rising on the way in, whole from 14.5 on.
      expect(ramp.slice(0, 2)).toEqual([0, 0]);
      // Compared with a sorted copy, so opacity may stay level but never drop on the way in;
      // sorting the ramp itself would make this always pass.
      expect(ramp).toEqual([...ramp].sort((a, b) => a - b));
      expect(ramp[3]).toBeGreaterThan(0);
      expect(ramp[3]).toBeLessThan(1);
      expect(ramp.slice(-3)).toEqual([1, 1, 1]);
    }
    expect(opacity('avenues', 'avenue')).toEqual(zooms.map(() => 1));
    // Streets and avenues share this casing layer, so its opacity has to depend on the feature's
    // kind and not on zoom alone.
    expect(opacity('street-casing', 'avenue')).toEqual(zooms.map(() => 1));
    // Far out a minor street's casing is thinner than an avenue's.
    const width = (kind: Kind, z: number) => value(layer('street-casing'), 'paint', 'line-width', z, feature(kind, '')) as number;
    expect(width('street', 12)).toBeLessThan(width('avenue', 12));
    expect(width('street', 15.5)).toBe(width('avenue', 15.5));
  });
});
