/** Driver-search radius steps; readers supply their own defaults. */
export class ModelSettingsSearch {
  growth: number | null = null;
  limit: number | null = null;
  init: number | null = null;
}
