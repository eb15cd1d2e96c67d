import { ModelParse, type JsonMap } from './parse';

export interface ModelTransactionKeysValues {
  send?: string | null;
  receipt?: string | null;
  travel?: string | null;
  transaction?: string | null;
  goal?: string | null;
}

// The parties and related records of a transaction; "bank" and "app" stand in for user ids.
export class ModelTransactionKeys {
  send: string | null;
  receipt: string | null;
  travel: string | null;
  /** The transaction this one originates from. */
  transaction: string | null;
  /** The reward goal. */
  goal: string | null;

  constructor(values: ModelTransactionKeysValues = {}) {
    this.send = values.send ?? null;
    this.receipt = values.receipt ?? null;
    this.travel = values.travel ?? null;
    this.transaction = values.transaction ?? null;
    this.goal = values.goal ?? null;
  }

  static fromMap(map: JsonMap): ModelTransactionKeys {
    return ModelTransactionKeys.read(ModelParse.of(map, 'ModelTransactionKeys'));
  }

  /** Reads the keys from `p`, the live "keys" map or the flat archive record. */
  static read(p: ModelParse): ModelTransactionKeys {
    const send = p.text('send');
    const receipt = p.text('receipt');
    const travel = p.text('travel');
    p.text('license');
    return new ModelTransactionKeys({ send, receipt, travel, transaction: p.text('transaction'), goal: p.text('goal') });
  }
}
