// The sized box around a dialog field: as wide as the width rule gives
// (half the screen from 640 up), 50 high, 20 of space below.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { fieldWidth } from './rules/widget_rules';
import { useScreenWidth } from './useMeasures';

export function TextFieldContainer({ child }: { child: ReactNode }) {
  const width = fieldWidth(useScreenWidth());
  return <Box sx={{ width: `${width}px`, maxWidth: '100%', height: 50, mb: '20px' }}>{child}</Box>;
}
