// The main button: a box with rounded corners filled with a left-to-right
// gradient, and on it a flat, transparent button with the label in bold.
import { Box, Button } from '@mui/material';
import { ACCENT } from '../../ui/theme';

/** Two colours, from the left end to the right end. */
export type Gradient = readonly [string, string];

export const ACCENT_GRADIENT: Gradient = [ACCENT, ACCENT];
/** Material red (0xFFF44336) at both ends. */
export const RED_GRADIENT: Gradient = ['#F44336', '#F44336'];

export interface CustomButtonProps {
  label: string;
  onPressed: () => void;
  labelColor: string;
  gradient: Gradient;
  /** 45 unless the screen puts the button in a box of its own height. */
  height?: number;
}

export function CustomButton({ label, onPressed, labelColor, gradient, height = 45 }: CustomButtonProps) {
  return (
    // Nothing clips here: the button's tap area reaches beyond a box lower than 48.
    <Box sx={{ width: '100%', height: `${height}px`, borderRadius: '4px', background: `linear-gradient(to right, ${gradient[0]}, ${gradient[1]})` }}>
      <Button
        variant="text"
        disableElevation
        fullWidth
        onClick={onPressed}
        sx={{
          height: '100%',
          borderRadius: '4px',
          bgcolor: 'transparent',
          color: labelColor,
          fontSize: 16,
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { bgcolor: 'rgba(255, 255, 255, 0.08)' },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}
