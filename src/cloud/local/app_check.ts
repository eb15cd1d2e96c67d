import type { AppCheckPort } from '../ports';

/** The local back end attests nothing; activation only happens once, like the hosted one. */
export class LocalAppCheck implements AppCheckPort {
  private _active = false;

  get active(): boolean {
    return this._active;
  }

  async activate(): Promise<void> {
    this._active = true;
  }
}
