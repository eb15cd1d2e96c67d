import { ModelRating } from './rating';
import { ModelParse } from './parse';
import { ModelUserApi } from './user_api';
import { ModelUserKeys } from './user_keys';

/** The signed-in user's account state, read from the session state map. */
export class ModelUser {
  /** When the terms were accepted (ms); null = not accepted. */
  terms: number | null = null;
  /** Set by the back end when the user is blocked. */
  blocked: number | null = null;
  suspend: number | null = null;
  delete: number | null = null;
  gender: number | null = null;
  mail: string | null = null;
  /** Payment-provider customer id. */
  customer: string | null = null;
  cpf: string | null = null;
  /** The device the account is bound to. */
  deviceId: string | null = null;
  rating = new ModelRating(1, 0);
  api = new ModelUserApi();
  keys = new ModelUserKeys();

  /**
   * Fills the fields from a session state map in order. A value of the wrong kind throws and
   * leaves the fields before it set.
   */
  applyState(map: Record<string, unknown>): void {
    const read = new ModelParse(map, 'ModelUser');
    this.blocked = read.int('blocked');
    this.suspend = read.int('suspend');
    this.delete = read.int('delete');
    this.terms = read.int('terms');
    this.gender = read.int('gender');
    this.customer = read.text('customer');
    this.keys.franchise = read.text('franchise');
    this.rating = new ModelRating(read.int('i') ?? 1, read.num('total') ?? 0);
    this.mail = read.text('mail');
    this.cpf = read.text('cpf');
    this.deviceId = read.text('device_id');
  }
}
