// The title bar of the settings, list and form screens: the side menu's
// button (main screens) or a back arrow (screens pushed over them), the
// title, and the screen's own buttons at the end.
import type { ReactNode } from 'react';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { nav } from '../../ui/navigation';
import { ACCENT } from '../../ui/theme';
import { MainDrawerButton } from './drawer';

export function ScreenBar({ title, lead, actions }: { title: string; lead: 'menu' | 'back'; actions?: ReactNode }) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: ACCENT, color: '#fff' }}>
      <Toolbar>
        {lead === 'menu' ? (
          <MainDrawerButton />
        ) : (
          <IconButton edge="start" color="inherit" aria-label="back" onClick={() => nav.back()} sx={{ mr: 1 }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
