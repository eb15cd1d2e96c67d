import type { ReactNode } from 'react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { StaticsTheme } from './theme';

// The Material theme comes with the first view drawn with Material components (the phone page, the
// session, a dialog), not with the Welcome screen, whose path carries no Material code. The page's
// baseline (margins, box sizing, body font, caret, selection) is plain CSS: baseline.css.
let theme: Theme | null = null;

/** The app-wide Material theme: seeded from the brand green, white pages and dialogs. */
function muiTheme(): Theme {
  theme ??= createTheme({
    palette: {
      primary: { main: StaticsTheme.brandGreen, contrastText: StaticsTheme.darkGreen },
      background: { default: StaticsTheme.surface, paper: StaticsTheme.surface },
    },
    typography: { fontFamily: `"${StaticsTheme.fontPoppins}", sans-serif` },
    components: {
      MuiDialog: { styleOverrides: { paper: { backgroundColor: StaticsTheme.surface, backgroundImage: 'none' } } },
    },
  });
  return theme;
}

/** Puts the kit's Material theme around views drawn with Material components. */
export function StaticsKitTheme(props: { children?: ReactNode }): ReactNode {
  return <ThemeProvider theme={muiTheme()}>{props.children}</ThemeProvider>;
}
