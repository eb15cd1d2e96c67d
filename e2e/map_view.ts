import type { Page } from '@playwright/test';

// The page's map for the browser tests. The app keeps no handle on it for tests: the map library's
// chunk is imported again (the same module), its map class notes the instance that next updates, and
// a window "online" event, which every map answers with an update, makes it do so.
const libraryChunk = /\/assets\/maplibre-[\w-]+\.js$/;

export async function holdMap(page: Page): Promise<void> {
  await page.waitForFunction((source) => performance.getEntriesByType('resource').some((e) => new RegExp(source).test(e.name)), libraryChunk.source);
  await page.evaluate(async (source) => {
    const url = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .find((n) => new RegExp(source).test(n))!;
    const library = (await import(url)) as Record<string, unknown>;
    type MapClass = { prototype: { _update: (...a: unknown[]) => unknown; queryRenderedFeatures: unknown } };
    const map = Object.values(library).find(
      (v): v is MapClass => typeof v === 'function' && typeof (v as Partial<MapClass>).prototype?.queryRenderedFeatures === 'function',
    )!;
    const update = map.prototype._update;
    map.prototype._update = function (this: unknown, ...args: unknown[]) {
      (window as { testMap?: unknown }).testMap = this;
      return update.apply(this, args);
    };
    window.dispatchEvent(new Event('online'));
  }, libraryChunk.source);
  await page.waitForFunction(() => (window as { testMap?: unknown }).testMap !== undefined);
}

/** Moves the held map to the zoom around the point, waits until it has drawn, and gives the names each label layer shows. */
export async function namesAt(
  page: Page,
  zoom: number,
  center: { latitude: number; longitude: number },
  layers: readonly string[],
): Promise<Record<string, string[]>> {
  return page.evaluate(
    async ({ zoom, center, layers }) => {
      type Rendered = { layer: { id: string }; properties: { name?: string } };
      const map = (window as { testMap?: unknown }).testMap as {
        jumpTo(o: object): void;
        getZoom(): number;
        once(event: string, f: () => void): void;
        queryRenderedFeatures(o: object): Rendered[];
      };
      // A camera move of the app's own may still come and take the map elsewhere: then again.
      for (let tries = 0; tries < 5; tries++) {
        const idle = new Promise<void>((resolve) => map.once('idle', resolve));
        map.jumpTo({ zoom, center: [center.longitude, center.latitude] });
        await idle;
        if (Math.abs(map.getZoom() - zoom) < 1e-6) break;
      }
      const out: Record<string, string[]> = Object.fromEntries(layers.map((id) => [id, []]));
      for (const f of map.queryRenderedFeatures({ layers }))
        if (f.properties.name && !out[f.layer.id].includes(f.properties.name)) out[f.layer.id].push(f.properties.name);
      return out;
    },
    { zoom, center, layers },
  );
}

/** The element's box on the page, or null while it is not there. */
export async function box(page: Page, selector: string): Promise<{ left: number; top: number; right: number; bottom: number } | null> {
  return page.evaluate((s) => {
    const r = document.querySelector(s)?.getBoundingClientRect();
    return r ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom } : null;
  }, selector);
}
