import { createTheme } from '@mui/material/styles';
import type { ThemeChoice } from './app_settings';

/** The app's accent colour, 0xFFC1A742. */
export const ACCENT = '#C1A742';

/** Latin text in Roboto, Myanmar script in Noto Sans Myanmar; both are bundled with the app. */
export const FONT_FAMILY = '"Roboto", "Noto Sans Myanmar", "Helvetica", "Arial", sans-serif';

/**
 * A tap area of at least 48 × 48 px around a control, however small it is
 * drawn. Only on controls that hold no other control: a card or a row that
 * holds buttons would have its area laid over theirs.
 */
const touchArea = {
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 'max(100%, 48px)',
    height: 'max(100%, 48px)',
    transform: 'translate(-50%, -50%)',
  },
} as const;

/**
 * Shared by every theme. Browsers give buttons and form fields a font of their
 * own, so text inside a control that is not an MUI Typography would miss
 * Noto Sans Myanmar: they inherit the app's font instead.
 */
const components = {
  MuiCssBaseline: {
    styleOverrides: {
      'button, input, select, textarea, optgroup': { fontFamily: 'inherit' },
    },
  },
  MuiIconButton: { styleOverrides: { root: touchArea } },
  MuiButton: { styleOverrides: { root: touchArea } },
  MuiCheckbox: { styleOverrides: { root: touchArea } },
  MuiRadio: { styleOverrides: { root: touchArea } },
  MuiSwitch: { styleOverrides: { switchBase: touchArea } },
  MuiToggleButton: { styleOverrides: { root: touchArea } },
} as const;

/**
 * "app" is the start-up theme: light, with the accent colour for primary, the
 * app bars and the floating buttons. "light" and "dark" are the plain themes
 * the dark mode switch moves between. The system's dark mode is not followed,
 * so the switch also works on a phone set to dark.
 */
export function appTheme(choice: ThemeChoice = 'app') {
  const typography = { fontFamily: FONT_FAMILY };
  if (choice !== 'app') return createTheme({ palette: { mode: choice }, typography, components });
  return createTheme({
    palette: { mode: 'light', primary: { main: ACCENT, contrastText: '#ffffff' } },
    typography,
    components: {
      ...components,
      MuiAppBar: { defaultProps: { color: 'primary' } },
      MuiFab: { defaultProps: { color: 'primary' } },
    },
  });
}
