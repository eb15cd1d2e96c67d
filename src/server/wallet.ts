import { Mutex } from 'async-mutex';
import type { AppLocalizations } from '../l10n/app_localizations';
import { SERVER_TIMESTAMP, type Json } from '../cloud/ports';
import { ModelCard } from '../model/card';
import { ModelDiscount } from '../model/discount';
import { ModelModelDiscount } from '../model/model_discount';
import type { JsonMap } from '../model/parse';
import { ModelPayment } from '../model/payment';
import { ModelTransaction } from '../model/transaction';
import { MonitorStream } from '../monitor/stream';
import { UtilsLocation } from '../utils/location';
import { ModelLatLng } from '../model/lat_lng';
import { StaticsDatabase } from '../statics/database';
import { StaticsUtilsDevice } from '../statics/utils/device';
import { StaticsUtilsText } from '../statics/utils/text';
import { ARCHIVE_READ_MS, COUPON_ACCURACY_M, isMap, textOf } from './shared';
import { ServerDrivers } from './drivers';

export abstract class ServerWallet extends ServerDrivers {
  // ---- wallet, cards, coupons, people, referrals and feed

  /** The user's balance in reais, or null; a stored value that is not a number fails. */
  async getBalance(): Promise<number | null> {
    const value = await StaticsDatabase.getObjectByReference(StaticsDatabase.path('wallets', this._uid, 'balance'));
    if (value === null) return null;
    if (typeof value !== 'number') throw new Error('wallets/balance is not a number');
    return value;
  }

  /** The user's balance as it changes; null while it is missing or not a number. */
  listenBalance(onChange: (balance: number | null) => void): MonitorStream {
    const path = StaticsDatabase.path('wallets', this._uid, 'balance');
    return new MonitorStream([StaticsDatabase.streamObjectByReference<Json>(path, null, (value) => onChange(typeof value === 'number' ? value : null))]);
  }

  /**
   * The closed transactions of [start, end], sent and received, from live data, the archive or
   * both (split at the archive boundary); null when the boundary or any half cannot be read.
   */
  async getTransactions(start: number, end: number): Promise<ModelTransaction[] | null> {
    const uid = this._uid;
    if (uid === null) return null;
    const boundary = await this._getArchiveLimit('archive/transactions');
    if (boundary === null) return null;
    const list: ModelTransaction[] = [];
    if (start >= boundary || end >= boundary) {
      const range = (child: string) =>
        StaticsDatabase.queryObjectsChecked(
          'transactions',
          ModelTransaction.fromSnapshot,
          StaticsDatabase.globalKey(false, uid, end),
          child,
          StaticsDatabase.globalKey(false, uid, start),
          {
            timeoutMs: ARCHIVE_READ_MS,
          },
        );
      const [sent, received] = await Promise.all([range('keys/global_send_create'), range('keys/global_receipt_create')]);
      if (sent === null || received === null) return null;
      list.push(...sent, ...received);
    }
    if (start < boundary || end < boundary) {
      // One lock per call: the two archive downloads run one after the other.
      const lock = new Mutex();
      const [sent, received] = await Promise.all([
        this._getTransactionsClosed(start, end, lock, { send: uid }),
        this._getTransactionsClosed(start, end, lock, { receipt: uid }),
      ]);
      if (sent === null || received === null) return null;
      list.push(...sent, ...received);
    }
    return list;
  }

  /** One half of the archived transactions of a range; [] when the archive has none, null on failure. */
  _getTransactionsClosed(start: number, end: number, lock: Mutex, side: { send?: string; receipt?: string }): Promise<ModelTransaction[] | null> {
    return lock.runExclusive(async () => {
      try {
        const data: Record<string, unknown> = { start, end };
        if (side.send !== undefined) data.send = side.send;
        if (side.receipt !== undefined) data.receipt = side.receipt;
        const address = await this._functions.call('getArchiveTransactionsGzip', data);
        if (address === null || address === undefined) return [];
        if (typeof address !== 'string') throw new Error('getArchiveTransactionsGzip: answer is not text');
        const records = await StaticsUtilsDevice.decompressUrlGzip(address);
        return Object.entries(records).map(([key, record]) => {
          if (!isMap(record)) throw new Error(`archived transaction ${key} is not a map`);
          return ModelTransaction.fromDocumentSnapshot(key, { ...record });
        });
      } catch (e) {
        console.error('_getTransactionsClosed:', e);
        return null;
      }
    });
  }

  /** Watches the user's open transactions of [start, end], sent and received. */
  listenTransactions(
    start: number,
    end: number,
    onAdded: (transaction: ModelTransaction) => void,
    onChanged: (transaction: ModelTransaction) => void,
    onRemoved: (transaction: ModelTransaction) => void,
    onMoved: (transaction: ModelTransaction) => void,
  ): MonitorStream {
    const uid = this._uid;
    if (uid === null) return new MonitorStream();
    const only = (callback: (transaction: ModelTransaction) => void) => (transaction: ModelTransaction | null) => {
      if (transaction !== null) callback(transaction);
    };
    const subscriptions = ['keys/global_send_create', 'keys/global_receipt_create'].flatMap((child) =>
      StaticsDatabase.streamObjectsByReference(
        'transactions',
        only(onAdded),
        only(onChanged),
        only(onRemoved),
        only(onMoved),
        child,
        ModelTransaction.fromSnapshot,
        {
          startAt: StaticsDatabase.globalKey(true, uid, start),
          endAt: StaticsDatabase.globalKey(true, uid, end),
        },
      ),
    );
    return new MonitorStream(subscriptions);
  }

  /** One transaction, from the archive first, then from live data; null when absent or on failure. */
  async getTransaction(key: string): Promise<ModelTransaction | null> {
    try {
      const archived = await this._functions.call('getArchiveTransaction', { key });
      if (archived !== null && archived !== undefined) return ModelTransaction.fromDocumentSnapshot(key, archived);
      const value = await StaticsDatabase.getObjectByReference(StaticsDatabase.path('transactions', key));
      return value === null ? null : ModelTransaction.fromSnapshot(key, value);
    } catch (e) {
      console.error('getTransaction:', e);
      return null;
    }
  }

  cancelTransaction(key: string): Promise<boolean> {
    return StaticsDatabase.setObjectByReference(StaticsDatabase.path('transactions', key, 'stats'), ModelTransaction.transactionCancelled);
  }

  /** A new key under transactions, made on the device; a transfer reuses it for every attempt. */
  newTransactionKey(): string {
    return StaticsDatabase.getReference('transactions').push().key;
  }

  /** Writes a transfer of amount to receiver at transactions/<key>; false when it is to the user. */
  addTransaction(key: string | null, receiver: string, amount: number): Promise<boolean> {
    const sender = this._uid;
    if (sender === null || sender === receiver) return Promise.resolve(false);
    const record = {
      value: Number(amount.toFixed(2)),
      value_preference: null,
      dates: { create: SERVER_TIMESTAMP },
      keys: {
        send_stats: StaticsDatabase.indexKey(sender, ModelTransaction.transactionSent),
        receipt_stats: StaticsDatabase.indexKey(receiver, ModelTransaction.transactionSent),
        send: sender,
        receipt: receiver,
      },
      stats: ModelTransaction.transactionSent,
      type: ModelTransaction.transactionTypeTransfer,
    };
    return StaticsDatabase.setObjectByReference(StaticsDatabase.path('transactions', key ?? this.newTransactionKey()), record);
  }

  /** Whether transactions/<key> was sent by the user: a write that answered false may have landed. */
  async isTransactionSent(key: string): Promise<boolean> {
    const sender = await StaticsDatabase.getObjectByReference(StaticsDatabase.path('transactions', key, 'keys', 'send'));
    return sender !== null && sender === this._uid;
  }

  /** Starts a balance purchase; true when the back end answered its key. */
  async addCredit(location: ModelLatLng | null, amount: number): Promise<boolean> {
    try {
      const data: Record<string, unknown> = { value: amount };
      if (location !== null) {
        data.lat = location.latitude;
        data.lng = location.longitude;
      }
      const answer = await this._callRetrying('addCredit', data);
      if (isMap(answer) && answer.key !== null && answer.key !== undefined) return true;
      console.error(`addCredit: resposta sem chave: ${textOf(answer)}`);
      return false;
    } catch (e) {
      console.error('addCredit:', e);
      return false;
    }
  }

  /** The instant-transfer payment code of a pending purchase, or null. */
  async pix(key: string, mail: string): Promise<string | null> {
    try {
      const answer = await this._functions.call('buildPreferencePix', { id: 'transaction', external: key, email: mail });
      if (typeof answer !== 'string') throw new Error(`buildPreferencePix: answer is not text: ${textOf(answer)}`);
      return answer;
    } catch (e) {
      console.error('pix:', e);
      return null;
    }
  }

  /** The validator id of a trip's receipt, or null. */
  async getValidatorId(tripKey: string): Promise<string | null> {
    try {
      const answer = await this._functions.call('getValidatorId', { key: tripKey });
      return typeof answer === 'string' ? answer : null;
    } catch {
      return null;
    }
  }

  /** A card or provider payment, or null. */
  async getPayment(id: number): Promise<ModelPayment | null> {
    try {
      const answer = await this._functions.call('getPayment', { id });
      if (answer === null || answer === undefined) return null;
      if (!isMap(answer)) throw new Error('getPayment: answer is not a map');
      return ModelPayment.fromJson(answer as JsonMap);
    } catch (e) {
      console.error('getPayment:', e);
      return null;
    }
  }

  // cards and payment customer

  /** The saved cards, newest first; null without a payment customer (no call) or on failure. */
  async getCards(): Promise<ModelCard[] | null> {
    if (!this.user?.customer) return null;
    try {
      const answer = await this._functions.call('getCards', null);
      if (answer === null || answer === undefined) return null;
      if (!Array.isArray(answer)) throw new Error('getCards: answer is not a list');
      const cards = answer.map((item: unknown) => {
        if (!isMap(item) || typeof item.id !== 'string') throw new Error('getCards: card without an id');
        return ModelCard.fromJson(item.id, item as JsonMap);
      });
      if (cards.length < 2) return cards;
      const times = new Map(cards.map((card) => [card, card.dateCreated === null ? Number.NaN : Date.parse(card.dateCreated)]));
      if ([...times.values()].some((time) => Number.isNaN(time))) throw new Error('getCards: card without a valid date');
      return cards.sort((a, b) => (times.get(b) as number) - (times.get(a) as number));
    } catch (e) {
      console.error('getCards:', e);
      return null;
    }
  }

  async addCard(token: string): Promise<boolean> {
    return this._callTrue('addCard', { token });
  }

  async deleteCard(id: string): Promise<boolean> {
    return this._callTrue('deleteCard', { id });
  }

  protected async _callTrue(name: string, data: Record<string, unknown>): Promise<boolean> {
    try {
      return (await this._functions.call(name, data)) === true;
    } catch (e) {
      console.error(`${name}:`, e);
      return false;
    }
  }

  /** Reads the payment customer, CPF and e-mail into the local session and the user record. */
  async getCustomer(): Promise<void> {
    const uid = this._uid;
    const [customer, cpf, mail] = await Promise.all(
      ['customer', 'cpf', 'mail'].map((field) => StaticsDatabase.getObjectByReference(StaticsDatabase.path('users', uid, field))),
    );
    const text = (value: Json | null, name: string): string | null => {
      if (value !== null && typeof value !== 'string') throw new Error(`users/${name} is not text`);
      return value;
    };
    const values = { customer: text(customer, 'customer'), cpf: text(cpf, 'cpf'), mail: text(mail, 'mail') };
    if (!(await this.databaseLocal.set('settings', values))) throw new Error('local settings not written');
    if (this.user) {
      this.user.customer = values.customer;
      this.user.cpf = values.cpf;
      this.user.mail = values.mail;
    }
  }

  /** Follows users/<uid>/customer: the current value at once, then every change (null while absent). */
  listenCustomer(onCustomer: (customer: string | null) => void): MonitorStream {
    const subscription = StaticsDatabase.streamObjectByReference<Json>(StaticsDatabase.path('users', this._uid, 'customer'), null, (value) =>
      onCustomer(typeof value === 'string' ? value : null),
    );
    return new MonitorStream([subscription]);
  }

  /** What the back end left when it could not create the payment customer, or null. */
  async getCustomerError(): Promise<string | null> {
    const value = await StaticsDatabase.getObjectByReference(StaticsDatabase.path('users', this._uid, 'customer_error'));
    return typeof value === 'string' ? value : null;
  }

  /** Sends the e-mail and CPF for the payment customer; a refusal code goes to onError. */
  async updateCustomer(cpf: string, mail: string, onError: (code: string) => void): Promise<boolean> {
    const cleanCpf = StaticsUtilsText.cleanTextSpecials(cpf.trim()).replace(/\s+/g, '');
    const cleanMail = mail.trim();
    const data: Record<string, string> = { mail: cleanMail };
    if (cleanCpf !== '') data.cpf = cleanCpf;
    try {
      const answer = await this._callRetrying('updateUserContact', data);
      if (isMap(answer) && answer.ok === true) {
        await this.databaseLocal.set('settings', data);
        if (this.user) {
          this.user.mail = cleanMail;
          if (cleanCpf !== '') this.user.cpf = cleanCpf;
        }
        return true;
      }
      if (isMap(answer) && typeof answer.error === 'string') onError(answer.error);
      return false;
    } catch (e) {
      console.error('updateCustomer:', e);
      return false;
    }
  }

  /** The payer form's text for a refusal code of updateCustomer. */
  static customerErrorText(l10n: AppLocalizations | null, code: string): string {
    if (l10n === null) return '';
    switch (code) {
      case 'mail_in_use':
        return l10n.emailalreadyinuse;
      case 'cpf_in_use':
        return l10n.cpfalreadyinuse;
      case 'mail':
        return l10n.invalidemail;
      case 'cpf':
        return l10n.invalidcpf;
      default:
        return l10n.errorupdatingdata;
    }
  }

  /** Whether another account already uses the value (kind "cpf", else e-mail); false on failure. */
  async checkUser(value: string, kind: string): Promise<boolean> {
    try {
      return (await this._callRetrying(kind === 'cpf' ? 'checkUserByCpf' : 'checkUserByMail', { [kind]: value })) === true;
    } catch (e) {
      console.error('checkUser:', e);
      return false;
    }
  }

  // coupons

  /** The usable coupons, newest first; null when there are none or the query failed. */
  async getDiscounts(): Promise<ModelDiscount[] | null> {
    const uid = this._uid;
    if (uid === null) return null;
    const coupons = await StaticsDatabase.queryObjectsByReference('discounts', ModelDiscount.fromSnapshot, StaticsDatabase.indexKey(uid, 0), 'keys/user_stats');
    return coupons?.sort((a, b) => (b.dates.create ?? 0) - (a.dates.create ?? 0)) ?? null;
  }

  /** One coupon, or null when absent; a record that does not parse fails. */
  async getDiscount(key: string): Promise<ModelDiscount | null> {
    const value = await StaticsDatabase.getObjectByReference(StaticsDatabase.path('discounts', key));
    return value === null ? null : ModelDiscount.fromSnapshot(key, value);
  }

  /** The template of a code the user does not hold yet, or null. */
  async getModelDiscount(code: string): Promise<ModelModelDiscount | null> {
    const uid = this._uid;
    const c = ServerWallet._couponCode(code);
    if (uid === null || c === null) return null;
    const template = await StaticsDatabase.getObjectByReference(StaticsDatabase.path('model_discounts', c));
    if (template === null) return null;
    const held = await StaticsDatabase.queryObjectsByReference('discounts', (key) => key, StaticsDatabase.indexKey(uid, c), 'keys/user_code');
    if (held !== null) return null;
    return ModelModelDiscount.fromSnapShot(c, template);
  }

  /** The position the coupon operations send: the position shortcut without a context, read from the location service below the kit. */
  static async _couponPosition(): Promise<ModelLatLng | null> {
    const fix = await UtilsLocation.instance.getRecentLocation(COUPON_ACCURACY_M);
    return fix ? new ModelLatLng(fix.latitude, fix.longitude) : null;
  }

  /** "success" when the code may be claimed here, else the localized reason ("" without texts). */
  async testModelDiscount(l10n: AppLocalizations | null, code: string): Promise<string> {
    const text = (pick: (l: AppLocalizations) => string): string => (l10n === null ? '' : pick(l10n));
    const template = await this.getModelDiscount(code);
    if (template === null) return text((l) => l.couponexpiredoralreadyused);
    const open = template.stats === 0;
    if (template.keys.franchise === null) return open ? 'success' : text((l) => l.couponexpired);
    const position = await ServerWallet._couponPosition();
    if (position === null) return text((l) => l.enableyourgps);
    const franchise = (await this.getZoneByLocation(position))?.keys.franchise ?? null;
    if (franchise === null || franchise !== template.keys.franchise) return text((l) => l.notvalidforlocation);
    return open ? 'success' : text((l) => l.couponexpired);
  }

  /** Claims a coupon code: "success", "error_exists", "error_expired", "error_location", or null. */
  async addDiscount(code: string): Promise<string | null> {
    try {
      const c = ServerWallet._couponCode(code);
      if (c === null) return 'error_expired';
      const position = await ServerWallet._couponPosition();
      const data: Record<string, unknown> = { code: c };
      if (position !== null) {
        data.lat = position.latitude;
        data.lng = position.longitude;
      }
      const answer = await this._functions.call('addDiscount', data);
      if (answer === null || answer === undefined) return null;
      if (typeof answer !== 'string') throw new Error(`addDiscount: answer is not text: ${textOf(answer)}`);
      return answer;
    } catch (e) {
      console.error('addDiscount:', e);
      return null;
    }
  }

  /** The coupon form's text for an answer of addDiscount. */
  static discountAnswerText(l10n: AppLocalizations | null, answer: string | null): string {
    if (l10n === null) return '';
    switch (answer) {
      case 'success':
        return l10n.couponaddsuccess;
      case 'error_exists':
        return l10n.couponalreadyadded;
      case 'error_expired':
        return l10n.couponnotfoundorexpired;
      case 'error_location':
        return l10n.notvalidforlocation;
      default:
        return l10n.apperrorcontactsupport;
    }
  }

  // Codes become a path segment, so only letters and digits pass.
  protected static _couponCode(code: string): string | null {
    const c = code.trim().toLowerCase();
    return /^[a-z0-9]+$/.test(c) ? c : null;
  }
}
