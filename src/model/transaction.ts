/*
 * Reads wallet transactions into one record type from either stored form. Both parsers answer
 * missing input with an empty record, wrap the map in a ModelParse, take the shared values through
 * _values and then add dates and keys from where their form holds them. A value of the wrong kind
 * throws, so no half-read record comes back.
 */
import * as codes from '../protocol/codes';
import { ModelDates } from './dates';
import { ModelParse } from './parse';
import { ModelTransactionKeys } from './transaction_keys';

export interface ModelTransactionValues {
  value?: number | null;
  stats?: number | null;
  type?: number | null;
  paymentId?: string | null;
  dates?: ModelDates;
  keys?: ModelTransactionKeys;
}

// A wallet transaction (transactions/<key>, or a flat archive record).
export class ModelTransaction {
  /**
   * The numbers live in codes; these are aliases and should not get values of their own, or the
   * two could drift apart.
   */
  static readonly transactionPending = codes.transactionPending;
  static readonly transactionSent = codes.transactionSent;
  static readonly transactionCancelled = codes.transactionCancelled;

  /** Types not listed here show as a transfer. */
  static readonly transactionTypeTransfer = codes.transactionTypeTransfer;
  static readonly transactionTypeDriverPayment = codes.transactionTypeDriverPayment;
  static readonly transactionTypeAppPayment = codes.transactionTypeAppPayment;
  static readonly transactionTypeWithdrawal = codes.transactionTypeWithdrawal;
  static readonly transactionTypeDiscount = codes.transactionTypeDiscount;
  static readonly transactionTypeCashback = codes.transactionTypeCashback;
  static readonly transactionTypeRecharge = codes.transactionTypeRecharge;
  static readonly transactionTypeCancellation = codes.transactionTypeCancellation;
  static readonly transactionTypeInsurance = codes.transactionTypeInsurance;

  /**
   * Empty for the record that stands for missing input, so callers test this and not the object
   * for null.
   */
  key: string;
  /** Reais. */
  value: number | null;
  stats: number | null;
  type: number | null;
  /** The provider's payment of a purchase. */
  paymentId: string | null;
  /** Only `create`. */
  dates: ModelDates;
  keys: ModelTransactionKeys;

  /**
   * Absent values become null, while a 0 stays 0 because `??` replaces only null and undefined.
   */
  constructor(key: string, values: ModelTransactionValues = {}) {
    this.key = key;
    this.value = values.value ?? null;
    this.stats = values.stats ?? null;
    this.type = values.type ?? null;
    this.paymentId = values.paymentId ?? null;
    this.dates = values.dates ?? new ModelDates();
    this.keys = values.keys ?? new ModelTransactionKeys();
  }

  /** The live form; no key or no map gives the empty record (key ""). A record without "keys" fails. */
  static fromSnapshot(key: string | null, map: unknown): ModelTransaction {
    if (key === null || map === null || map === undefined) return new ModelTransaction('');
    const p = ModelParse.of(map, 'ModelTransaction');
    const values = ModelTransaction._values(p);
    const dates = ModelDates.createOf(p);
    // Required here, unlike in the flat form, where each key may simply be absent.
    const keys = ModelTransactionKeys.read(p.mapReq('keys'));
    return new ModelTransaction(key, { ...values, dates, keys });
  }

  /** The flat archive form; same null rule. */
  static fromDocumentSnapshot(key: string | null, map: unknown): ModelTransaction {
    if (key === null || map === null || map === undefined) return new ModelTransaction('');
    const p = ModelParse.of(map, 'ModelTransaction');
    const values = ModelTransaction._values(p);
    // The flat record holds `create` itself as a seconds and nanoseconds pair, not as the live
    // form's number.
    const dates = new ModelDates({ create: ModelParse.archiveTime(p.raw('create')) });
    return new ModelTransaction(key, { ...values, dates, keys: ModelTransactionKeys.read(p) });
  }

  /**
   * payment_id must be text: "987" is read, the number 987 fails. A trip's payment_id, by
   * contrast, is an integer.
   */
  private static _values(p: ModelParse): ModelTransactionValues {
    const values = { value: p.num('value'), stats: p.int('stats'), type: p.int('type'), paymentId: p.text('payment_id') };
    // Read only for its check: the result is dropped, but a text here still fails the record.
    p.num('value_preference');
    return values;
  }
}
