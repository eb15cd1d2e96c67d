/** Card settings: the surcharge rate. */
export class ModelSettingsCreditcard {
  tax: number | null = null;
}
