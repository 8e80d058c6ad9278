// The edit dialog of one purchase line: its buy price and quantity, each
// applied while it is typed. There is no save button; the red close icon
// closes it, a tap outside does not. An empty field changes nothing; a text
// that is not a whole number (a price with a point included) is refused and
// the line keeps its last value.
import { useState } from 'react';
import { Box, DialogContent, Divider, IconButton, InputBase, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { grey } from '@mui/material/colors';
import { typedLineNumber } from '../../services/purchase_lines';
import { showError } from '../../ui/message';
import { NOT_A_NUMBER } from '../../utils/app_messages';
import { LayerDialog } from '../../ui/layers';

export interface LineEdit {
  name: string;
  /** The texts the fields open with. */
  priceText: string;
  qtyText: string;
}

interface Props {
  edit: LineEdit | null;
  onPrice: (price: number) => void;
  onQty: (qty: number) => void;
  onClose: () => void;
}

export function LineEditDialog({ edit, onPrice, onQty, onClose }: Props) {
  return (
    <LayerDialog
      open={edit !== null}
      aria-labelledby="line-edit-title"
      onClose={(_e, reason) => {
        if (reason !== 'backdropClick') onClose();
      }}
    >
      {edit && <Body edit={edit} onPrice={onPrice} onQty={onQty} onClose={onClose} />}
    </LayerDialog>
  );
}

function Body({ edit, onPrice, onQty, onClose }: Props & { edit: LineEdit }) {
  const [price, setPrice] = useState(edit.priceText);
  const [qty, setQty] = useState(edit.qtyText);
  const apply = (text: string, set: (t: string) => void, store: (n: number) => void) => {
    set(text);
    if (text === '') return;
    const n = typedLineNumber(text);
    if (n === null) return showError(NOT_A_NUMBER.title, NOT_A_NUMBER.text);
    store(n);
  };
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pl: 3, pr: 1, pt: 2, gap: 2 }}>
        <Typography id="line-edit-title" sx={{ fontWeight: 700 }}>
          {edit.name}
        </Typography>
        <IconButton aria-label="close" onClick={onClose}>
          <CloseIcon sx={{ color: 'error.main' }} />
        </IconButton>
      </Box>
      <DialogContent sx={{ minWidth: 260 }}>
        <Row label="Buy price" value={price} onChange={(t) => apply(t, setPrice, onPrice)} />
        <Divider sx={{ my: 1 }} />
        <Row label="Quantity" value={qty} onChange={(t) => apply(t, setQty, onQty)} />
      </DialogContent>
    </>
  );
}

function Row({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      <InputBase
        value={value}
        onChange={(e) => onChange(e.target.value)}
        inputProps={{ inputMode: 'numeric', 'aria-label': label, style: { textAlign: 'right' } }}
        sx={{ width: 120, borderBottom: `1px solid ${grey[400]}` }}
      />
    </Box>
  );
}
