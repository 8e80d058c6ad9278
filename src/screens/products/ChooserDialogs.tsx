// The list dialogs of the product form: they choose a stored unit, category or
// supplier and write it into the form (the category and supplier ones can
// also reset the choice). Choices live in the form; the dialogs hold nothing.
import type { ReactNode } from 'react';
import { Box, Dialog, DialogContent, DialogTitle, Divider, IconButton, InputBase, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import SearchIcon from '@mui/icons-material/Search';
import { grey } from '@mui/material/colors';
import { useLayer } from '../../ui/navigation';
import { ACCENT } from '../../ui/theme';
import { ACCENT_GRADIENT, CustomButton, RED_GRADIENT } from '../widgets/CustomButton';

interface Entry {
  key: string;
  name: string;
  /** A second line under the name (the supplier's phone). */
  detail?: string;
}

interface ChooserDialogProps<T> {
  open: boolean;
  title: string;
  /** Share of the screen's height the content takes. */
  heightShare: number;
  /** The controller's whole list: when it is empty the dialog says `emptyText`. */
  storedCount: number;
  emptyText: string;
  /** The records shown, in order. */
  records: readonly T[];
  entry: (record: T, index: number) => Entry;
  /** The field's current text: every entry with this name carries a check mark. */
  current: string;
  onPick: (record: T) => void;
  /** A red button beside "Close" that empties the choice, where the choice may be empty. */
  reset?: { label: string; onReset: () => void };
  onClose: () => void;
  /** Above the list (the supplier search). */
  header?: ReactNode;
}

export function ChooserDialog<T>(props: ChooserDialogProps<T>) {
  const { open, title, heightShare, storedCount, emptyText, records, entry, current, onPick, reset, onClose, header } = props;
  const layer = useLayer();
  return (
    <Dialog open={open} onClose={onClose} container={layer} fullWidth maxWidth={false} aria-labelledby="chooser-title">
      <DialogTitle id="chooser-title">{title}</DialogTitle>
      <DialogContent sx={{ height: `${heightShare * 100}vh`, display: 'flex', flexDirection: 'column', pb: 1 }}>
        {header}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {storedCount === 0 ? (
            <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
              <Typography>{emptyText}</Typography>
            </Box>
          ) : (
            <List disablePadding>
              {records.map((record, i) => {
                const e = entry(record, i);
                return (
                  <Box key={e.key}>
                    {i > 0 && <Divider sx={{ borderColor: grey[400] }} />}
                    <ListItemButton onClick={() => onPick(record)}>
                      <ListItemText primary={e.name} secondary={e.detail} />
                      {e.name === current && <CheckIcon data-testid="chosen-mark" sx={{ color: ACCENT }} />}
                    </ListItemButton>
                  </Box>
                );
              })}
            </List>
          )}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, pt: 2 }}>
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
    </Dialog>
  );
}

/** The supplier dialog's search box: every change and every press of the icon runs the search. */
export function SupplierSearchBox({ text, onSearch }: { text: string; onSearch: (text: string) => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: '#fff', border: `1px solid ${grey[400]}`, borderRadius: 1, pl: 1.5, mb: 1 }}>
      <InputBase value={text} onChange={(e) => onSearch(e.target.value)} placeholder="Search..." inputProps={{ 'aria-label': 'Search suppliers' }} sx={{ flex: 1 }} />
      <IconButton aria-label="search suppliers" onClick={() => onSearch(text)}>
        <SearchIcon />
      </IconButton>
    </Box>
  );
}
