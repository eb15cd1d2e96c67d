/*
 * Builds the kit's buttons as static functions that return elements. The numbered buttons mostly
 * differ in content and style and go through `_buttonBase`, which decides between a real control
 * and a mere look by whether a tap handler is given. Colours and row layouts come from
 * `StaticsWidgetsPlainButtons` and `StaticsTheme`. Picture-only controls go through `IconButton`
 * instead, which works out their accessible name while rendering.
 */
import { type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import Radio from '@mui/material/Radio';
import { AppLocalizations } from '../../l10n/app_localizations';
import { StaticsTheme } from '../theme';
import { StaticsWidgetsTexts } from './texts';
import { EdgeInsets, padding } from './base';
import { StaticsWidgetsPlainButtons } from './plain_buttons';

/** A name from the texts of the locale shown. */
export type ControlName = string | ((l: AppLocalizations) => string);

/**
 * A component rather than a plain function, so the name is looked up when React renders it, not
 * when the builder is called.
 */
function IconButton(props: {
  name: ControlName;
  icon: ReactNode;
  onTap: (() => void) | null | undefined;
  testId?: string;
  style?: CSSProperties;
  touchRipple?: boolean;
}): ReactNode {
  const l10n = AppLocalizations.of();
  // A string is used as it stands, a function is asked with the current texts; while no texts are
  // available the name is empty.
  const name = typeof props.name === 'string' ? props.name : l10n ? props.name(l10n) : '';
  return (
    <ButtonBase
      type="button"
      aria-label={name}
      data-testid={props.testId}
      onClick={props.onTap ?? undefined}
      disableTouchRipple={props.touchRipple === false}
      sx={{ display: 'flex', padding: 0, borderRadius: '50%', color: 'inherit', cursor: 'pointer', flexShrink: 0, ...props.style }}
    >
      {props.icon}
    </ButtonBase>
  );
}

export class StaticsWidgetsButtons {
  // ---- buttons

  /**
   * A control shown as a picture alone, named for assistive technology in the language shown. Without
   * `touchRipple`, a tap draws no ripple: for a control whose tap is answered at once by what it opens
   * (the side menu), where the ripple's first drawing would hold that answer up.
   */
  static iconButton(
    name: ControlName,
    icon: ReactNode,
    onTap: (() => void) | null | undefined,
    o: { testId?: string; style?: CSSProperties; touchRipple?: boolean } = {},
  ): ReactNode {
    return <IconButton name={name} icon={icon} onTap={onTap} testId={o.testId} style={o.style} touchRipple={o.touchRipple} />;
  }

  /**
   * The tappable form is a div with the button role, since children may hold block elements that a
   * native button does not allow; `ButtonBase` adds the focus and the Enter and Space keys that a
   * div lacks.
   */
  static _buttonBase(
    child: ReactNode,
    onTap: (() => void) | null | undefined,
    o: { padding?: EdgeInsets | null; style?: CSSProperties; name?: string } = {},
  ): ReactNode {
    // Without a tap it is only the button's look, often inside a control of its own: no second control.
    const button = onTap ? (
      <ButtonBase component="div" role="button" aria-label={o.name} onClick={onTap} sx={StaticsWidgetsPlainButtons.baseStyle(o.style)}>
        {child}
      </ButtonBase>
    ) : (
      <div
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          boxSizing: 'border-box',
          borderRadius: StaticsTheme.radiusCard,
          ...o.style,
        }}
      >
        {child}
      </div>
    );
    // The padding lies outside the button, so a tap on it does nothing. A padding of 0 still adds
    // the wrapper; only null or undefined leaves it out.
    return o.padding != null ? <div style={padding(o.padding)}>{button}</div> : button;
  }

  private static _pill(color: string): CSSProperties {
    return StaticsWidgetsPlainButtons.pill(color);
  }

  private static _row(children: ReactNode[], gap: number): ReactNode {
    return StaticsWidgetsPlainButtons.row(children, gap);
  }

  static button01(icon: ReactNode, label: ReactNode, o: { onTap?: (() => void) | null; padding?: EdgeInsets | null } = {}): ReactNode {
    return StaticsWidgetsButtons._buttonBase(StaticsWidgetsPlainButtons.iconLabel(icon, label), o.onTap, {
      padding: o.padding,
      style: StaticsWidgetsButtons._pill(StaticsTheme.brandGreen),
    });
  }

  /**
   * The label comes before the icon here, the reverse of `button01`. The `display: contents` span
   * carries the key React wants in a list without adding a box, so the label itself takes part in
   * the row's layout.
   */
  static button02(icon: ReactNode, label: ReactNode, onTap: (() => void) | null): ReactNode {
    return StaticsWidgetsButtons._buttonBase(
      StaticsWidgetsButtons._row(
        [
          <span key="l" style={{ display: 'contents' }}>
            {label}
          </span>,
          <span key="i">{icon}</span>,
        ],
        10,
      ),
      onTap,
      {
        padding: { top: 20 },
        style: StaticsWidgetsButtons._pill(StaticsTheme.brandGreen),
      },
    );
  }

  /**
   * No style is passed, so unlike `button05` it has no pill colour.
   */
  static button03(child: ReactNode, onTap: (() => void) | null, o: { padding?: EdgeInsets | null } = {}): ReactNode {
    return StaticsWidgetsButtons._buttonBase(StaticsWidgetsPlainButtons.single(child), onTap, { padding: o.padding });
  }

  /**
   * Takes the label as a string, because it sets the text itself and cuts it with an ellipsis when
   * the row is too narrow.
   */
  static button04(icon: ReactNode, label: string, onTap: (() => void) | null): ReactNode {
    return StaticsWidgetsButtons._buttonBase(
      StaticsWidgetsButtons._row(
        [
          <span key="i">{icon}</span>,
          <span key="l" style={{ display: 'contents' }}>
            {StaticsWidgetsTexts.text14Poppins(label, { overflow: true })}
          </span>,
        ],
        15,
      ),
      onTap,
    );
  }

  /** `name` names a button whose child is a picture alone. */
  static button05(child: ReactNode, o: { color?: string; onTap?: (() => void) | null; padding?: EdgeInsets | null; name?: string } = {}): ReactNode {
    return StaticsWidgetsButtons._buttonBase(StaticsWidgetsPlainButtons.single(child), o.onTap, {
      padding: o.padding,
      name: o.name,
      style: StaticsWidgetsButtons._pill(o.color ?? StaticsTheme.brandGreen),
    });
  }

  // The side menu's entries: no ripple. A tab's entry closes the menu at once, so its ripple was never
  // seen, and drawing it held up the tap that opens the tab.
  static button06(icon: ReactNode, label: ReactNode, o: { onTap?: (() => void) | null } = {}): ReactNode {
    const content = StaticsWidgetsButtons._row(
      [
        <span key="i">{icon}</span>,
        <span key="l" style={{ display: 'contents' }}>
          {label}
        </span>,
      ],
      5,
    );
    // With a tap it goes to `tapTarget` instead of `_buttonBase`, whose `ButtonBase` would draw
    // the ripple. Without one it is the bare look, not a control.
    return o.onTap ? StaticsWidgetsPlainButtons.tapTarget(content, o.onTap) : StaticsWidgetsButtons._buttonBase(content, null);
  }

  /**
   * Radius and padding are strings in px because the style of a tappable button ends up in `sx`,
   * where bare numbers are multiplied by the theme's units: a padding of 10 would become 80 px
   * with the default spacing of 8.
   */
  static button07(icon: ReactNode, label: ReactNode, onTap: (() => void) | null): ReactNode {
    return StaticsWidgetsButtons._buttonBase(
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

  /** `name` names the button for assistive technology when its child is a picture alone. */
  static floatingActionButton(heroTag: string, child: ReactNode, onPressed: () => void, o: { name?: string } = {}): ReactNode {
    // The hover colour repeats the normal one, since `Fab` otherwise switches to a theme colour
    // under the pointer.
    return (
      <Fab
        data-hero={heroTag}
        aria-label={o.name}
        onClick={onPressed}
        sx={{ backgroundColor: StaticsTheme.brandGreen, color: StaticsTheme.darkGreen, '&:hover': { backgroundColor: StaticsTheme.brandGreen } }}
      >
        {child}
      </Fab>
    );
  }

  /**
   * The chosen option is found with `===`, so object values must be the same instance as
   * `groupValue`, not an equal copy. With a null `groupValue` no ordinary value is checked.
   */
  static radioButton<T>(value: T, label: string, groupValue: T | null, onChanged: (value: T) => void, o: { isExpanded?: boolean } = {}): ReactNode {
    const expanded = o.isExpanded ?? true;
    // The label is a second tap area next to the radio. It has the presentation role because the
    // input already carries the label as its name, so assistive technology meets one control. A
    // tap on the label of the option already chosen calls `onChanged` again, which the radio
    // itself does not do, so the handler must bear repeats.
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
          {StaticsWidgetsTexts.text14Poppins(label)}
        </div>
      </div>
    );
  }
}
