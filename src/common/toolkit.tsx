import ButtonBase from '@mui/material/ButtonBase';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { FONT_FAMILY } from './look';

// The material toolkit, a chunk of its own: the first screen is drawn without it (see lazyScreen).

/** The toolkit's default light theme, with the app's font. */
export const theme = createTheme({
  typography: { fontFamily: FONT_FAMILY, fontWeightRegular: 400, fontWeightBold: 700 },
  palette: { mode: 'light', background: { default: '#ffffff' } },
});

/** The app's theme for the toolkit's components below it. */
export function Themed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

export { ButtonBase };
