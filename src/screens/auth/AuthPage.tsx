// The page of sign-in, registration and PIN reset: no app bar, one centred
// scrolling column with margins of 36 on the sign-in backdrop, headed by the
// app icon, the app's name in the accent colour and a grey subtitle.
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { ACCENT } from '../../ui/theme';
import { Background } from '../widgets/Background';

export const APP_ICON = '/icon.svg';

/** `screen` names the page for tests (data-testid "screen-<name>"). */
export function AuthPage({ screen, subtitle, children }: { screen: string; subtitle: string; children: ReactNode }) {
  return (
    <Background
      child={
        <Box data-testid={`screen-${screen}`} sx={{ m: '36px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box component="img" src={APP_ICON} alt="" sx={{ width: 70 }} />
          <Typography component="h1" sx={{ color: ACCENT, fontSize: 32, fontWeight: 700 }}>
            Quorvane
          </Typography>
          <Typography component="h2" sx={{ color: 'grey.600', fontSize: 16, mb: 3 }}>
            {subtitle}
          </Typography>
          {children}
        </Box>
      }
    />
  );
}

/** A grey line of text between the fields. */
export function AuthNote({ children }: { children: ReactNode }) {
  return <Typography sx={{ color: 'grey.600', fontSize: 16, mb: '20px' }}>{children}</Typography>;
}
