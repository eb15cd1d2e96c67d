/*
 * Builds the kit's text elements as divs with inline styles. A public method settles the size and
 * which options count, a helper per family adds the font, and `_textBase` turns the result into
 * one style object and one or two divs. Nothing is kept between calls, so the output depends only
 * on the arguments and the theme.
 */
import { type CSSProperties, type ReactNode } from 'react';
import { StaticsTheme } from '../theme';
import { TextAlign, FontWeight, TextOptions } from './base';

export class StaticsWidgetsTexts {
  // ---- texts

  private static _textBase(family: string, text: string, size: number, o: TextOptions): ReactNode {
    // A null option becomes undefined, which React leaves out of the style, so the text inherits
    // that property. Alignment is the exception: it falls back to 'start', so a centred parent
    // does not centre the text unless the caller asks. 'pre-line' keeps the line breaks in the
    // string and still wraps, while 'nowrap' turns them into spaces.
    const style: CSSProperties = {
      fontFamily: family,
      fontSize: size,
      color: o.color ?? undefined,
      fontWeight: o.fontWeight ?? undefined,
      textAlign: o.textAlign ?? 'start',
      textDecoration: o.decoration ?? undefined,
      whiteSpace: o.overflow || o.noWrap ? 'nowrap' : 'pre-line',
      margin: 0,
    };
    if (!o.overflow) return <div style={style}>{text}</div>;
    // As a flex item the outer div may shrink below its text's width but does not grow. The inner
    // div is then held to that width and puts the ellipsis where the text is cut. This relies on
    // the 'nowrap' chosen above: a text free to wrap would run on to a second line instead.
    return (
      <div style={{ flex: '0 1 auto', minWidth: 0, overflow: 'hidden' }}>
        <div style={{ ...style, overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</div>
      </div>
    );
  }

  private static _textBasePoppins(text: string, size: number, o: TextOptions): ReactNode {
    return StaticsWidgetsTexts._textBase(StaticsTheme.fontPoppins, text, size, o);
  }

  /**
   * The option type leaves out `decoration`, so a Chillax caller cannot ask for one without a
   * cast.
   */
  private static _textBaseChillax(text: string, size: number, o: Omit<TextOptions, 'decoration'>): ReactNode {
    return StaticsWidgetsTexts._textBase(StaticsTheme.fontChillax, text, size, o);
  }

  static text8Poppins(text: string, o: { color?: string | null; textAlign?: TextAlign | null } = {}): ReactNode {
    return StaticsWidgetsTexts._textBasePoppins(text, 8, o);
  }
  static text10Poppins(text: string, o: { color?: string | null; fontWeight?: FontWeight | null; textAlign?: TextAlign | null } = {}): ReactNode {
    return StaticsWidgetsTexts._textBasePoppins(text, 10, o);
  }
  static text12Poppins(text: string, o: { color?: string | null; fontWeight?: FontWeight | null; textAlign?: TextAlign | null } = {}): ReactNode {
    return StaticsWidgetsTexts._textBasePoppins(text, 12, o);
  }
  static text14Poppins(
    text: string,
    o: { color?: string | null; decoration?: string | null; fontWeight?: FontWeight | null; overflow?: boolean; textAlign?: TextAlign | null } = {},
  ): ReactNode {
    // Of the public methods, only this one names `decoration` in its options.
    return StaticsWidgetsTexts._textBasePoppins(text, 14, o);
  }
  static text16Poppins(
    text: string,
    o: { color?: string | null; fontWeight?: FontWeight | null; overflow?: boolean; textAlign?: TextAlign | null } = {},
  ): ReactNode {
    return StaticsWidgetsTexts._textBasePoppins(text, 16, o);
  }
  static text18Poppins(text: string, o: { color?: string | null; fontWeight?: FontWeight | null; textAlign?: TextAlign | null } = {}): ReactNode {
    return StaticsWidgetsTexts._textBasePoppins(text, 18, o);
  }
  static text20Poppins(text: string, o: { color?: string | null; fontWeight?: FontWeight | null; textAlign?: TextAlign | null } = {}): ReactNode {
    return StaticsWidgetsTexts._textBasePoppins(text, 20, o);
  }
  /** Always the inherited text colour. */
  static text24Poppins(text: string, o: { fontWeight?: FontWeight | null; textAlign?: TextAlign | null; noWrap?: boolean } = {}): ReactNode {
    // The options are copied by name, so a `color` forced past the type is dropped here.
    return StaticsWidgetsTexts._textBasePoppins(text, 24, { fontWeight: o.fontWeight, textAlign: o.textAlign, noWrap: o.noWrap });
  }
  static text30Poppins(text: string, o: { color?: string | null; textAlign?: TextAlign | null; noWrap?: boolean } = {}): ReactNode {
    // The weight is a constant and is not read from `o`, so a caller cannot make this text
    // lighter.
    return StaticsWidgetsTexts._textBasePoppins(text, 30, { color: o.color, textAlign: o.textAlign, fontWeight: 700, noWrap: o.noWrap });
  }
  static text36Poppins(text: string, color?: string | null): ReactNode {
    return StaticsWidgetsTexts._textBasePoppins(text, 36, { color, fontWeight: 700 });
  }
  static text14Chillax(text: string, color?: string | null, o: { textAlign?: TextAlign | null } = {}): ReactNode {
    return StaticsWidgetsTexts._textBaseChillax(text, 14, { color, textAlign: o.textAlign });
  }
  static text16Chillax(text: string, o: { color?: string | null; textAlign?: TextAlign | null } = {}): ReactNode {
    return StaticsWidgetsTexts._textBaseChillax(text, 16, o);
  }
  /** Drawn at 20, the size of `text20Chillax`. */
  static text18Chillax(text: string, o: { textAlign?: TextAlign | null } = {}): ReactNode {
    // Only the alignment is handed on; colour and weight are inherited.
    return StaticsWidgetsTexts._textBaseChillax(text, 20, { textAlign: o.textAlign });
  }
  static text20Chillax(
    text: string,
    o: { color?: string | null; fontWeight?: FontWeight | null; overflow?: boolean; textAlign?: TextAlign | null } = {},
  ): ReactNode {
    return StaticsWidgetsTexts._textBaseChillax(text, 20, o);
  }
  static text22Chillax(
    text: string,
    o: { color?: string | null; fontWeight?: FontWeight | null; overflow?: boolean; textAlign?: TextAlign | null } = {},
  ): ReactNode {
    return StaticsWidgetsTexts._textBaseChillax(text, 22, o);
  }
  static text36Chillax(text: string, o: { color?: string | null } = {}): ReactNode {
    return StaticsWidgetsTexts._textBaseChillax(text, 36, o);
  }
  static textMiddle(text: string): ReactNode {
    // Centring happens inside the text's own div, so it shows only where that div is wider than
    // the text, as in a block parent.
    return StaticsWidgetsTexts.text20Chillax(text, { textAlign: 'center' });
  }
}
