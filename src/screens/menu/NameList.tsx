// One screen of the name-list family (categories, units, shipping methods,
// payment methods): the side menu, an optional search box, one card per
// record newest first, the add/edit dialog and the delete confirmation.
// `name_list_kinds` holds how the four differ.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Button, Card, CardActionArea, DialogActions, DialogContent, DialogTitle, Fab, IconButton, InputBase, MenuItem, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import GridViewIcon from '@mui/icons-material/GridView';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SearchIcon from '@mui/icons-material/Search';
import { grey } from '@mui/material/colors';
import { startLoad } from '../../controllers/record_list.controller';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { exportExcel } from '../../ui/export_excel';
import { useObservable } from '../../ui/hooks';
import { done, useAction, whenAccepted } from '../../ui/action';
import { useController } from '../../ui/navigation';
import { LayerDialog, LayerMenu } from '../../ui/layers';
import { useTextController } from '../../ui/text_controller';
import { ACCENT } from '../../ui/theme';
import { DialogFields } from '../widgets/DialogFields';
import { deleteName, saveName } from './rules/name_list_actions';
import type { NameListKind, NameRecord } from './rules/name_list_kinds';
import { ScreenBar } from '../widgets/ScreenBar';

/**
 * Keyed by the `cardStart` values that have a picture. `NameCard` tests for these two before it
 * indexes, so a new picture needs both an entry here and a test there.
 */
const CARD_IMAGES = { categoryImage: '/assets/menu/category.svg', paymentImage: '/assets/util/payment.svg' } as const;

/** Mode 0 adds; mode 1 edits the record with `id`. */
type DialogState = { mode: 0; id: null } | { mode: 1; id: number };

/**
 * Tapping a card or the add button fills `nameField` and opens the one dialog; `save` hands the
 * text to `saveName`, which writes and starts a reload. The screen keeps no copy of the records:
 * it redraws when the controller's list changes.
 */
export function NameList<T extends NameRecord>({ kind }: { kind: NameListKind<T> }) {
  const { t } = useTranslation();
  const controller = useController(kind.controller);
  const records = useObservable(controller.list);
  // One field serves both adding and editing, and closing the dialog does not empty it. Whatever
  // opens the dialog must set the text first.
  const nameField = useTextController();
  const [search, setSearch] = useState('');
  // `null` is closed. The union ties the id to the mode, so an edit cannot be opened without a
  // number.
  const [dialog, setDialog] = useState<DialogState | null>(null);
  // Holds the record itself, not a flag, because the question needs its name and the removal needs
  // its id.
  const [deleting, setDeleting] = useState<T | null>(null);
  // Serves as both the menu's position and its open flag; `null` closes it.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  // Called for each change of the text and by the search icon, which passes the present text again
  // and so repeats the same load.
  const runSearch = (text: string) => {
    setSearch(text);
    // Not awaited, so typing is not held up by the load.
    startLoad(kind.load(controller, text));
  };

  const _handleShowDialog = (next: DialogState) => setDialog(next);

  // The dialog's id picks the write in `saveName`: `null` inserts, a number such as 7 updates that
  // record. An empty name comes back refused before anything is written. The dialog is closed only
  // in the second callback, so after a refusal the typed text is still there to correct.
  const { run: save } = useAction(
    whenAccepted(
      () => saveName(kind, controller, nameField.text, dialog?.id ?? null),
      () => {
        // `dialog` is the value this render captured, so it still tells an edit from an add here;
        // the `setDialog(null)` that follows takes effect in the next render.
        const notice = dialog?.mode === 1 ? kind.edited : kind.added;
        setDialog(null);
        return done(notice);
      },
    ),
  );

  const exportList = () => {
    setMenuAnchor(null);
    // Exports the records the controller holds at this moment and does not load them anew. The
    // test repeats the one around the menu because `exportJob` is optional for a kind.
    if (kind.exportJob) void exportExcel(kind.exportJob(controller.list.value));
  };

  // An empty list shows a message only where the kind has an `emptyText`; with `null` the area
  // stays blank. The list's 88px bottom padding keeps the last card clear of the add button: the
  // standard button is 56px high and sits 16px up, so it reaches 72px.
  return (
    <Box data-testid={`screen-${kind.screen}`} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <ScreenBar
        title={t(kind.titleKey)}
        lead="menu"
        actions={
          kind.exportJob && (
            <IconButton color="inherit" aria-label="more options" onClick={(e) => setMenuAnchor(e.currentTarget)}>
              <MoreVertIcon />
            </IconButton>
          )
        }
      />
      {kind.exportJob && (
        <LayerMenu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          <MenuItem onClick={exportList}>Export Excel</MenuItem>
        </LayerMenu>
      )}

      {kind.hasSearch ? (
        <Box sx={{ p: '10px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: 'background.paper', border: `1px solid ${grey[400]}`, borderRadius: 1, pl: 1.5 }}>
            <InputBase value={search} onChange={(e) => runSearch(e.target.value)} placeholder="Search..." inputProps={{ 'aria-label': 'Search' }} sx={{ flex: 1 }} />
            <IconButton aria-label="search" onClick={() => runSearch(search)}>
              <SearchIcon />
            </IconButton>
          </Box>
        </Box>
      ) : (
        <Box sx={{ height: 10 }} />
      )}

      <Box data-testid="name-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '10px', pb: '88px' }}>
        {records.length === 0 && kind.emptyText !== null ? (
          <Typography sx={{ textAlign: 'center', mt: 4 }}>{kind.emptyText}</Typography>
        ) : (
          records.map((record) => (
            <NameCard
              key={record.id}
              start={kind.cardStart}
              name={record.name}
              onEdit={() => {
                // Must be filled before the dialog is used, since the field may still hold the
                // text of an earlier add or edit.
                nameField.text = record.name;
                // The record type allows a missing id, and 0 stands in for it so that the state
                // remains an edit. `saveName` tests for `null` only, so 0 goes to the update,
                // which answers `NAME_GONE` unless exactly one record was written.
                _handleShowDialog({ mode: 1, id: record.id ?? 0 });
              }}
              onDelete={() => setDeleting(record)}
            />
          ))
        )}
      </Box>

      <Fab
        aria-label="add"
        onClick={() => {
          // Without this a new record would start with the name last typed or edited.
          nameField.clear();
          _handleShowDialog({ mode: 0, id: null });
        }}
        sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: ACCENT, color: '#fff', '&:hover': { bgcolor: ACCENT } }}
      >
        <AddIcon />
      </Fab>

      <LayerDialog open={dialog !== null} onClose={() => setDialog(null)} data-testid="name-dialog">
        <DialogTitle>{dialog?.mode === 1 ? kind.editTitle : kind.newTitle}</DialogTitle>
        <DialogContent>
          <DialogFields fields={[{ labelText: kind.fieldLabel, controller: nameField }]} />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setDialog(null)}>Cancel</Button>
          <Button variant="contained" disableElevation onClick={save} sx={{ bgcolor: ACCENT, color: '#fff', '&:hover': { bgcolor: ACCENT } }}>
            {dialog?.mode === 1 ? kind.editButton : 'Save'}
          </Button>
        </DialogActions>
      </LayerDialog>

      <ConfirmDialog
        open={deleting !== null}
        title="Delete"
        text={`Are you sure to delete ${deleting?.name ?? ''}?`}
        onCancel={() => setDeleting(null)}
        onConfirm={() => {
          // The loose comparison skips both `null` and `undefined` but lets an id of 0 through.
          // `deleteName` returns before the removal has finished.
          if (deleting?.id != null) deleteName(kind, controller, deleting.id);
          // Closes the question in either case, also when the record had no id and nothing was
          // removed.
          setDeleting(null);
        }}
      />
    </Box>
  );
}

/**
 * The delete button stands beside the action area, not inside it, so tapping it does not also open
 * the edit dialog. A `start` value that matches none of the tests simply shows no picture. Names
 * are stored as typed, and `pre-wrap` keeps their spaces and line breaks visible.
 */
function NameCard({ start, name, onEdit, onDelete }: { start: NameListKind['cardStart']; name: string; onEdit: () => void; onDelete: () => void }) {
  return (
    <Card data-testid="name-card" sx={{ mb: 1, display: 'flex', alignItems: 'center' }}>
      <CardActionArea onClick={onEdit} sx={{ flex: 1, display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        {(start === 'categoryImage' || start === 'paymentImage') && <Box component="img" src={CARD_IMAGES[start]} alt="" sx={{ height: 50, width: 50 }} />}
        {start === 'gridIcon' && <GridViewIcon sx={{ color: ACCENT }} />}
        <Typography data-testid="name-card-name" sx={{ fontSize: 18, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
          {name}
        </Typography>
      </CardActionArea>
      <IconButton aria-label={`delete ${name}`} onClick={onDelete} sx={{ color: 'red', mr: 1 }}>
        <DeleteIcon />
      </IconButton>
    </Card>
  );
}
