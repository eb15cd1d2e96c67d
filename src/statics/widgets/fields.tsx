/*
 * Draws the app's text fields, from the bare input to the framed and labelled variants, and
 * supplies the rules and flags of the phone field. `KitField` is the working part: it takes its
 * text from a controller or its own state, passes edits through the formatters, and registers its
 * validator with the form found in context. The static methods of the class wrap it in one of
 * three frames and add icons, labels and tap areas. The phone field is loaded lazily and receives
 * its validator, language rule and flag drawing as functions. Whether flag emoji work is tested
 * once and then remembered.
 */
import Box from '@mui/material/Box';
import { lazy, Suspense, useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import InputBase from '@mui/material/InputBase';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { BuildContext } from '../build_context';
import { FormKeyContext, type StaticsFormKey } from '../form_key';
import { StaticsIcons } from '../icons';
import { StaticsPhoneCountry, type PhoneCountry } from '../phone_country';
import type { StaticsTextController } from '../text_controller';
import { StaticsTheme } from '../theme';
import { StaticsWidgetsButtons } from './buttons';
import { StaticsWidgetsTexts } from './texts';
import { KeyboardType, FocusNode, Validator, InputFormatter, keyboardProps, useControllerText } from './base';
import { StaticsUtilsText } from '../utils/text';

interface FieldProps {
  /**
   * Null makes the field keep its text in its own state, where the caller cannot read or set it.
   */
  controller: StaticsTextController | null;
  keyboardType?: KeyboardType;
  hintText?: string | null;
  /**
   * Above 1 the field becomes a multiline one of exactly this many rows, and `keyboardType` is
   * ignored.
   */
  maxLines?: number;
  validator?: Validator | null;
  /**
   * Applied in list order on each edit, so a formatter sees what the earlier ones left.
   */
  inputFormatters?: readonly InputFormatter[];
  focusNode?: FocusNode | null;
  /**
   * Only an explicit false turns correction and spell checking off; undefined leaves the browser's
   * defaults.
   */
  autocorrect?: boolean;
  readOnly?: boolean;
  /**
   * Sets the placeholder in the kit's Poppins font.
   */
  kitHint?: boolean;
  /** The field's name for assistive technology, when its label is drawn apart from it. */
  label?: string | null;
}

/**
 * Shared by the input and its error line; the error line spreads it first and then lowers the size
 * to 12.
 */
const fieldText: CSSProperties = { fontFamily: StaticsTheme.fontPoppins, fontSize: 14 };

/** A borderless field bound to its controller; its validator runs when the enclosing form validates. */
function KitField(props: FieldProps): ReactNode {
  // Called even when the controller is null, because hooks must run in the same order on every
  // render. `value` below then decides which source counts.
  const text = useControllerText(props.controller);
  const [uncontrolled, setUncontrolled] = useState('');
  // Null means no error. An empty string still counts as one, so the check when drawing is against
  // null and not for truthiness. The message changes only when the form validates, so it stays on
  // screen while the user types.
  const [error, setError] = useState<string | null>(null);
  const form = useContext(FormKeyContext);
  const value = props.controller ? text : uncontrolled;
  const { validator } = props;
  // Without a form or a validator there is nothing to register. Otherwise what `register` returns
  // becomes the effect's cleanup, so the old callback is withdrawn before a new one is added.
  // `uncontrolled` is a dependency because the callback captures it; leaving it out would validate
  // outdated text.
  useEffect(() => {
    if (!form || !validator) return;
    return form.register(() => {
      // A controller's text is read at the moment of validation, so changes made by code count as
      // well as typed ones.
      const message = validator(props.controller?.text ?? uncontrolled);
      setError(message);
      return message === null;
    });
  }, [form, validator, props.controller, uncontrolled]);
  const onChange = (next: string): void => {
    // Each formatter gets the result of the one before it, plus the value from before the edit. If
    // the first strips letters and the second cuts to four characters, typing "12a345" gives
    // "12345" and then "1234".
    const formatted = (props.inputFormatters ?? []).reduce((acc, f) => f(acc, value), next);
    // With a controller the text is written there and not to local state, so there is one source
    // of truth; the field reads it back through `useControllerText`.
    if (props.controller) props.controller.text = formatted;
    else setUncontrolled(formatted);
  };
  const lines = props.maxLines ?? 1;
  const keyboard = keyboardProps(lines > 1 ? 'multiline' : (props.keyboardType ?? 'text'));
  // The zero basis and zero minimum width let the input take the space its row leaves and shrink,
  // instead of pushing the icons beside it out. For several lines `minRows` equals `maxRows`,
  // which fixes the height and makes longer text scroll.
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <InputBase
        fullWidth
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={props.hintText ?? undefined}
        multiline={lines > 1}
        minRows={lines > 1 ? lines : undefined}
        maxRows={lines > 1 ? lines : undefined}
        readOnly={props.readOnly}
        inputRef={props.focusNode ?? undefined}
        inputProps={{
          type: keyboard.type,
          inputMode: keyboard.inputMode,
          autoComplete: keyboard.autoComplete,
          autoCorrect: props.autocorrect === false ? 'off' : undefined,
          spellCheck: props.autocorrect === false ? false : undefined,
          'aria-label': props.label || undefined,
        }}
        sx={{
          '& .MuiInputBase-input': { ...fieldText, padding: '10px', color: 'inherit' },
          ...(props.kitHint ? { '& .MuiInputBase-input::placeholder': { fontFamily: StaticsTheme.fontPoppins } } : {}),
        }}
      />
      {error !== null && (
        <div role="alert" style={{ ...fieldText, fontSize: 12, color: '#D32F2F', padding: '0 10px 6px' }}>
          {error}
        </div>
      )}
    </div>
  );
}

// The phone field and its phone-number library load with the first screen that shows one.
const KitPhoneField = lazy(() => Promise.all([import('./phone_field'), StaticsPhoneCountry.load()]).then(([m]) => ({ default: m.StaticsPhoneField })));

// The app's shared UI kit: each member builds one piece of view with the kit's type, colours, radii and shadows.

export class StaticsWidgetsFields {
  // ---- fields

  /** A form whose fields validate together through `key.validate()`. */
  static form(child: ReactNode, key: StaticsFormKey): ReactNode {
    // Fields find the key through context, however deep they sit in `child`. A `KitField` with no
    // key in its context skips registration, so its validator does not run.
    return <FormKeyContext.Provider value={key}>{child}</FormKeyContext.Provider>;
  }

  static textFormFieldMockup0(child: ReactNode, o: { labelText?: string | null } = {}): ReactNode {
    // The label sits across the top border. The wrapper's 10 px padding puts the border at 10 px,
    // and the label's 20 px line starts at 0, so its middle falls on the border, while its
    // surface-coloured background covers the line behind the words. A null or undefined label
    // draws nothing there.
    return (
      <div style={{ position: 'relative', paddingTop: 10 }}>
        <div
          style={{
            background: StaticsTheme.surface,
            border: `${StaticsTheme.fieldBorderWidth}px solid ${StaticsTheme.fieldBorder}`,
            borderRadius: StaticsTheme.radiusCard,
            padding: 10,
          }}
        >
          <div style={{ background: StaticsTheme.fieldFill, borderRadius: StaticsTheme.radiusCard }}>{child}</div>
        </div>
        {o.labelText != null && (
          <div style={{ position: 'absolute', top: 0, left: 20, background: StaticsTheme.surface, padding: '0 4px', lineHeight: '20px' }}>
            {StaticsWidgetsTexts.text14Poppins(o.labelText, { color: StaticsTheme.fieldLabel })}
          </div>
        )}
      </div>
    );
  }

  /**
   * Reverses the colours of `textFormFieldMockup0`, with the grey fill outside and the surface
   * inside, and adds a shadow. It has no label, yet keeps the same 10 px above the box.
   */
  static textFormFieldMockup1(child: ReactNode): ReactNode {
    return (
      <div style={{ paddingTop: 10 }}>
        <div
          style={{
            background: StaticsTheme.fieldFill,
            border: `${StaticsTheme.fieldBorderWidth}px solid ${StaticsTheme.fieldBorder}`,
            borderRadius: StaticsTheme.radiusCard,
            boxShadow: StaticsTheme.shadowSearch,
            padding: 15,
          }}
        >
          <div style={{ background: StaticsTheme.surface, borderRadius: StaticsTheme.radiusCard }}>{child}</div>
        </div>
      </div>
    );
  }

  /**
   * The plainest frame, only a filled box with no border, outer spacing or label.
   */
  static textFormFieldMockup2(child: ReactNode): ReactNode {
    return <div style={{ background: StaticsTheme.fieldFill, borderRadius: StaticsTheme.radiusCard, padding: 5 }}>{child}</div>;
  }

  /**
   * Tapping the pen puts the cursor in the field, but only if the caller gave a `focusNode` that
   * is also attached to the input; otherwise the tap does nothing. The presentation role keeps it
   * from being announced as a separate control.
   */
  private static _pen(focusNode: FocusNode | null | undefined): ReactNode {
    return (
      <div key="pen" role="presentation" onClick={() => focusNode?.current?.focus()} style={{ cursor: 'text', display: 'flex' }}>
        {StaticsIcons.pen()}
      </div>
    );
  }

  static textFormField0(
    controller: StaticsTextController,
    keyboardType: KeyboardType,
    labelText: string | null,
    o: {
      /**
       * Also what makes the pen icon work, since `_pen` focuses the input through it.
       */
      focusNode?: FocusNode | null;
      hintText?: string | null;
      inputFormatters?: readonly InputFormatter[];
      maxLines?: number;
      validator?: Validator | null;
    } = {},
  ): ReactNode {
    // The label is used twice: the frame draws it, and `KitField` receives it as its accessible
    // name, because the drawn text is not tied to the input.
    return StaticsWidgetsFields.textFormFieldMockup0(
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <KitField
          controller={controller}
          keyboardType={keyboardType}
          focusNode={o.focusNode}
          hintText={o.hintText}
          inputFormatters={o.inputFormatters}
          maxLines={o.maxLines}
          validator={o.validator}
          label={labelText}
        />
        {StaticsWidgetsFields._pen(o.focusNode)}
        <div style={{ width: 10, flexShrink: 0 }} />
      </div>,
      { labelText },
    );
  }

  /**
   * Has no controller, so what is typed lives only inside this `KitField` and is lost when it
   * unmounts. It suits a field whose text the caller does not need.
   */
  static textFormField1(icon: ReactNode, hintText: string | null): ReactNode {
    return StaticsWidgetsFields.textFormFieldMockup1(
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ paddingLeft: 10, display: 'flex' }}>{icon}</div>
        <KitField controller={null} keyboardType="streetAddress" hintText={hintText} kitHint />
      </div>,
    );
  }

  static textFormField2(
    icon: ReactNode,
    controller: StaticsTextController,
    onIconTap: () => void,
    o: {
      /**
       * When set, the field acts as a button: it becomes read-only and a tap anywhere on its box
       * calls this instead of placing the cursor.
       */
      absorbingTap?: (() => void) | null;
      autocorrect?: boolean;
      focusNode?: FocusNode | null;
      hintText?: string | null;
      iconRigth?: ReactNode;
      /**
       * Draws the pen as a plain picture, without the tap handling that `_pen` adds.
       */
      isPen?: boolean;
      labelText?: string | null;
      /**
       * The delete button is drawn only when this is given, and it works in the absorbing mode
       * too.
       */
      onDelete?: (() => void) | null;
    } = {},
  ): ReactNode {
    // With a label the row is aligned to its bottom, so that the leading icon, lifted by 14 px,
    // stands beside the box and not halfway between label and box.
    const labelled = o.labelText != null;
    // The input's area gets `pointerEvents: 'none'`, so taps land on the wrapper that carries
    // `absorbingTap`. The delete button lies outside that area, as it would otherwise stop
    // receiving taps, and it stops its click from reaching the wrapper.
    const absorbing = o.absorbingTap != null;
    return (
      <div style={{ display: 'flex', alignItems: labelled ? 'flex-end' : 'center' }}>
        <div role="presentation" onClick={onIconTap} style={{ paddingBottom: labelled ? 14 : 0, display: 'flex', cursor: 'pointer' }}>
          {icon}
        </div>
        <div style={{ width: 10, flexShrink: 0 }} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {labelled ? StaticsWidgetsTexts.text14Poppins(o.labelText ?? '', { color: StaticsTheme.rowLabel }) : null}
          <div role="presentation" data-kit="absorbing" onClick={o.absorbingTap ?? undefined} style={{ cursor: absorbing ? 'pointer' : undefined }}>
            {StaticsWidgetsFields.textFormFieldMockup2(
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', pointerEvents: absorbing ? 'none' : undefined }}>
                  <KitField
                    controller={controller}
                    keyboardType="streetAddress"
                    focusNode={o.focusNode}
                    hintText={o.hintText}
                    autocorrect={o.autocorrect ?? true}
                    readOnly={absorbing}
                    kitHint
                    label={o.labelText}
                  />
                  {o.isPen ? StaticsIcons.pen() : null}
                </div>
                {o.onDelete ? (
                  // The field's own tap (absorbingTap) must not fire with the delete.
                  <div onClick={(e) => e.stopPropagation()} style={{ display: 'flex' }}>
                    {StaticsWidgetsButtons.iconButton(
                      (l) => l.delete,
                      StaticsIcons.delete({ size: 20 }),
                      () => o.onDelete?.(),
                    )}
                  </div>
                ) : null}
                <div style={{ width: 10, flexShrink: 0 }} />
              </div>,
            )}
          </div>
        </div>
        {o.iconRigth ?? null}
      </div>
    );
  }

  static textFormField3(controller: StaticsTextController, hintText: string | null, o: { validator?: Validator | null } = {}): ReactNode {
    // No label is passed, so the hint is the only description of the field, and the keyboard falls
    // back to plain text.
    return StaticsWidgetsFields.textFormFieldMockup2(<KitField controller={controller} hintText={hintText} validator={o.validator} kitHint />);
  }

  static textFormFieldPhone(
    context: BuildContext,
    controller: StaticsTextController,
    onCountryChanged: (country: PhoneCountry) => void,
    country: PhoneCountry | null,
    o: { labelText?: string | null; name?: string | null } = {},
  ): ReactNode {
    // While the phone field and its country data load, an empty box at least 41 px high holds its
    // place in the frame. The validator, language rule and flag can be passed as bare functions
    // because they refer to the class by name and not through `this`. `name` takes precedence over
    // `labelText` as the accessible name, which lets a field without a drawn label still have one.
    // The pen here is only a picture.
    return StaticsWidgetsFields.textFormFieldMockup0(
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Suspense fallback={<div style={{ flex: '1 1 0', minHeight: 41 }} />}>
          <KitPhoneField
            context={context}
            controller={controller}
            onCountryChanged={onCountryChanged}
            country={country}
            validator={StaticsWidgetsFields.phoneValidator}
            language={StaticsWidgetsFields.phoneLanguage}
            flag={StaticsWidgetsFields.flag}
            label={o.name ?? o.labelText}
          />
        </Suspense>
        {StaticsIcons.pen()}
        <div style={{ width: 10, flexShrink: 0 }} />
      </div>,
      { labelText: o.labelText },
    );
  }

  /** The phone field's own validator: digits only, then the number's length as the field's country list allows it. */
  static phoneValidator(l10n: AppLocalizations | null, value: { isoCode: string; dialCode: string; number: string }): string | null {
    // Checked first, so a number with a stray letter gets this message and not the one about
    // length. Without translations the result is an empty string, which still means invalid, as
    // only null means valid.
    if (!StaticsUtilsText.isOnlyNumbers(value.number)) return l10n?.numbersonly ?? '';
    const country = StaticsPhoneCountry.of(value.isoCode);
    // The list stores the dial code without a plus while the field's value carries one, so "55" is
    // compared as "+55". An unknown country, or a code that does not match it, gives no lengths
    // and is rejected below.
    const lengths = country && `+${country.dialCode}` === value.dialCode ? StaticsPhoneCountry.fieldLengths(country) : null;
    // Both limits are included: with a minimum of 10 and a maximum of 11, numbers of 10 and 11
    // digits pass and those of 9 or 12 fail. `!lengths` has to come first, since the later tests
    // read from it.
    if (!lengths || value.number.length < lengths.min || value.number.length > lengths.max) return l10n?.invalidnumber ?? '';
    return null;
  }

  /**
   * Keys are lower case because `phoneLanguage` lowers the code before looking it up.
   */
  private static readonly _deprecatedLanguages: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

  /** The language of the country names: the locale's language with deprecated codes replaced. */
  static phoneLanguage(localeName: string): string {
    // Accepts both separators and drops the region: "iw_IL" gives "iw", which is then replaced by
    // "he", while "pt-BR" gives "pt", which is not in the table and is returned as it is.
    const language = localeName.split(/[_-]/)[0]?.toLowerCase() ?? 'pt';
    return StaticsWidgetsFields._deprecatedLanguages[language] ?? language;
  }

  /** Flag of an ISO country code drawn from the system's emoji font (no flag pictures are downloaded). */
  static flagEmoji(isoCode: string): string {
    // Shifts each letter to its regional indicator symbol, counted from A. "B" is 66, so it
    // becomes 0x1f1e6 + 1, and "R" is 82, so it becomes 0x1f1e6 + 17; the font joins the pair into
    // one flag. The sum is right only for the letters A to Z, hence the upper-casing first.
    return [...isoCode.toUpperCase()].map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65)).join('');
  }

  /**
   * Null means not tested yet; true and false are both final results for as long as the page
   * lives.
   */
  private static _emojiFlags: boolean | null = null;

  /** Whether the system draws flag emoji in colour; without an emoji font they would show as empty boxes. */
  static emojiFlagsSupported(): boolean {
    // Compares with null so that a negative result is reused too. A truthiness test would repeat
    // the canvas work for each flag on systems without flag emoji.
    if (StaticsWidgetsFields._emojiFlags !== null) return StaticsWidgetsFields._emojiFlags;
    let supported = false;
    try {
      // The canvas is never added to the page; it serves only to draw one flag and read its pixels
      // back.
      const canvas = document.createElement('canvas');
      canvas.width = 24;
      canvas.height = 24;
      const paint = canvas.getContext('2d', { willReadFrequently: true });
      if (paint) {
        // With the default baseline, text drawn at y = 0 would lie mostly above the canvas and the
        // test would find nothing.
        paint.textBaseline = 'top';
        paint.font = '20px sans-serif';
        paint.fillText(StaticsWidgetsFields.flagEmoji('BR'), 0, 0);
        // Four bytes per pixel, in the order red, green, blue, alpha, which is why the loop moves
        // by 4.
        const pixels = paint.getImageData(0, 0, 24, 24).data;
        for (let i = 0; i < pixels.length && !supported; i += 4) {
          // Looks for one visible pixel whose channels differ. The default fill is black, so
          // ordinary glyphs or empty boxes give equal channels such as 0, 0, 0 and do not count,
          // while a coloured flag does. The loop ends at the first hit.
          supported = pixels[i + 3]! > 0 && (pixels[i] !== pixels[i + 1] || pixels[i + 1] !== pixels[i + 2]);
        }
      }
    } catch {
      // If the drawing or the reading throws, the framed country code is used instead of the
      // emoji.
      supported = false;
    }
    // Failures are stored as well, so the test is not tried again before the page is reloaded.
    StaticsWidgetsFields._emojiFlags = supported;
    return supported;
  }

  /** The flag of the country button: the emoji, or the ISO code in a small frame where there are no flag glyphs. */
  static flag(isoCode: string): ReactNode {
    if (StaticsWidgetsFields.emojiFlagsSupported()) return <span style={{ fontSize: 20, lineHeight: 1 }}>{StaticsWidgetsFields.flagEmoji(isoCode)}</span>;
    // The code is put in `data-iso` and drawn by the `::before` rule through `attr()`, so the
    // attribute and the rule must keep the same name.
    return (
      // The letters are drawn, not text: the flag button's name says the country.
      <Box
        component="span"
        data-iso={isoCode.toUpperCase()}
        sx={{
          fontFamily: StaticsTheme.fontPoppins,
          fontSize: 11,
          lineHeight: '14px',
          padding: '0 3px',
          border: `1px solid ${StaticsTheme.lineGrey}`,
          borderRadius: '3px',
          color: StaticsTheme.secondaryGrey,
          '&::before': { content: 'attr(data-iso)' },
        }}
      />
    );
  }
}
