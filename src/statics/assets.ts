// The app's own pictures and the bundled map style go through the build: each file is published under
// a name that carries its content's hash, which browsers keep for good, so a warm start asks for none
// of them again. (The build keeps even small ones as files: inlined, they would fill the table.)
const files = import.meta.glob<string>('../assets/**/*.{svg,json}', { query: '?url', import: 'default', eager: true });

export class StaticsAssets {
  private static readonly _prefix = '../assets/';
  /** Pictures made once and kept, by path; a failed load is kept as null. */
  private static readonly _pictures = new Map<string, Promise<HTMLImageElement | null>>();

  /** The published address of a file under src/assets ("map/car.svg"); unknown names keep their plain address. */
  static url(path: string): string {
    return files[`${StaticsAssets._prefix}${path}`] ?? `${import.meta.env?.BASE_URL ?? '/'}assets/${path}`;
  }

  /**
   * The picture of a file, made once and kept: an SVG picture is a document the browser makes on the
   * main thread, so one made ahead is drawn later without that work.
   */
  static picture(path: string): Promise<HTMLImageElement | null> {
    let pending = StaticsAssets._pictures.get(path);
    if (!pending) {
      pending = new Promise((resolve) => {
        const image = new Image();
        image.onload = () => resolve(image);
        image.onerror = () => resolve(null);
        image.src = StaticsAssets.url(path);
      });
      StaticsAssets._pictures.set(path, pending);
    }
    return pending;
  }
}
