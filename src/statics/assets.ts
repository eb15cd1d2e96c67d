// The app's own pictures and the bundled map style go through the build: each file is published under
// a name that carries its content's hash, which browsers keep for good, so a warm start asks for none
// of them again. (The build keeps even small ones as files: inlined, they would fill the table.)
const files = import.meta.glob<string>('../assets/**/*.{svg,json}', { query: '?url', import: 'default', eager: true });

export class StaticsAssets {
  private static readonly _prefix = '../assets/';

  /** The published address of a file under src/assets ("map/car.svg"); unknown names keep their plain address. */
  static url(path: string): string {
    return files[`${StaticsAssets._prefix}${path}`] ?? `${import.meta.env?.BASE_URL ?? '/'}assets/${path}`;
  }
}
