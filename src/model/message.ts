import { ModelDates } from './dates';
import { ModelParse } from './parse';

// A chat message of a trip: "user" for the passenger's, "driver" for the driver's.
export class ModelMessage {
  key: string;
  send: string | null;
  message: string | null;
  /** Only `create`. */
  dates: ModelDates;

  constructor(key: string, options: { send?: string | null; message?: string | null; dates?: ModelDates } = {}) {
    this.key = key;
    this.send = options.send ?? null;
    this.message = options.message ?? null;
    this.dates = options.dates ?? new ModelDates();
  }

  /** No key or no data gives the empty message (key ""). */
  static fromSnapshot(key: string | null, data: unknown): ModelMessage {
    if (key === null || data === null || data === undefined) return new ModelMessage('');
    const p = ModelParse.of(data, 'ModelMessage');
    const send = p.text('send');
    const message = p.text('message');
    const dates = ModelDates.createOf(p);
    const keys = p.map('keys');
    keys?.text('user');
    keys?.text('driver');
    return new ModelMessage(key, { send, message, dates });
  }
}
