import { useState, type CSSProperties, type ReactNode } from 'react';
import { MuiTelInput, type MuiTelInputCountry, type MuiTelInputInfo } from 'mui-tel-input';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { BuildContext } from '../build_context';
import { StaticsPhoneCountry, type PhoneCountry } from '../phone_country';
import type { StaticsTextController } from '../text_controller';
import { StaticsTheme } from '../theme';
import { useControllerText } from './base';
import { StaticsUtilsText } from '../utils/text';

// In a chunk of its own with the phone-number library; the kit's fields load it when first shown.

/** A country's name in the language shown. */
function countryName(isoCode: string, language: string): string {
  try {
    return new Intl.DisplayNames([language], { type: 'region' }).of(isoCode) ?? isoCode;
  } catch {
    return isoCode;
  }
}

const fieldText: CSSProperties = { fontFamily: StaticsTheme.fontPoppins, fontSize: 14 };

/** The kit's phone field: the country picker and the national number, bound to its controller. */
export function StaticsPhoneField(props: {
  context: BuildContext;
  controller: StaticsTextController;
  onCountryChanged: (country: PhoneCountry) => void;
  country: PhoneCountry | null;
  validator: (l10n: AppLocalizations | null, value: { isoCode: string; dialCode: string; number: string }) => string | null;
  language: (localeName: string) => string;
  flag: (isoCode: string) => ReactNode;
  /** The field's name for assistive technology; its label is drawn above it. */
  label?: string | null;
}): ReactNode {
  const number = useControllerText(props.controller);
  const l10n = props.context.l10n;
  const country = props.country ?? StaticsUtilsText.initCountry(props.context);
  const [kitError, setKitError] = useState<string | null>(null);
  const [touched, setTouched] = useState(false);
  const lengths = StaticsPhoneCountry.fieldLengths(country);
  const digitsOnly = /^[0-9]+$/.test(number);
  let error: string | null = null;
  if (touched) {
    if (digitsOnly && lengths) error = number.length < lengths.min || number.length > lengths.max ? (l10n?.invalidnumber ?? '') : null;
    else error = kitError;
  }
  const onChange = (_value: string, info: MuiTelInputInfo): void => {
    if (info.reason === 'country') {
      const picked = info.countryCode ? StaticsPhoneCountry.of(info.countryCode) : null;
      if (picked) props.onCountryChanged(picked);
      return;
    }
    // A number typed with its own "+" calling code belongs to that code's country.
    const typed = info.countryCode ? StaticsPhoneCountry.of(info.countryCode) : null;
    const shown = typed && typed.dialCode !== country.dialCode ? typed : country;
    if (shown !== country) props.onCountryChanged(shown);
    const shownLengths = StaticsPhoneCountry.fieldLengths(shown);
    let national = info.nationalNumber ?? '';
    if (shownLengths && /^[0-9]+$/.test(national) && national.length > shownLengths.max) national = national.slice(0, shownLengths.max);
    props.controller.text = national;
    setTouched(true);
    setKitError(props.validator(l10n, { isoCode: shown.isoCode, dialCode: `+${shown.dialCode}`, number: national }));
  };
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <MuiTelInput
        value={`+${country.dialCode}${number}`}
        defaultCountry={country.isoCode as MuiTelInputCountry}
        forceCallingCode
        disableFormatting
        focusOnSelectCountry
        autoFocus
        langOfCountryName={props.language(l10n?.localeName ?? 'pt')}
        onChange={onChange}
        error={error !== null}
        helperText={error ?? undefined}
        variant="standard"
        fullWidth
        getFlagElement={(iso) => (
          <span aria-hidden="true" style={{ display: 'flex', alignItems: 'center' }}>
            {props.flag(iso)}
          </span>
        )}
        MenuProps={{ slotProps: { paper: { 'aria-label': l10n?.searchcountry ?? '' } } }}
        FlagIconButtonProps={{
          'aria-label': `${l10n?.country ?? ''}: ${countryName(country.isoCode, props.language(l10n?.localeName ?? 'pt'))}`,
          sx: {
            p: 0,
            m: 0,
            borderRadius: 0,
            // The drop-down arrow stands before the flag.
            '&::before': {
              content: '""',
              mr: '4px',
              borderLeft: '5px solid transparent',
              borderRight: '5px solid transparent',
              borderTop: '5px solid currentColor',
            },
          },
        }}
        slotProps={{ input: { disableUnderline: true }, htmlInput: { 'aria-label': props.label ?? undefined } }}
        sx={{
          '& .MuiInputBase-input': { ...fieldText, padding: '10px', caretColor: '#000000' },
          '& .MuiInputAdornment-root, & .MuiTypography-root': fieldText,
        }}
      />
    </div>
  );
}
