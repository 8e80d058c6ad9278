// The quick-add dialogs of the product form: a new unit, category or supplier
// stored at once. Each opening starts with empty fields. The new record is not
// chosen; the person picks it in the list dialog.
import { useState } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { startLoad } from '../../controllers/record_list.controller';
import type { SupplierController } from '../../controllers/supplier.controller';
import { FILL_REQUIRED, QUICK_ADD_NOT_SAVED, SUPPLIER_QUICK_ADDED, type Notice } from '../../utils/app_messages';
import { done, refused, useAction } from '../../ui/action';
import { LayerDialog } from '../../ui/layers';
import { TextController } from '../../ui/text_controller';
import { ACCENT } from '../../ui/theme';
import { DialogFields } from './DialogFields';
import { quickAddSupplier } from './rules/quick_add_supplier';

export interface QuickAddSpec {
  title: string;
  /** The labels of the fields; the first is the required name. */
  labels: readonly string[];
  /** Stores the record built from the field texts; completes once it is stored. */
  store: (texts: string[]) => Promise<unknown>;
  /** The reloads started, without waiting, after the record is stored. */
  reload: () => void;
  message: Notice;
}

/** "Add new supplier", from the product and purchase forms: after the insert the controller's list and the form's chooser list load again. */
export function supplierQuickAdd(suppliers: SupplierController, reloadChooser: () => Promise<void>): QuickAddSpec {
  return {
    title: 'Add new supplier',
    labels: ['Name *', 'Phone', 'Address'],
    store: ([name, phone, address]) => suppliers.insert(quickAddSupplier(name, phone, address)),
    reload: () => {
      startLoad(suppliers.getSupplier());
      startLoad(reloadChooser());
    },
    message: SUPPLIER_QUICK_ADDED,
  };
}

export function QuickAddDialog({ quickAdd, onClose }: { quickAdd: QuickAddSpec | null; onClose: () => void }) {
  return (
    <LayerDialog open={quickAdd !== null} onClose={onClose} aria-labelledby="quick-add-title">
      {quickAdd && <QuickAddBody key={quickAdd.title} quickAdd={quickAdd} onClose={onClose} />}
    </LayerDialog>
  );
}

function QuickAddBody({ quickAdd, onClose }: { quickAdd: QuickAddSpec; onClose: () => void }) {
  const [controllers] = useState(() => quickAdd.labels.map(() => new TextController()));

  // A failure stores nothing: the dialog stays open with what was typed.
  const save = useAction(
    async () => {
      const texts = controllers.map((c) => c.text);
      if (texts[0] === '') return refused(FILL_REQUIRED);
      await quickAdd.store(texts);
      quickAdd.reload();
      onClose();
      return done(quickAdd.message);
    },
    { failed: QUICK_ADD_NOT_SAVED, closes: true },
  );

  return (
    <>
      <DialogTitle id="quick-add-title">{quickAdd.title}</DialogTitle>
      <DialogContent>
        <DialogFields fields={quickAdd.labels.map((labelText, i) => ({ labelText, controller: controllers[i] }))} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: ACCENT }}>
          Cancel
        </Button>
        <Button onClick={() => save.run()} variant="contained" disableElevation sx={{ bgcolor: ACCENT, color: '#fff' }}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}
