import { describe, expect, it } from 'vitest';
import { WidgetsMapStyle } from './map_style';

const page = 'http://127.0.0.1:5173';

describe('WidgetsMapStyle.sanitize', () => {
  it('makes the bundled style absolute on the app origin', () => {
    const style = WidgetsMapStyle.sanitize(JSON.stringify({ version: 8, sources: { zone: { type: 'geojson', data: '/tiles/zone.geojson' } }, layers: [{ id: 'a', source: 'zone' }] }), page);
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
    expect((style.sources as Record<string, { tiles: string[] }>).own.tiles).toEqual([`${page}/tiles/{z}/{x}/{y}.pbf`]);
    expect((style.layers as Array<{ id: string }>).map((l) => l.id)).toEqual(['bg', 'own']);
    expect(style.glyphs).toBeUndefined();
    expect(style.sprite).toBeUndefined();
  });

  it('refuses text that is not a style object', () => {
    expect(() => WidgetsMapStyle.sanitize('[1]', page)).toThrow('not a JSON object');
    expect(() => WidgetsMapStyle.sanitize('{', page)).toThrow();
  });
});
