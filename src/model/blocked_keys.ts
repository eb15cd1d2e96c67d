import type { ModelParse } from './parse';

// The driver of a favourite or block, and who blocked.
export class ModelBlockedKeys {
  driver: string | null;
  by: string | null;

  constructor(driver: string | null = null, by: string | null = null) {
    this.driver = driver;
    this.by = by;
  }

  /** Reads the "keys" map of `p`; `by` is checked always and kept only when asked. */
  static read(p: ModelParse, options: { keepBy: boolean }): ModelBlockedKeys {
    const keys = p.map('keys');
    if (keys === null) return new ModelBlockedKeys();
    keys.text('user');
    const driver = keys.text('driver');
    const by = keys.text('by');
    return new ModelBlockedKeys(driver, options.keepBy ? by : null);
  }
}
