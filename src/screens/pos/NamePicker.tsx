// A picker of checkout: a full-screen dialog listing names, the current
// choice marked with a light-blue check, light-blue lines between names, an
// optional search box on top and a "Close" button at the foot. A tap outside
// closes it without a choice.
import type { ReactNode } from 'react';
import { Box, Dialog, DialogContent, DialogTitle, List, ListItemButton, ListItemText } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { lightBlue } from '@mui/material/colors';
import { useLayer } from '../../ui/navigation';
import { ACCENT_GRADIENT, CustomButton } from '../widgets/CustomButton';

interface Props<T extends { name: string }> {
  title: string;
  items: readonly T[];
  selected: T | null;
  onChoose: (item: T) => void;
  /** "Close": back to the payment dialog without a change. */
  onClose: () => void;
  /** A tap outside the picker: back to the cart screen. */
  onDismiss: () => void;
  /** Shown above the names (the customer search box). */
  header?: ReactNode;
  testId: string;
}

export function NamePicker<T extends { id: number | null; name: string }>({ title, items, selected, onChoose, onClose, onDismiss, header, testId }: Props<T>) {
  const layer = useLayer();
  return (
    <Dialog open fullScreen onClose={onDismiss} container={layer} data-testid={testId}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {header}
        <List sx={{ flex: 1, overflowY: 'auto' }}>
          {items.map((item, i) => (
            <ListItemButton key={item.id ?? `n${i}`} divider onClick={() => onChoose(item)} sx={{ borderColor: lightBlue[200] }}>
              <ListItemText primary={item.name} />
              {selected?.name === item.name && <CheckIcon aria-label="chosen" sx={{ color: lightBlue[300] }} />}
            </ListItemButton>
          ))}
        </List>
        <Box sx={{ pb: 1 }}>
          <CustomButton label="Close" onPressed={onClose} labelColor="#fff" gradient={ACCENT_GRADIENT} />
        </Box>
      </DialogContent>
    </Dialog>
  );
}
