// The chooser of the app: a dialog that lists names, the current choice
// marked with a check, lines between the names, and a "Close" button at the
// foot. A tap on a name makes it the choice (the caller closes the dialog);
// "Close" and a tap outside close it without a change. Light blue is the
// choosers' colour; a screen whose chooser is drawn otherwise passes its own.
// Where the choice may be emptied, a red reset button stands beside "Close".
import type { ReactNode } from 'react';
import { Box, DialogContent, DialogTitle, Divider, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { grey, lightBlue } from '@mui/material/colors';
import { LayerDialog } from '../../ui/layers';
import { ACCENT } from '../../ui/theme';
import { ACCENT_GRADIENT, CustomButton, RED_GRADIENT } from './CustomButton';

export interface ChooserOption {
  /** Unique among the options. */
  readonly key: string;
  readonly label: string;
  /** A second line under the label (a supplier's phone). */
  readonly detail?: string;
  readonly chosen: boolean;
}

export interface ChooserFrameProps {
  open: boolean;
  title: string;
  /** "Close", and a tap outside unless `onDismiss` says otherwise. */
  onClose: () => void;
  onDismiss?: () => void;
  /** Shown above the names (a search box). */
  header?: ReactNode;
  /** Said in place of the list when set (while nothing is stored to choose from). */
  emptyText?: string;
  /** The red button beside "Close" that empties the choice. */
  reset?: { label: string; onReset: () => void };
  /** Share of the screen's height the list takes; ignored when full screen. */
  heightShare?: number;
  fullScreen?: boolean;
  testId?: string;
}

export interface ChooserDialogProps extends ChooserFrameProps {
  options: readonly ChooserOption[];
  onChoose: (key: string) => void;
  checkColor?: string;
  dividerColor?: string;
}

export const CHOOSER_CHECK = lightBlue[300];
export const CHOOSER_LINE = lightBlue[200];
/** The product and purchase forms' choosers mark the choice in the accent colour, between grey lines. */
export const FORM_CHOOSER_COLOURS = { checkColor: ACCENT, dividerColor: grey[400] };

export function ChooserDialog({ options, onChoose, checkColor = CHOOSER_CHECK, dividerColor = CHOOSER_LINE, ...frame }: ChooserDialogProps) {
  return (
    <ChooserFrame {...frame}>
      <List disablePadding sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {options.map((option, i) => (
          <Box key={option.key}>
            {i > 0 && <Divider sx={{ borderColor: dividerColor }} />}
            <ListItemButton onClick={() => onChoose(option.key)} aria-selected={option.chosen}>
              <ListItemText primary={option.label} secondary={option.detail} />
              {option.chosen && <CheckIcon aria-label="chosen" data-testid="chosen-mark" sx={{ color: checkColor }} />}
            </ListItemButton>
          </Box>
        ))}
      </List>
    </ChooserFrame>
  );
}

/** The chooser's dialog around a list of its own (one that renders only the rows on screen). */
export function ChooserFrame({
  open,
  title,
  onClose,
  onDismiss = onClose,
  header,
  emptyText,
  reset,
  heightShare = 0.7,
  fullScreen = false,
  testId,
  children,
}: ChooserFrameProps & { children: ReactNode }) {
  return (
    <LayerDialog open={open} onClose={onDismiss} fullScreen={fullScreen} fullWidth maxWidth={false} data-testid={testId} aria-label={title}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: 1, ...(fullScreen ? {} : { height: `${heightShare * 100}vh` }) }}>
        {header}
        {emptyText === undefined ? (
          children
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, display: 'grid', placeItems: 'center' }}>
            <Typography>{emptyText}</Typography>
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, pt: 1 }}>
          {reset && (
            <Box sx={{ width: 150 }}>
              <CustomButton label={reset.label} onPressed={reset.onReset} labelColor="#fff" gradient={RED_GRADIENT} />
            </Box>
          )}
          <Box sx={{ width: 150 }}>
            <CustomButton label="Close" onPressed={onClose} labelColor="#fff" gradient={ACCENT_GRADIENT} />
          </Box>
        </Box>
      </DialogContent>
    </LayerDialog>
  );
}
