import poppinsLatin from '@fontsource/poppins/files/poppins-latin-500-normal.woff2?url';
import poppinsLatinExt from '@fontsource/poppins/files/poppins-latin-ext-500-normal.woff2?url';
import outfitLatin from '@fontsource/outfit/files/outfit-latin-600-normal.woff2?url';
import outfitLatinExt from '@fontsource/outfit/files/outfit-latin-ext-600-normal.woff2?url';
import { StaticsTheme } from './theme';

// The two families ship with the app (never fetched from a font service). The headline family is an
// open-licensed rounded geometric sans (Outfit, semibold) registered under the kit's headline name.
const latinExtRange = 'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF';
const latinRange = 'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

function face(family: string, url: string, range: string): string {
  return `@font-face{font-family:"${family}";font-style:normal;font-weight:100 900;font-display:swap;src:url("${url}") format("woff2");unicode-range:${range};}`;
}

export class StaticsFonts {
  /** The @font-face rules of both families. */
  static readonly css = [
    face(StaticsTheme.fontPoppins, poppinsLatinExt, latinExtRange),
    face(StaticsTheme.fontPoppins, poppinsLatin, latinRange),
    face(StaticsTheme.fontChillax, outfitLatinExt, latinExtRange),
    face(StaticsTheme.fontChillax, outfitLatin, latinRange),
  ].join('\n');
}
