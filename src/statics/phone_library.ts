import { AsYouType } from 'mui-tel-input';

// The phone field's package bundles the phone-number library with its metadata. The app reads that
// same copy, through the formatter the package exports, instead of shipping a second one; this module
// loads in the phone field's chunk.

interface MetadataJson {
  readonly country_calling_codes: Readonly<Record<string, readonly string[] | undefined>>;
}

// The library's metadata object: its data and the numbering plan of a selected country.
interface PhoneMetadata {
  readonly metadata: MetadataJson;
  hasCountry(isoCode: string): boolean;
  selectNumberingPlan(isoCode: string): PhoneMetadata;
  countryCallingCode(): string;
  readonly numberingPlan?: { possibleLengths(): number[] };
}

// The formatter keeps the metadata it was built with; its class and data make fresh instances, since
// selecting a country changes one.
const shared = (new AsYouType() as unknown as { metadata: PhoneMetadata }).metadata;
const Metadata = shared.constructor as new (json: MetadataJson) => PhoneMetadata;
const json = shared.metadata;

/** Country data of the phone-number library. */
export class StaticsPhoneLibrary {
  /** Digits of a country's calling code ("55" for "BR"), or null when the library does not know it. */
  static callingCode(isoCode: string): string | null {
    const metadata = new Metadata(json);
    return metadata.hasCountry(isoCode) ? metadata.selectNumberingPlan(isoCode).countryCallingCode() : null;
  }

  /** The national-number lengths the library allows for a country; empty when it knows none. */
  static possibleLengths(isoCode: string): number[] {
    const metadata = new Metadata(json);
    if (!metadata.hasCountry(isoCode)) return [];
    return metadata.selectNumberingPlan(isoCode).numberingPlan?.possibleLengths() ?? [];
  }

  /** The main country of a calling code ("BR" for "55"), or null. */
  static mainCountry(callingCode: string): string | null {
    return json.country_calling_codes[callingCode]?.[0] ?? null;
  }
}
