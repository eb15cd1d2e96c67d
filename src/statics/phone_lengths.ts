// National-number lengths per dial code (digits after "+") where ours differ from the phone
// library's. The phone field and the validators both read this one table.
export interface PhoneLengthRule {
  readonly min: number;
  readonly max: number;
  /** When listed, the number must start with one of these. */
  readonly leadingDigits?: readonly string[];
}

export const PHONE_LENGTHS: Readonly<Record<string, PhoneLengthRule>> = {
  '55': { min: 10, max: 11 },
};
