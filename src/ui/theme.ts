import { createTheme } from '@mui/material/styles';

/** The app's accent colour, 0xFFC1A742. */
export const ACCENT = '#C1A742';

export function appTheme(dark = false) {
  return createTheme({
    palette: { mode: dark ? 'dark' : 'light', primary: { main: ACCENT, contrastText: '#ffffff' } },
  });
}
