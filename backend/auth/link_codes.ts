// Six-digit sign-in codes sent over the messaging-app chat. A code belongs to one number, is used
// up by the first right answer and dies after a few wrong ones, so it cannot be guessed.
import { randomInt } from 'node:crypto';

interface LinkCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

const CODE_MS = 10 * 60 * 1000;
const CODE_ATTEMPTS = 5;
export const LINK_PHONE = /^\+[1-9]\d{7,14}$/;
export const LINK_CODE = /^\d{6}$/;

export class BackendLinkCodes {
  private readonly _codes = new Map<string, LinkCode>();

  constructor(private readonly _now: () => number) {}

  /** A fresh code for the number; an earlier one stops working. */
  issue(phone: string): string {
    if (!LINK_PHONE.test(phone)) throw new Error(`"${phone}" is not a number in international form`);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this._codes.set(phone, { code, expiresAt: this._now() + CODE_MS, attemptsLeft: CODE_ATTEMPTS });
    return code;
  }

  /** True when the code is the live one of the number; it is used up then. */
  consume(phone: string, code: string): boolean {
    const entry = this._codes.get(phone);
    if (!entry) return false;
    if (entry.expiresAt < this._now()) {
      this._codes.delete(phone);
      return false;
    }
    if (entry.code !== code) {
      entry.attemptsLeft -= 1;
      if (entry.attemptsLeft <= 0) this._codes.delete(phone);
      return false;
    }
    this._codes.delete(phone);
    return true;
  }
}
