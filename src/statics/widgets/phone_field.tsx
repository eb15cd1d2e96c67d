/*
 * Draws a phone input that holds the national number, with the country beside it as a flag and
 * calling code. Typed text goes through onInput, which reads it with the phone library, reports a
 * change of country, cuts the number to length, writes it to the controller and then validates it.
 * Choosing from the menu goes through pick, which changes the country and leaves the number alone.
 * The number lives in the controller and the country with the parent; the state kept here covers
 * the error, the unfinished "+" text and the open menu.
 */
import { grey } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { BuildContext } from '../build_context';
import { StaticsPhoneCountry, type PhoneCountry } from '../phone_country';
import { StaticsPhoneLibrary, type PhoneReading } from '../phone_library';
import type { StaticsTextController } from '../text_controller';
import { StaticsTheme } from '../theme';
import { useControllerText } from './base';
import { StaticsUtilsText } from '../utils/text';

// In a chunk of its own with the phone-number library; the kit's fields load it when first shown.

/** Country names in the language shown; English where the runtime does not know that language. */
function regionNames(language: string): Intl.DisplayNames {
  // The constructor throws a RangeError for a language tag that is not well formed, such as one
  // written with an underscore, and that would otherwise break the render.
  try {
    return new Intl.DisplayNames([language], { type: 'region' });
  } catch {
    return new Intl.DisplayNames(['en'], { type: 'region' });
  }
}

/** The countries of the picker, by name. */
function countryList(names: Intl.DisplayNames): Array<{ isoCode: string; name: string }> {
  // The map makes a new array, so the sort does not reorder the library's own list.
  return StaticsPhoneLibrary.countries()
    .map((isoCode) => ({ isoCode, name: names.of(isoCode) ?? isoCode }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** The country a number typed with another calling code belongs to: its own, else the code's main one. */
function countryOfNumber(reading: PhoneReading): PhoneCountry | null {
  // Some calling codes serve several countries. For a reading with code 1 and no country yet, the
  // code's main country is used; without a calling code the result is null and the caller keeps
  // the present country.
  const isoCode = reading.isoCode ?? (reading.callingCode === null ? null : StaticsPhoneLibrary.mainCountry(reading.callingCode));
  return isoCode === null ? null : StaticsPhoneCountry.of(isoCode);
}

/**
 * Applied to both the input and the calling code in front of it, so the two read as one number.
 */
const fieldText: CSSProperties = { fontFamily: StaticsTheme.fontPoppins, fontSize: 14 };

/** The kit's phone field: the country picker and the national number, bound to its controller. */
export function StaticsPhoneField(props: {
  context: BuildContext;
  controller: StaticsTextController;
  onCountryChanged: (country: PhoneCountry) => void;
  country: PhoneCountry | null;
  /**
   * Receives dialCode with its leading "+", whereas PhoneCountry holds it without one.
   */
  validator: (l10n: AppLocalizations | null, value: { isoCode: string; dialCode: string; number: string }) => string | null;
  language: (localeName: string) => string;
  flag: (isoCode: string) => ReactNode;
  /** The field's name for assistive technology; its label is drawn above it. */
  label?: string | null;
}): ReactNode {
  const number = useControllerText(props.controller);
  const l10n = props.context.l10n;
  // The country is not stored here: unless the parent keeps what onCountryChanged reports and
  // passes it back, the field goes on showing the old one.
  const country = props.country ?? StaticsUtilsText.initCountry(props.context);
  const language = props.language(l10n?.localeName ?? 'pt');
  const names = useMemo(() => regionNames(language), [language]);
  const [kitError, setKitError] = useState<string | null>(null);
  // Stays false until the first input, so an untouched empty field shows no error.
  const [touched, setTouched] = useState(false);
  // A "+" typed before its digits name a calling code stays in view; the number is empty meanwhile.
  const [draft, setDraft] = useState<string | null>(null);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const fieldRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  const menuId = useId();
  const menuOpen = menuAnchor !== null;
  // The list is built and sorted when the menu opens, not on each keystroke while it is closed.
  const countries = useMemo(() => (menuOpen ? countryList(names) : []), [menuOpen, names]);

  const lengths = StaticsPhoneCountry.fieldLengths(country);
  const digitsOnly = /^[0-9]+$/.test(number);
  let error: string | null = null;
  if (touched) {
    // For plain digits the length limits decide, worked out on each render so that they follow a
    // change of country; with limits 10 to 11, nine digits are an error. An empty number, or a
    // country without limits, falls back to the validator's last answer. Without translations the
    // error is an empty string, which still marks the field because the check is against null.
    if (digitsOnly && lengths) error = number.length < lengths.min || number.length > lengths.max ? (l10n?.invalidnumber ?? '') : null;
    else error = kitError;
  }

  // Text without a "+" is read as a national number of the present country: with dial code 55,
  // "119" is read as "+55119". Text with a "+" is read as it stands and may switch the country. If
  // its calling code equals the present one, the country stays, even where several countries share
  // that code.
  const onInput = (text: string): void => {
    const international = text.startsWith('+');
    const reading = StaticsPhoneLibrary.read(international ? text : `+${country.dialCode}${text}`, country.isoCode);
    setDraft(international && reading.callingCode === null ? text : null);
    // A number typed with its own "+" calling code belongs to that code's country.
    const shown = reading.callingCode !== null && reading.callingCode !== country.dialCode ? (countryOfNumber(reading) ?? country) : country;
    // The parent hears of the new country before the controller gets the new number. Comparing
    // references is enough, since shown is the same object unless another country was found.
    if (shown !== country) props.onCountryChanged(shown);
    const shownLengths = StaticsPhoneCountry.fieldLengths(shown);
    let national = reading.nationalNumber;
    // The limit is that of the country just recognised, not of the one shown before. With a
    // maximum of 11, a twelfth digit is dropped.
    if (shownLengths && /^[0-9]+$/.test(national) && national.length > shownLengths.max) national = national.slice(0, shownLengths.max);
    props.controller.text = national;
    setTouched(true);
    // The validator is given the new country directly, because props.country still holds the old
    // one until the parent renders again.
    setKitError(props.validator(l10n, { isoCode: shown.isoCode, dialCode: `+${shown.dialCode}`, number: national }));
  };

  // An unknown code closes the menu and leaves the country as it was, and picking the present
  // country reports nothing. The unfinished "+" text is dropped, since the picked country now
  // supplies the calling code.
  const pick = (isoCode: string): void => {
    // Closed first, so that the menu hands focus back before the number takes it.
    flushSync(() => setMenuAnchor(null));
    const picked = StaticsPhoneCountry.of(isoCode);
    setDraft(null);
    if (picked && picked.isoCode !== country.isoCode) props.onCountryChanged(picked);
    // Gaining focus also runs the field's onFocus handler, which puts the caret after the last
    // digit.
    inputRef.current?.focus();
  };

  // Hidden from assistive technology because the country's name is already given by the button's
  // label or the menu entry's text.
  const flag = (isoCode: string): ReactNode => (
    <span aria-hidden="true" style={{ display: 'flex', alignItems: 'center' }}>
      {props.flag(isoCode)}
    </span>
  );

  // The draft is shown only while the number is empty, so a number written to the controller from
  // elsewhere takes its place. The menu is anchored to the whole input rather than to the flag
  // button that opens it.
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <TextField
        id={fieldId}
        type="tel"
        value={draft !== null && number === '' ? draft : number}
        onChange={(e) => onInput(e.target.value)}
        onFocus={(e) => e.target.setSelectionRange(e.target.value.length, e.target.value.length)}
        autoFocus
        error={error !== null}
        helperText={error ?? undefined}
        variant="standard"
        fullWidth
        inputRef={inputRef}
        slotProps={{
          input: {
            ref: fieldRef,
            disableUnderline: true,
            startAdornment: (
              <InputAdornment position="start" sx={{ flexShrink: 0 }}>
                <IconButton
                  aria-label={`${l10n?.country ?? ''}: ${names.of(country.isoCode) ?? country.isoCode}`}
                  aria-haspopup="listbox"
                  aria-controls={menuOpen ? menuId : undefined}
                  aria-expanded={menuOpen}
                  onClick={() => setMenuAnchor(fieldRef.current)}
                  sx={{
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
                  }}
                >
                  {flag(country.isoCode)}
                </IconButton>
                <Typography sx={{ borderRight: `1px solid ${grey[300]}`, pr: '10px', cursor: 'default', pointerEvents: 'none' }}>
                  +{country.dialCode}
                </Typography>
              </InputAdornment>
            ),
          },
          htmlInput: { 'aria-label': props.label ?? undefined },
        }}
        sx={{
          '& .MuiInputBase-input': { ...fieldText, padding: '10px', caretColor: '#000000' },
          '& .MuiInputAdornment-root, & .MuiTypography-root': fieldText,
        }}
      />
      <Menu
        id={menuId}
        anchorEl={menuAnchor}
        open={menuOpen}
        onClose={() => setMenuAnchor(null)}
        slotProps={{ list: { role: 'listbox', 'aria-label': l10n?.searchcountry ?? '' } }}
      >
        {countries.map((c) => (
          <MenuItem
            key={c.isoCode}
            role="option"
            selected={c.isoCode === country.isoCode}
            aria-selected={c.isoCode === country.isoCode}
            onClick={() => pick(c.isoCode)}
          >
            <ListItemIcon sx={{ mr: '10px' }}>{flag(c.isoCode)}</ListItemIcon>
            <ListItemText sx={{ mr: '10px' }}>{c.name}</ListItemText>
            <Typography variant="body2" color="text.secondary">
              +{StaticsPhoneLibrary.callingCode(c.isoCode)}
            </Typography>
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}
