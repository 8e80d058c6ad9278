// Holds the place of a screen that is not built yet, so the start-up choice
// can be seen and tested. Each use is replaced by its real screen.
import { AppBar, Box, Toolbar, Typography } from '@mui/material';

export function StandIn({ name, title }: { name: string; title?: string }) {
  return (
    <Box data-testid={`stand-in-${name}`} sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {title ?? name}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Typography variant="h5" component="h2">
          {name}
        </Typography>
        <Typography color="text.secondary">This screen is not built yet.</Typography>
      </Box>
    </Box>
  );
}
