// The backdrop of the sign-in, registration and PIN-reset screens: as high
// as the screen, a decoration in the top left corner (35 % of the screen's
// width) and one in the bottom right (40 %), the screen's form centred on top.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { BottomCornerDecoration, TopCornerDecoration } from './decorations';

export function Background({ child }: { child: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', top: 0, left: 0, pointerEvents: 'none' }}>
        <TopCornerDecoration width="35vw" />
      </Box>
      <Box sx={{ position: 'absolute', bottom: 0, right: 0, pointerEvents: 'none' }}>
        <BottomCornerDecoration width="40vw" />
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, overflow: 'auto', display: 'flex' }}>
        {/* margin auto centres the form and still lets a tall one scroll from its top */}
        <Box sx={{ m: 'auto', width: '100%' }}>{child}</Box>
      </Box>
    </Box>
  );
}
