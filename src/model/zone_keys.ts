// Keys of a zone.
export class ModelZoneKeys {
  franchise: string | null;

  constructor(franchise: string | null = null) {
    this.franchise = franchise;
  }
}
