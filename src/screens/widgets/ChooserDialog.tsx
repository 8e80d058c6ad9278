// The chooser of the app: a dialog that lists names, the current choice
// marked with a check, lines between the names, and a "Close" button at the
// foot. A tap on a name makes it the choice (the caller closes the dialog);
// "Close" and a tap outside close it without a change. Light blue is the
// choosers' colour; a screen whose chooser is drawn otherwise passes its own.
import type { ReactNode } from 'react';
import { Box, Dialog, DialogContent, DialogTitle, Divider, List, ListItemButton, ListItemText } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { lightBlue } from '@mui/material/colors';
import { useLayer } from '../../ui/navigation';
import { ACCENT_GRADIENT, CustomButton } from './CustomButton';

export interface ChooserOption {
  /** Unique among the options. */
  readonly key: string;
  readonly label: string;
  readonly chosen: boolean;
}

export interface ChooserDialogProps {
  open: boolean;
  title: string;
  options: readonly ChooserOption[];
  onChoose: (key: string) => void;
  /** "Close", and a tap outside unless `onDismiss` says otherwise. */
  onClose: () => void;
  onDismiss?: () => void;
  /** Shown above the names (a search box). */
  header?: ReactNode;
  /** Share of the screen's height the list takes; ignored when full screen. */
  heightShare?: number;
  fullScreen?: boolean;
  checkColor?: string;
  dividerColor?: string;
  testId?: string;
}

export const CHOOSER_CHECK = lightBlue[300];
export const CHOOSER_LINE = lightBlue[200];

export function ChooserDialog({
  open,
  title,
  options,
  onChoose,
  onClose,
  onDismiss = onClose,
  header,
  heightShare = 0.7,
  fullScreen = false,
  checkColor = CHOOSER_CHECK,
  dividerColor = CHOOSER_LINE,
  testId,
}: ChooserDialogProps) {
  const layer = useLayer();
  return (
    <Dialog open={open} onClose={onDismiss} container={layer} fullScreen={fullScreen} fullWidth maxWidth={false} data-testid={testId} aria-label={title}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: 1, ...(fullScreen ? {} : { height: `${heightShare * 100}vh` }) }}>
        {header}
        <List disablePadding sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {options.map((option, i) => (
            <Box key={option.key}>
              {i > 0 && <Divider sx={{ borderColor: dividerColor }} />}
              <ListItemButton onClick={() => onChoose(option.key)} aria-selected={option.chosen}>
                <ListItemText primary={option.label} />
                {option.chosen && <CheckIcon aria-label="chosen" data-testid="chosen-mark" sx={{ color: checkColor }} />}
              </ListItemButton>
            </Box>
          ))}
        </List>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
          <Box sx={{ width: 150 }}>
            <CustomButton label="Close" onPressed={onClose} labelColor="#fff" gradient={ACCENT_GRADIENT} />
          </Box>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
