import {
  Fragment,
  useContext,
  useEffect,
  useImperativeHandle,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import AppBar from '@mui/material/AppBar';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import InputBase from '@mui/material/InputBase';
import Radio from '@mui/material/Radio';
import Toolbar from '@mui/material/Toolbar';
import { MuiTelInput, type MuiTelInputCountry, type MuiTelInputInfo } from 'mui-tel-input';
import type { AppLocalizations } from '../l10n/app_localizations';
import { MeasuredSize } from '../widgets/measured_size';
import type { BuildContext } from './build_context';
import { FormKeyContext, type StaticsFormKey } from './form_key';
import { StaticsIcons } from './icons';
import { StaticsPhoneCountry, type PhoneCountry } from './phone_country';
import type { StaticsTextController } from './text_controller';
import { StaticsTheme } from './theme';
import { StaticsUtils } from './utils';
import { kit } from './widgets/kit';
import { StaticsWidgetsListCards } from './widgets/list_cards';
import { StaticsWidgetsPanelPieces } from './widgets/panel_pieces';
import { StaticsWidgetsListCardsTrips } from './widgets/list_cards_trips';
import { StaticsWidgetsListCardNotification } from './widgets/list_card_notification';
import type { ModelNotification } from '../model/notification';

export type TextAlign = 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';
export type FontWeight = number | 'normal' | 'bold';
export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';
export type MainAxisSize = 'min' | 'max';
/** Outer padding: all sides, or per side. */
export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };
export type KeyboardType = 'text' | 'name' | 'email' | 'number' | 'phone' | 'multiline' | 'streetAddress';
/** The element a field puts its cursor in; the owner keeps it to move focus. */
export type FocusNode = RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
export type Validator = (value: string) => string | null;
/** Rewrites what was typed before the field takes it (digits only, a length limit, …). */
export type InputFormatter = (next: string, previous: string) => string;

/** Opens and closes the side menu of a page frame. */
export interface ScaffoldHandle {
  openDrawer(): void;
  closeDrawer(): void;
  readonly isDrawerOpen: boolean;
}
export type ScaffoldKey = RefObject<ScaffoldHandle | null>;

interface TextOptions {
  color?: string | null;
  fontWeight?: FontWeight | null;
  textAlign?: TextAlign | null;
  overflow?: boolean;
  decoration?: string | null;
}

function padding(insets: EdgeInsets): CSSProperties {
  if (typeof insets === 'number') return { padding: insets };
  return { paddingTop: insets.top ?? 0, paddingRight: insets.right ?? 0, paddingBottom: insets.bottom ?? 0, paddingLeft: insets.left ?? 0 };
}

const crossAlign: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

function keyboardProps(type: KeyboardType): { type: string; inputMode: 'text' | 'numeric' | 'email' | 'tel'; autoComplete?: string } {
  switch (type) {
    case 'email':
      return { type: 'email', inputMode: 'email', autoComplete: 'email' };
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel', autoComplete: 'tel' };
    case 'name':
      return { type: 'text', inputMode: 'text', autoComplete: 'name' };
    case 'streetAddress':
      return { type: 'text', inputMode: 'text', autoComplete: 'street-address' };
    default:
      return { type: 'text', inputMode: 'text' };
  }
}

/** Follows a controller's text (re-renders on every change). */
function useControllerText(controller: StaticsTextController | null): string {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!controller) return;
    const listener = (): void => setTick((n) => n + 1);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return controller?.text ?? '';
}

interface FieldProps {
  controller: StaticsTextController | null;
  keyboardType?: KeyboardType;
  hintText?: string | null;
  maxLines?: number;
  validator?: Validator | null;
  inputFormatters?: readonly InputFormatter[];
  focusNode?: FocusNode | null;
  autocorrect?: boolean;
  readOnly?: boolean;
  kitHint?: boolean;
}

const fieldText: CSSProperties = { fontFamily: StaticsTheme.fontPoppins, fontSize: 14 };

/** A borderless field bound to its controller; its validator runs when the enclosing form validates. */
function KitField(props: FieldProps): ReactNode {
  const text = useControllerText(props.controller);
  const [uncontrolled, setUncontrolled] = useState('');
  const [error, setError] = useState<string | null>(null);
  const form = useContext(FormKeyContext);
  const value = props.controller ? text : uncontrolled;
  const { validator } = props;
  useEffect(() => {
    if (!form || !validator) return;
    return form.register(() => {
      const message = validator(props.controller?.text ?? uncontrolled);
      setError(message);
      return message === null;
    });
  }, [form, validator, props.controller, uncontrolled]);
  const onChange = (next: string): void => {
    const formatted = (props.inputFormatters ?? []).reduce((acc, f) => f(acc, value), next);
    if (props.controller) props.controller.text = formatted;
    else setUncontrolled(formatted);
  };
  const lines = props.maxLines ?? 1;
  const keyboard = keyboardProps(lines > 1 ? 'multiline' : (props.keyboardType ?? 'text'));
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

function KitScaffold(props: {
  body: ReactNode;
  appBar?: ReactNode;
  drawer?: ReactNode;
  floatingActionButton?: ReactNode;
  isCenter: boolean;
  isSafeArea: boolean;
  isScrollView: boolean;
  scaffoldKey?: ScaffoldKey | null;
}): ReactNode {
  const [open, setOpen] = useState(false);
  useImperativeHandle(
    props.scaffoldKey as RefObject<ScaffoldHandle | null> | undefined,
    () => ({ openDrawer: () => setOpen(true), closeDrawer: () => setOpen(false), isDrawerOpen: open }),
    [open],
  );
  let body = props.body;
  if (props.isSafeArea) {
    body = (
      <div
        style={{
          paddingTop: 'env(safe-area-inset-top)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingLeft: 'env(safe-area-inset-left)',
          boxSizing: 'border-box',
          width: '100%',
        }}
      >
        {body}
      </div>
    );
  }
  if (props.isCenter) {
    body = (
      <div style={{ margin: 'auto 0', width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{body}</div>
    );
  }
  const main: CSSProperties = { flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' };
  if (props.isScrollView) main.overflowY = 'auto';
  return (
    <div data-kit="scaffold" style={{ height: '100%', minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {props.appBar}
      <main style={main}>{body}</main>
      {props.floatingActionButton && <div style={{ position: 'fixed', right: 16, bottom: 16 }}>{props.floatingActionButton}</div>}
      {props.drawer && (
        <Drawer open={open} onClose={() => setOpen(false)}>
          {props.drawer}
        </Drawer>
      )}
    </div>
  );
}

function KitPhoneField(props: {
  context: BuildContext;
  controller: StaticsTextController;
  onCountryChanged: (country: PhoneCountry) => void;
  country: PhoneCountry | null;
}): ReactNode {
  const number = useControllerText(props.controller);
  const l10n = props.context.l10n;
  const country = props.country ?? StaticsUtils.initCountry(props.context);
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
    let national = info.nationalNumber ?? '';
    if (lengths && /^[0-9]+$/.test(national) && national.length > lengths.max) national = national.slice(0, lengths.max);
    props.controller.text = national;
    setTouched(true);
    setKitError(StaticsWidgets.phoneValidator(l10n, { isoCode: country.isoCode, dialCode: `+${country.dialCode}`, number: national }));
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
        langOfCountryName={StaticsWidgets.phoneLanguage(l10n?.localeName ?? 'pt')}
        onChange={onChange}
        error={error !== null}
        helperText={error ?? undefined}
        variant="standard"
        fullWidth
        getFlagElement={(iso, { countryName }) => (
          <span role="img" aria-label={countryName} style={{ display: 'flex', alignItems: 'center' }}>
            {StaticsWidgets.flag(iso)}
          </span>
        )}
        MenuProps={{ slotProps: { paper: { 'aria-label': l10n?.searchcountry ?? '' } } }}
        FlagIconButtonProps={{
          sx: {
            p: 0,
            m: 0,
            borderRadius: 0,
            // The drop-down arrow stands before the flag.
            '&::before': { content: '""', mr: '4px', borderLeft: '5px solid transparent', borderRight: '5px solid transparent', borderTop: '5px solid currentColor' },
          },
        }}
        slotProps={{ input: { disableUnderline: true } }}
        sx={{
          '& .MuiInputBase-input': { ...fieldText, padding: '10px', caretColor: '#000000' },
          '& .MuiInputAdornment-root, & .MuiTypography-root': fieldText,
        }}
      />
    </div>
  );
}

// The app's shared UI kit: each member builds one piece of view with the kit's type, colours, radii and shadows.
export class StaticsWidgets {
  // ---- texts

  private static _textBase(family: string, text: string, size: number, o: TextOptions): ReactNode {
    const style: CSSProperties = {
      fontFamily: family,
      fontSize: size,
      color: o.color ?? undefined,
      fontWeight: o.fontWeight ?? undefined,
      textAlign: o.textAlign ?? 'start',
      textDecoration: o.decoration ?? undefined,
      whiteSpace: o.overflow ? 'nowrap' : 'pre-line',
      margin: 0,
    };
    if (!o.overflow) return <div style={style}>{text}</div>;
    return (
      <div style={{ flex: '0 1 auto', minWidth: 0, overflow: 'hidden' }}>
        <div style={{ ...style, overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</div>
      </div>
    );
  }

  private static _textBasePoppins(text: string, size: number, o: TextOptions): ReactNode {
    return StaticsWidgets._textBase(StaticsTheme.fontPoppins, text, size, o);
  }

  private static _textBaseChillax(text: string, size: number, o: Omit<TextOptions, 'decoration'>): ReactNode {
    return StaticsWidgets._textBase(StaticsTheme.fontChillax, text, size, o);
  }

  static text8Poppins(text: string, o: { color?: string | null; textAlign?: TextAlign | null } = {}): ReactNode {
    return StaticsWidgets._textBasePoppins(text, 8, o);
  }
  static text10Poppins(text: string, o: { color?: string | null; fontWeight?: FontWeight | null; textAlign?: TextAlign | null } = {}): ReactNode {
    return StaticsWidgets._textBasePoppins(text, 10, o);
  }
  static text12Poppins(text: string, o: { color?: string | null; fontWeight?: FontWeight | null; textAlign?: TextAlign | null } = {}): ReactNode {
    return StaticsWidgets._textBasePoppins(text, 12, o);
  }
  static text14Poppins(
    text: string,
    o: { color?: string | null; decoration?: string | null; fontWeight?: FontWeight | null; overflow?: boolean; textAlign?: TextAlign | null } = {},
  ): ReactNode {
    return StaticsWidgets._textBasePoppins(text, 14, o);
  }
  static text16Poppins(
    text: string,
    o: { color?: string | null; fontWeight?: FontWeight | null; overflow?: boolean; textAlign?: TextAlign | null } = {},
  ): ReactNode {
    return StaticsWidgets._textBasePoppins(text, 16, o);
  }
  static text18Poppins(text: string, o: { color?: string | null; fontWeight?: FontWeight | null; textAlign?: TextAlign | null } = {}): ReactNode {
    return StaticsWidgets._textBasePoppins(text, 18, o);
  }
  static text20Poppins(text: string, o: { color?: string | null; fontWeight?: FontWeight | null; textAlign?: TextAlign | null } = {}): ReactNode {
    return StaticsWidgets._textBasePoppins(text, 20, o);
  }
  /** Always the inherited text colour. */
  static text24Poppins(text: string, o: { fontWeight?: FontWeight | null; textAlign?: TextAlign | null } = {}): ReactNode {
    return StaticsWidgets._textBasePoppins(text, 24, { fontWeight: o.fontWeight, textAlign: o.textAlign });
  }
  static text30Poppins(text: string, o: { color?: string | null; textAlign?: TextAlign | null } = {}): ReactNode {
    return StaticsWidgets._textBasePoppins(text, 30, { color: o.color, textAlign: o.textAlign, fontWeight: 700 });
  }
  static text36Poppins(text: string, color?: string | null): ReactNode {
    return StaticsWidgets._textBasePoppins(text, 36, { color, fontWeight: 700 });
  }
  static text14Chillax(text: string, color?: string | null, o: { textAlign?: TextAlign | null } = {}): ReactNode {
    return StaticsWidgets._textBaseChillax(text, 14, { color, textAlign: o.textAlign });
  }
  static text16Chillax(text: string, o: { color?: string | null; textAlign?: TextAlign | null } = {}): ReactNode {
    return StaticsWidgets._textBaseChillax(text, 16, o);
  }
  /** Drawn at 20, the size of `text20Chillax`. */
  static text18Chillax(text: string, o: { textAlign?: TextAlign | null } = {}): ReactNode {
    return StaticsWidgets._textBaseChillax(text, 20, { textAlign: o.textAlign });
  }
  static text20Chillax(
    text: string,
    o: { color?: string | null; fontWeight?: FontWeight | null; overflow?: boolean; textAlign?: TextAlign | null } = {},
  ): ReactNode {
    return StaticsWidgets._textBaseChillax(text, 20, o);
  }
  static text22Chillax(
    text: string,
    o: { color?: string | null; fontWeight?: FontWeight | null; overflow?: boolean; textAlign?: TextAlign | null } = {},
  ): ReactNode {
    return StaticsWidgets._textBaseChillax(text, 22, o);
  }
  static text36Chillax(text: string, o: { color?: string | null } = {}): ReactNode {
    return StaticsWidgets._textBaseChillax(text, 36, o);
  }
  static textMiddle(text: string): ReactNode {
    return StaticsWidgets.text20Chillax(text, { textAlign: 'center' });
  }

  // ---- layout frames

  /** A handle for `scaffold`'s `key`, through which the tab screens open the side menu. */
  static scaffoldKey(): ScaffoldKey {
    return { current: null };
  }

  static scaffold(
    body: ReactNode,
    o: {
      appBar?: ReactNode;
      drawer?: ReactNode;
      floatingActionButton?: ReactNode;
      isCenter?: boolean;
      isSafeArea?: boolean;
      isScrollView?: boolean;
      key?: ScaffoldKey | null;
    } = {},
  ): ReactNode {
    return (
      <KitScaffold
        body={body}
        appBar={o.appBar}
        drawer={o.drawer}
        floatingActionButton={o.floatingActionButton}
        isCenter={o.isCenter ?? true}
        isSafeArea={o.isSafeArea ?? true}
        isScrollView={o.isScrollView ?? true}
        scaffoldKey={o.key}
      />
    );
  }

  static card(child: ReactNode, o: { color?: string } = {}): ReactNode {
    return (
      <div
        data-kit="card"
        style={{ padding: 20, background: o.color ?? StaticsTheme.surface, borderRadius: StaticsTheme.radiusCard, boxShadow: StaticsTheme.shadowCard }}
      >
        {child}
      </div>
    );
  }

  static circularBase(child: ReactNode, onHeight: (height: number) => void, o: { isPadding?: boolean; isSafeArea?: boolean } = {}): ReactNode {
    const content = (o.isSafeArea ?? true) ? <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>{child}</div> : child;
    return (
      <MeasuredSize onChange={(size) => onHeight(size.height)}>
        <div
          data-kit="circular-base"
          style={{
            background: StaticsTheme.surface,
            borderTopLeftRadius: StaticsTheme.radiusPanel,
            borderTopRightRadius: StaticsTheme.radiusPanel,
            boxShadow: StaticsTheme.shadowPanel,
            padding: (o.isPadding ?? true) ? 10 : 0,
          }}
        >
          {content}
        </div>
      </MeasuredSize>
    );
  }

  private static _flex(
    direction: 'row' | 'column',
    children: readonly ReactNode[],
    spacing: number,
    o: { crossAxisAlignment?: CrossAxisAlignment; mainAxisSize?: MainAxisSize },
  ): ReactNode {
    const max = (o.mainAxisSize ?? 'max') === 'max';
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: direction,
          gap: spacing,
          justifyContent: 'flex-start',
          alignItems: crossAlign[o.crossAxisAlignment ?? 'center'],
          ...(direction === 'row' ? { width: max ? '100%' : 'fit-content' } : {}),
        }}
      >
        {children.map((child, i) => (
          <Fragment key={i}>{child}</Fragment>
        ))}
      </div>
    );
  }

  static columnSpacing(
    children: readonly ReactNode[],
    spacing: number,
    o: { crossAxisAlignment?: CrossAxisAlignment; mainAxisSize?: MainAxisSize } = {},
  ): ReactNode {
    return StaticsWidgets._flex('column', children, spacing, o);
  }

  static rowSpacing(
    children: readonly ReactNode[],
    spacing: number,
    o: { crossAxisAlignment?: CrossAxisAlignment; mainAxisSize?: MainAxisSize } = {},
  ): ReactNode {
    return StaticsWidgets._flex('row', children, spacing, o);
  }

  static logo(size: number): ReactNode {
    return StaticsIcons.image('images/logo', size, size);
  }

  // ---- buttons

  private static _buttonBase(
    child: ReactNode,
    onTap: (() => void) | null | undefined,
    o: { padding?: EdgeInsets | null; style?: CSSProperties } = {},
  ): ReactNode {
    const button = (
      <ButtonBase
        component="div"
        role="button"
        onClick={onTap ?? undefined}
        disableRipple={!onTap}
        sx={{ borderRadius: `${StaticsTheme.radiusCard}px`, font: 'inherit', color: 'inherit', textAlign: 'inherit', ...o.style }}
      >
        {child}
      </ButtonBase>
    );
    return o.padding != null ? <div style={padding(o.padding)}>{button}</div> : button;
  }

  private static _pill(color: string): CSSProperties {
    return {
      background: color,
      borderRadius: `${StaticsTheme.radiusCard}px`,
      boxShadow: StaticsTheme.shadowPill,
      padding: '10px',
      display: 'flex',
      justifyContent: 'center',
      alignItems: 'center',
    };
  }

  private static _row(children: ReactNode[], gap: number): ReactNode {
    return <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap, minWidth: 0, maxWidth: '100%' }}>{children}</div>;
  }

  static button01(icon: ReactNode, label: ReactNode, o: { onTap?: (() => void) | null; padding?: EdgeInsets | null } = {}): ReactNode {
    return StaticsWidgets._buttonBase(StaticsWidgets._row([<span key="i">{icon}</span>, <span key="l" style={{ display: 'contents' }}>{label}</span>], 10), o.onTap, {
      padding: o.padding,
      style: StaticsWidgets._pill(StaticsTheme.brandGreen),
    });
  }

  static button02(icon: ReactNode, label: ReactNode, onTap: (() => void) | null): ReactNode {
    return StaticsWidgets._buttonBase(StaticsWidgets._row([<span key="l" style={{ display: 'contents' }}>{label}</span>, <span key="i">{icon}</span>], 10), onTap, {
      padding: { top: 20 },
      style: StaticsWidgets._pill(StaticsTheme.brandGreen),
    });
  }

  static button03(child: ReactNode, onTap: (() => void) | null, o: { padding?: EdgeInsets | null } = {}): ReactNode {
    return StaticsWidgets._buttonBase(StaticsWidgets._row([<span key="c" style={{ display: 'contents' }}>{child}</span>], 0), onTap, { padding: o.padding });
  }

  static button04(icon: ReactNode, label: string, onTap: (() => void) | null): ReactNode {
    return StaticsWidgets._buttonBase(
      StaticsWidgets._row([<span key="i">{icon}</span>, <span key="l" style={{ display: 'contents' }}>{StaticsWidgets.text14Poppins(label, { overflow: true })}</span>], 15),
      onTap,
    );
  }

  static button05(child: ReactNode, o: { color?: string; onTap?: (() => void) | null; padding?: EdgeInsets | null } = {}): ReactNode {
    return StaticsWidgets._buttonBase(StaticsWidgets._row([<span key="c" style={{ display: 'contents' }}>{child}</span>], 0), o.onTap, {
      padding: o.padding,
      style: StaticsWidgets._pill(o.color ?? StaticsTheme.brandGreen),
    });
  }

  static button06(icon: ReactNode, label: ReactNode, o: { onTap?: (() => void) | null } = {}): ReactNode {
    return StaticsWidgets._buttonBase(StaticsWidgets._row([<span key="i">{icon}</span>, <span key="l" style={{ display: 'contents' }}>{label}</span>], 5), o.onTap);
  }

  static button07(icon: ReactNode, label: ReactNode, onTap: (() => void) | null): ReactNode {
    return StaticsWidgets._buttonBase(
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
        {icon}
        {label}
      </div>,
      onTap,
      {
        style: {
          background: StaticsTheme.lightButtonFill,
          borderRadius: `${StaticsTheme.radiusCard}px`,
          boxShadow: StaticsTheme.shadowStacked,
          padding: '10px',
        },
      },
    );
  }

  static floatingActionButton(heroTag: string, child: ReactNode, onPressed: () => void): ReactNode {
    return (
      <Fab
        data-hero={heroTag}
        onClick={onPressed}
        sx={{ backgroundColor: StaticsTheme.brandGreen, color: StaticsTheme.darkGreen, '&:hover': { backgroundColor: StaticsTheme.brandGreen } }}
      >
        {child}
      </Fab>
    );
  }

  static radioButton<T>(value: T, label: string, groupValue: T | null, onChanged: (value: T) => void, o: { isExpanded?: boolean } = {}): ReactNode {
    const expanded = o.isExpanded ?? true;
    return (
      <div style={{ display: 'flex', alignItems: 'center', width: expanded ? '100%' : 'fit-content' }}>
        <Radio
          size="small"
          checked={value === groupValue}
          onChange={() => onChanged(value)}
          slotProps={{ input: { 'aria-label': label } }}
          sx={{ p: '4px', color: StaticsTheme.secondaryGrey, '&.Mui-checked': { color: StaticsTheme.brandGreen } }}
        />
        <div role="presentation" onClick={() => onChanged(value)} style={{ cursor: 'pointer', flex: expanded ? '1 1 0' : undefined }}>
          {StaticsWidgets.text14Poppins(label)}
        </div>
      </div>
    );
  }

  // ---- fields

  /** A form whose fields validate together through `key.validate()`. */
  static form(child: ReactNode, key: StaticsFormKey): ReactNode {
    return <FormKeyContext.Provider value={key}>{child}</FormKeyContext.Provider>;
  }

  static textFormFieldMockup0(child: ReactNode, o: { labelText?: string | null } = {}): ReactNode {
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
            {StaticsWidgets.text14Poppins(o.labelText, { color: StaticsTheme.fieldLabel })}
          </div>
        )}
      </div>
    );
  }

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

  static textFormFieldMockup2(child: ReactNode): ReactNode {
    return <div style={{ background: StaticsTheme.fieldFill, borderRadius: StaticsTheme.radiusCard, padding: 5 }}>{child}</div>;
  }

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
    o: { focusNode?: FocusNode | null; hintText?: string | null; inputFormatters?: readonly InputFormatter[]; maxLines?: number; validator?: Validator | null } = {},
  ): ReactNode {
    return StaticsWidgets.textFormFieldMockup0(
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <KitField
          controller={controller}
          keyboardType={keyboardType}
          focusNode={o.focusNode}
          hintText={o.hintText}
          inputFormatters={o.inputFormatters}
          maxLines={o.maxLines}
          validator={o.validator}
        />
        {StaticsWidgets._pen(o.focusNode)}
        <div style={{ width: 10, flexShrink: 0 }} />
      </div>,
      { labelText },
    );
  }

  static textFormField1(icon: ReactNode, hintText: string | null): ReactNode {
    return StaticsWidgets.textFormFieldMockup1(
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
      absorbingTap?: (() => void) | null;
      autocorrect?: boolean;
      focusNode?: FocusNode | null;
      hintText?: string | null;
      iconRigth?: ReactNode;
      isPen?: boolean;
      labelText?: string | null;
      onDelete?: (() => void) | null;
    } = {},
  ): ReactNode {
    const labelled = o.labelText != null;
    const absorbing = o.absorbingTap != null;
    return (
      <div style={{ display: 'flex', alignItems: labelled ? 'flex-end' : 'center' }}>
        <div role="presentation" onClick={onIconTap} style={{ paddingBottom: labelled ? 14 : 0, display: 'flex', cursor: 'pointer' }}>
          {icon}
        </div>
        <div style={{ width: 10, flexShrink: 0 }} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {labelled ? StaticsWidgets.text14Poppins(o.labelText ?? '', { color: StaticsTheme.rowLabel }) : null}
          <div role="presentation" data-kit="absorbing" onClick={o.absorbingTap ?? undefined} style={{ cursor: absorbing ? 'pointer' : undefined }}>
            {StaticsWidgets.textFormFieldMockup2(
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
                  />
                  {o.isPen ? StaticsIcons.pen() : null}
                </div>
                {o.onDelete ? (
                  <div role="button" aria-label="delete" onClick={o.onDelete} style={{ display: 'flex', cursor: 'pointer' }}>
                    {StaticsIcons.delete({ size: 20 })}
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
    return StaticsWidgets.textFormFieldMockup2(<KitField controller={controller} hintText={hintText} validator={o.validator} kitHint />);
  }

  static textFormFieldPhone(
    context: BuildContext,
    controller: StaticsTextController,
    onCountryChanged: (country: PhoneCountry) => void,
    country: PhoneCountry | null,
    o: { labelText?: string | null } = {},
  ): ReactNode {
    return StaticsWidgets.textFormFieldMockup0(
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <KitPhoneField context={context} controller={controller} onCountryChanged={onCountryChanged} country={country} />
        {StaticsIcons.pen()}
        <div style={{ width: 10, flexShrink: 0 }} />
      </div>,
      { labelText: o.labelText },
    );
  }

  /** The phone field's own validator: digits only, then the number's length as the field's country list allows it. */
  static phoneValidator(l10n: AppLocalizations | null, value: { isoCode: string; dialCode: string; number: string }): string | null {
    if (!StaticsUtils.isOnlyNumbers(value.number)) return l10n?.numbersonly ?? '';
    const country = StaticsPhoneCountry.of(value.isoCode);
    const lengths = country && `+${country.dialCode}` === value.dialCode ? StaticsPhoneCountry.fieldLengths(country) : null;
    if (!lengths || value.number.length < lengths.min || value.number.length > lengths.max) return l10n?.invalidnumber ?? '';
    return null;
  }

  private static readonly _deprecatedLanguages: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

  /** The language of the country names: the locale's language with deprecated codes replaced. */
  static phoneLanguage(localeName: string): string {
    const language = localeName.split(/[_-]/)[0]?.toLowerCase() ?? 'pt';
    return StaticsWidgets._deprecatedLanguages[language] ?? language;
  }

  /** Flag of an ISO country code drawn from the system's emoji font (no flag pictures are downloaded). */
  static flagEmoji(isoCode: string): string {
    return [...isoCode.toUpperCase()].map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65)).join('');
  }

  private static _emojiFlags: boolean | null = null;

  /** Whether the system draws flag emoji in colour; without an emoji font they would show as empty boxes. */
  static emojiFlagsSupported(): boolean {
    if (StaticsWidgets._emojiFlags !== null) return StaticsWidgets._emojiFlags;
    let supported = false;
    try {
      const canvas = document.createElement('canvas');
      canvas.width = 24;
      canvas.height = 24;
      const paint = canvas.getContext('2d', { willReadFrequently: true });
      if (paint) {
        paint.textBaseline = 'top';
        paint.font = '20px sans-serif';
        paint.fillText(StaticsWidgets.flagEmoji('BR'), 0, 0);
        const pixels = paint.getImageData(0, 0, 24, 24).data;
        for (let i = 0; i < pixels.length && !supported; i += 4) {
          supported = pixels[i + 3]! > 0 && (pixels[i] !== pixels[i + 1] || pixels[i + 1] !== pixels[i + 2]);
        }
      }
    } catch {
      supported = false;
    }
    StaticsWidgets._emojiFlags = supported;
    return supported;
  }

  /** The flag of the country button: the emoji, or the ISO code in a small frame where there are no flag glyphs. */
  static flag(isoCode: string): ReactNode {
    if (StaticsWidgets.emojiFlagsSupported()) return <span style={{ fontSize: 20, lineHeight: 1 }}>{StaticsWidgets.flagEmoji(isoCode)}</span>;
    return (
      <span
        style={{
          fontFamily: StaticsTheme.fontPoppins,
          fontSize: 11,
          lineHeight: '14px',
          padding: '0 3px',
          border: `1px solid ${StaticsTheme.lineGrey}`,
          borderRadius: 3,
          color: StaticsTheme.secondaryGrey,
        }}
      >
        {isoCode.toUpperCase()}
      </span>
    );
  }

  // ---- app bars and loaders

  static appBarDefault(
    title: ReactNode,
    leadingIcon: ReactNode | null,
    onLeadingTap: (() => void) | null,
    o: { actions?: readonly ReactNode[] | null; backgroundColor?: string; bottom?: ReactNode; toolbarHeight?: number } = {},
  ): ReactNode {
    return (
      <AppBar position="static" elevation={0} sx={{ backgroundColor: o.backgroundColor ?? StaticsTheme.panelGrey, color: '#000000', backgroundImage: 'none' }}>
        <Toolbar disableGutters sx={{ minHeight: `${o.toolbarHeight ?? 80}px !important`, height: o.toolbarHeight ?? 80, px: '10px', gap: '10px' }}>
          {leadingIcon != null ? (
            <div role="button" aria-label="back" onClick={onLeadingTap ?? undefined} style={{ padding: 10, display: 'flex', cursor: 'pointer' }}>
              {leadingIcon}
            </div>
          ) : (
            <div style={{ width: 45, flexShrink: 0 }} />
          )}
          <div style={{ flex: '1 1 0', minWidth: 0 }}>{title}</div>
          {(o.actions ?? []).map((action, i) => (
            <div key={i} style={{ display: 'flex' }}>
              {action}
            </div>
          ))}
        </Toolbar>
        {o.bottom}
      </AppBar>
    );
  }

  static appBarChat(context: BuildContext, photo: string | null, name: string, onBack: () => void): ReactNode {
    const texts = (
      <div key="t" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: photo ? '1 1 0' : undefined, minWidth: 0 }}>
        {StaticsWidgets.text22Chillax(name)}
        {StaticsWidgets.text16Chillax(context.l10n?.driver ?? '', { color: StaticsTheme.secondaryGrey })}
      </div>
    );
    const title = photo ? (
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span key="p">{StaticsWidgets.circleImage(context, photo, 55)}</span>
        {texts}
      </div>
    ) : (
      texts
    );
    return StaticsWidgets.appBarDefault(title, StaticsIcons.arrowLeftSimple(), onBack);
  }

  static loader(o: { size?: number } = {}): ReactNode {
    const size = o.size ?? 80;
    return (
      <div data-kit="loader" role="progressbar" style={{ background: StaticsTheme.surface, width: '100%', height: '100%', minHeight: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {StaticsIcons.image('images/loader', size, size)}
      </div>
    );
  }

  static loaderBase(): ReactNode {
    return (
      <div data-kit="loader-base" role="progressbar" style={{ background: StaticsTheme.surface, width: '100%', height: '100%', minHeight: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {StaticsIcons.image('images/loader_base', 80, 20)}
      </div>
    );
  }

  // ---- dialog bodies

  private static _t(l10n: AppLocalizations | null, pick: (l: AppLocalizations) => string): string {
    return l10n ? pick(l10n) : '';
  }

  private static _confirmBase(header: ReactNode, title: string, message: string): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 10 }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>{header}</div>
        {StaticsWidgets.text22Chillax(title, { textAlign: 'center' })}
        {StaticsWidgets.text14Poppins(message, { textAlign: 'center' })}
      </div>
    );
  }

  private static _base(header: () => ReactNode, title: (l: AppLocalizations) => string, message: (l: AppLocalizations) => string) {
    return (l10n: AppLocalizations | null): ReactNode =>
      StaticsWidgets._confirmBase(header(), StaticsWidgets._t(l10n, title), StaticsWidgets._t(l10n, message));
  }

  static confirmOpenLocationSettingsDialog = StaticsWidgets._base(() => StaticsIcons.locationEmpty(), (l) => l.impreciselocation, (l) => l.enablehighaccuracylocationmessage);
  static confirmTermsDialog = StaticsWidgets._base(() => StaticsIcons.confirm(), (l) => l.confirmation, (l) => l.doyouconfirmtermsofuse);
  static confirmExitDialog = StaticsWidgets._base(() => StaticsIcons.doubt(), (l) => l.confirmation, (l) => l.doyouwanttoleavetheapp);
  static confirmDeleteDialog = StaticsWidgets._base(() => StaticsIcons.sadHeader(), (l) => l.confirmation, (l) => l.doyoureallywantexclude);
  static confirmSuspendDialog = StaticsWidgets._base(() => StaticsIcons.doubtMen(), (l) => l.confirmation, (l) => l.doyoureallywantsuspend);
  static confirmRecoveryDeleteDialog = StaticsWidgets._base(() => StaticsIcons.uhuHeader(), (l) => l.yay, (l) => l.doyouwanttorestoreaccount);
  static confirmRecoverySuspendDialog = StaticsWidgets._base(() => StaticsIcons.uhuuHeader(), (l) => l.woohoo, (l) => l.doyouwanttorecoveraccount);
  static confirmImageDialog = StaticsWidgets._base(() => StaticsIcons.profileSuccess(), (l) => l.congratulations, (l) => l.yourinformationhasbeenregistered);
  static confirmImageProfileDialog = StaticsWidgets._base(() => StaticsIcons.checkHeader(), (l) => l.congratulations, (l) => l.yourprofilehasbeenupdatedsuccessfully);
  static confirmPhoneDialog = StaticsWidgets._base(() => StaticsIcons.ok(), (l) => l.congratulations, (l) => l.yourphonenumberhasbeenupdated);
  static confirmCardDelete = StaticsWidgets._base(() => StaticsIcons.cardDeleteHeader(), (l) => l.confirmation, (l) => l.doyouwanttoremovecard);
  static confirmBlockedCancel = StaticsWidgets._base(() => StaticsIcons.blockedCancelHeader(), (l) => l.confirmation, (l) => l.doyouwanttounblockdriver);
  static confirmFavoriteCancel = StaticsWidgets._base(() => StaticsIcons.favoriteCancelHeader(), (l) => l.confirmation, (l) => l.doyouwanttoremovefavoritedriver);
  static confirmTrasactionCancel = StaticsWidgets._base(() => StaticsIcons.trasactionCancelHeader(), (l) => l.confirmation, (l) => l.doyouwanttocancelpurchase);
  static confirmDeleteNotificationsDialog = StaticsWidgets._base(() => StaticsIcons.notificationsHeader(), (l) => l.confirm, (l) => l.doyouwanttodeletenotification);
  static confirmDeleteAllNotificationsDialog = StaticsWidgets._base(() => StaticsIcons.allNotificationsHeader(), (l) => l.confirm, (l) => l.doyouwanttodeleteallnotifications);
  static confirmCashFinalizeDialog = StaticsWidgets._base(() => StaticsIcons.checkHeader(), (l) => l.congratulations, (l) => l.balancesentsuccessfully);
  static confirmPreCancelDialog = StaticsWidgets._base(() => StaticsIcons.stopHeader(), (l) => `${l.attentionagain}!`, (l) => l.doyouwanttocanceltrip);
  static confirmPin = StaticsWidgets._base(() => StaticsIcons.confirmPin(), (l) => l.confirmation, (l) => l.changeyourdestinationpositiondirectlyonthemap);

  static confirmSendCash(l10n: AppLocalizations | null, amount: number): ReactNode {
    return StaticsWidgets._confirmBase(StaticsIcons.sendCashHeader(), StaticsUtils.stringMoney(amount), StaticsWidgets._t(l10n, (l) => l.doyouconfirmsendbalance));
  }

  static confirmPreCancelTaxDialog(l10n: AppLocalizations | null, fee: number): ReactNode {
    const message = StaticsWidgets._t(l10n, (l) => l.cancellationfeeinfo).replaceAll('_', StaticsUtils.stringMoney(fee));
    return StaticsWidgets._confirmBase(StaticsIcons.cancelTaxHeader(), StaticsWidgets._t(l10n, (l) => l.cancellation), message);
  }

  static confirmInverterDialog(l10n: AppLocalizations | null, message: string): ReactNode {
    return StaticsWidgets._confirmBase(StaticsIcons.confirmRoute(), StaticsWidgets._t(l10n, (l) => l.confirmation), message);
  }

  static confirmAddressDialog(l10n: AppLocalizations | null, message: string): ReactNode {
    return StaticsWidgets._confirmBase(StaticsIcons.confirmAddress(), StaticsWidgets._t(l10n, (l) => l.confirmation), message);
  }

  private static _pillText(text: string, onTap: () => void): ReactNode {
    return StaticsWidgets.button05(StaticsWidgets.text20Chillax(text, { overflow: true }), { onTap });
  }

  private static _column(children: ReactNode[], stretch = false): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: stretch ? 'stretch' : 'center' }}>
        {children.map((child, i) => (
          <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: stretch ? 'stretch' : 'center', width: stretch ? '100%' : undefined }}>
            {child}
          </div>
        ))}
      </div>
    );
  }

  private static _gap(height: number): ReactNode {
    return <div style={{ height }} />;
  }

  private static _yesNo(l10n: AppLocalizations | null, onYes: () => void, onNo: () => void): ReactNode {
    return (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 20, justifyContent: 'center' }}>
        {StaticsWidgets._pillText(StaticsWidgets._t(l10n, (l) => l.yes), onYes)}
        {StaticsWidgets._pillText(StaticsWidgets._t(l10n, (l) => l.no), onNo)}
      </div>
    );
  }

  static confirmFinishDialog(
    header: ReactNode,
    l10n: AppLocalizations | null,
    onTryAgain: () => void,
    onClose: () => void,
    title: string,
    message: string,
    showTryAgain: boolean,
  ): ReactNode {
    return StaticsWidgets._column(
      [
        StaticsWidgets._confirmBase(header, title, message),
        StaticsWidgets._gap(20),
        showTryAgain ? (
          <div style={{ paddingBottom: 20 }}>{StaticsWidgets._pillText(StaticsWidgets._t(l10n, (l) => l.tryagain), onTryAgain)}</div>
        ) : null,
        StaticsWidgets._pillText(StaticsWidgets._t(l10n, (l) => l.toclose), onClose),
      ],
      true,
    );
  }

  static confirmCashDialog(context: BuildContext, onYes: () => void, onNo: () => void): ReactNode {
    const l10n = context.l10n;
    return StaticsWidgets._column([
      StaticsIcons.cashHeader(),
      StaticsWidgets._gap(20),
      StaticsWidgets.text20Chillax(StaticsWidgets._t(l10n, (l) => l.doyouwanttousesaldodiscount), { textAlign: 'center' }),
      StaticsWidgets._gap(20),
      StaticsWidgets._yesNo(l10n, onYes, onNo),
    ]);
  }

  static confirmCashSendDialog(context: BuildContext, amount: number, total: number, onYes: () => void, onNo: () => void): ReactNode {
    const l10n = context.l10n;
    const rest = total - amount;
    return StaticsWidgets._column([
      StaticsIcons.confirmCashHeader(),
      StaticsWidgets._gap(20),
      StaticsWidgets.text20Chillax(StaticsWidgets._t(l10n, (l) => l.doyouconfirmsend).replaceAll('_', StaticsUtils.stringMoney(amount)), { textAlign: 'center' }),
      rest > 0.01
        ? StaticsWidgets.text18Poppins(StaticsWidgets._t(l10n, (l) => l.stillneedtopaytodriver).replaceAll('_', StaticsUtils.stringMoney(rest)), { textAlign: 'center' })
        : null,
      StaticsWidgets._gap(20),
      StaticsWidgets._yesNo(l10n, onYes, onNo),
    ]);
  }

  /** A fraction as the percentage the card dialogs show ("10", "12,50"). */
  static percentText(rate: number): string {
    return StaticsUtils.stringMoney(rate * 100, { isPre: false });
  }

  static confirmCardInfoDialog(l10n: AppLocalizations | null, rate: number): ReactNode {
    const percent = `${StaticsWidgets.percentText(rate).replaceAll(',00', '')}%`;
    return StaticsWidgets._column(
      [
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          {StaticsIcons.megaphone()}
          <div style={{ flex: '1 1 0' }}>{StaticsWidgets.text22Chillax(StaticsWidgets._t(l10n, (l) => l.attentionagain))}</div>
        </div>,
        StaticsWidgets._gap(20),
        StaticsWidgets.text16Poppins(StaticsWidgets._t(l10n, (l) => l.preapprovedvalueinfo).replaceAll('_', percent)),
      ],
      true,
    );
  }

  static confirmCardTaxDialog(l10n: AppLocalizations | null, rate: number, price: number): ReactNode {
    const title = `${StaticsWidgets._t(l10n, (l) => l.cardaddition)}\n(${StaticsWidgets.percentText(rate)}%)`;
    return StaticsWidgets._column(
      [
        StaticsWidgets._gap(25),
        StaticsWidgets.text22Chillax(title, { textAlign: 'center' }),
        StaticsWidgets._gap(20),
        StaticsWidgets.text14Poppins(`${StaticsWidgets._t(l10n, (l) => l.simulatedprice)}:`, { fontWeight: 700, textAlign: 'center' }),
        StaticsWidgets.text30Poppins(StaticsUtils.stringMoney(price + price * rate), { color: StaticsTheme.brandGreen, textAlign: 'center' }),
      ],
      true,
    );
  }

  static confirmCardAppDialog(l10n: AppLocalizations | null, onPayInVehicle: () => void, onPayInApp: () => void): ReactNode {
    const pad = 5.942028985507246;
    return StaticsWidgets._column(
      [
        <div style={{ display: 'flex', justifyContent: 'center' }}>{StaticsIcons.cardHeader()}</div>,
        StaticsWidgets._gap(20),
        StaticsWidgets.text22Chillax(StaticsWidgets._t(l10n, (l) => l.howdoyouwanttopay)),
        StaticsWidgets._gap(20),
        StaticsWidgets.cardChoiceButton(StaticsIcons.carChoice(), StaticsWidgets._t(l10n, (l) => l.payinvehicle), onPayInVehicle),
        StaticsWidgets._gap(20),
        StaticsWidgets.cardChoiceButton(
          <div style={{ paddingLeft: pad, paddingRight: pad }}>{StaticsIcons.appChoice()}</div>,
          StaticsWidgets._t(l10n, (l) => l.payinapp),
          onPayInApp,
        ),
      ],
      true,
    );
  }

  static confirmCameraGalleryDialog(l10n: AppLocalizations | null, onGallery: () => void, onCamera: () => void): ReactNode {
    return StaticsWidgets._column([
      StaticsIcons.galleryHeader(),
      StaticsWidgets._gap(20),
      StaticsWidgets.text20Chillax(StaticsWidgets._t(l10n, (l) => l.selectprofilephotofrom), { textAlign: 'center' }),
      StaticsWidgets._gap(20),
      StaticsWidgets.button01(StaticsIcons.gallery(), StaticsWidgets.text20Chillax(StaticsWidgets._t(l10n, (l) => l.choosefromgallery), { overflow: true }), { onTap: onGallery }),
      StaticsWidgets._gap(20),
      StaticsWidgets.button01(StaticsIcons.camera(), StaticsWidgets.text20Chillax(StaticsWidgets._t(l10n, (l) => l.takephoto), { overflow: true }), { onTap: onCamera }),
      StaticsWidgets._gap(10),
    ]);
  }

  // ---- profile pieces

  /** The user's rating: a star, the average with one decimal and a green bar. */
  static profileRating(rating: number): ReactNode {
    return (
      <div
        style={{
          background: StaticsTheme.surface,
          borderRadius: StaticsTheme.radiusCard,
          boxShadow: StaticsTheme.shadowBadge,
          padding: '10px 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {StaticsIcons.star()}
        {StaticsWidgets.text24Poppins(rating.toFixed(1))}
        <div style={{ width: 35, height: 3, background: StaticsTheme.brandGreen }} />
      </div>
    );
  }

  // list cards: transactions, payments, cards, coupons, people
  static transaction = StaticsWidgetsListCards.transaction;
  static payment = StaticsWidgetsListCards.payment;
  static creditCard = StaticsWidgetsListCards.creditCard;
  static discount = StaticsWidgetsListCards.discount;
  static blocked = StaticsWidgetsListCards.blocked;
  static favorite = StaticsWidgetsListCards.favorite;
  static share = StaticsWidgetsListCards.share;
  static user = StaticsWidgetsListCards.user;
  static addressLocal = StaticsWidgetsListCards.addressLocal;
  static circleImage = StaticsWidgetsListCards.circleImage;
  static infoSquare = StaticsWidgetsListCards.infoSquare;
  // trip-panel pieces
  static categoriesButton = StaticsWidgetsPanelPieces.categoriesButton;
  static paymentButton = StaticsWidgetsPanelPieces.paymentButton;
  static cardChoiceButton = StaticsWidgetsPanelPieces.cardChoiceButton;
  static blockFavoriteButons = StaticsWidgetsPanelPieces.blockFavoriteButons;
  static driver = StaticsWidgetsPanelPieces.driver;
  static vehicle = StaticsWidgetsPanelPieces.vehicle;
  static messagesFloating = StaticsWidgetsPanelPieces.messagesFloating;
  // list cards: trips
  static {
    StaticsWidgetsListCardsTrips.use(() => ({ widgets: StaticsWidgets, utils: StaticsUtils }));
  }
  static travel = StaticsWidgetsListCardsTrips.travel;
  static displayTravelStats = StaticsWidgetsListCardsTrips.displayTravelStats;
  static buildCircle = StaticsWidgetsListCardsTrips.buildCircle;
  static paymentIcon = StaticsWidgetsListCardsTrips.paymentIcon;
  static travelPix = StaticsWidgetsListCardsTrips.travelPix;
  static routeInfo = StaticsWidgetsListCardsTrips.routeInfo;
  // list cards: notifications
  static notification = (notification: ModelNotification, onDelete: (notification: ModelNotification) => void): ReactNode =>
    StaticsWidgetsListCardNotification.notification(notification, onDelete, { date: StaticsUtils.formatTimestamp(notification.timestamp, StaticsUtils.timestampShort), card: (child) => StaticsWidgets.card(child), image: (url) => StaticsUtils.cachedImage(url) });
}

kit.widgets = StaticsWidgets;
