// The accent title bar of a screen: the side menu's button (main screens) or
// a back arrow (screens pushed over them), the title, and the screen's own
// buttons at the end.
import type { ReactNode } from 'react';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { ACCENT } from '../../ui/theme';
import { MainDrawerButton } from './drawer';

interface Props {
  title: string;
  /** What the back arrow does; without it the bar starts with the side menu's button. */
  onBack?: () => void;
  actions?: ReactNode;
  titleTestId?: string;
  /** A long title ends with an ellipsis on its one line. */
  noWrap?: boolean;
}

export function TitleBar({ title, onBack, actions, titleTestId, noWrap = false }: Props) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: ACCENT, color: '#fff' }}>
      <Toolbar>
        {onBack ? (
          <IconButton edge="start" color="inherit" aria-label="back" onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
        ) : (
          <MainDrawerButton />
        )}
        <Typography variant="h6" component="h1" data-testid={titleTestId} noWrap={noWrap} sx={{ flex: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
