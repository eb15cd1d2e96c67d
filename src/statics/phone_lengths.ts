// National-number lengths per dial code (digits after "+") where ours differ from the phone
// library's, as the phone-number validator reads them (the phone field keeps its own, stricter list).
export interface PhoneLengthRule {
  readonly min: number;
  readonly max: number;
  /** When listed, the number must start with one of these. */
  readonly leadingDigits?: readonly string[];
}

export const PHONE_LENGTHS: Readonly<Record<string, PhoneLengthRule>> = {
  '55': { min: 10, max: 11 },
};
