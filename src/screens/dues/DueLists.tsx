// The list of debts or of payables, newest first, each with what has been
// paid on it: search by the stored customer or supplier text, export,
// delete, "+" to add one, a tap to edit one and the payments button to its
// payments. The paid sums come from the payment list the history controller
// has loaded, so the cards are drawn again whenever it is reloaded.
import { useState } from 'react';
import { AppBar, Box, Fab, IconButton, Menu, MenuItem, Toolbar, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { startLoad } from '../../controllers/record_list.controller';
import { ShopController } from '../../controllers/shop.controller';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { exportExcel } from '../../ui/export_excel';
import { useObservable } from '../../ui/hooks';
import { showError } from '../../ui/message';
import { useController, useLayer } from '../../ui/navigation';
import { ACCENT } from '../../ui/theme';
import { MainDrawerButton } from '../drawer';
import { SearchBox } from '../po/SearchBox';
import type { DueBook } from './due_book';
import { DueCard } from './DueCard';
import type { DuePayment, DueRecord } from './dues_rules';

interface Props<R extends DueRecord, H extends DuePayment> {
  /** The screen's class name, for its test id. */
  screenName: string;
  title: string;
  /** Names the search field for assistive technology. */
  searchLabel: string;
  book: DueBook<R, H>;
  /** Pushes the form, for a new record (none given) or for this one; completes when it closes. */
  openForm: (record?: R) => Promise<unknown>;
  openPayments: (record: R) => void;
  /** The message when a delete failed. */
  deleteFailed: string;
}

export function DueLists<R extends DueRecord, H extends DuePayment>({ screenName, title, searchLabel, book, openForm, openPayments, deleteFailed }: Props<R, H>) {
  const layer = useLayer();
  const shopController = useController(ShopController);
  const records = useObservable(book.records);
  useObservable(book.allPayments);
  const symbol = useObservable(shopController.shop).currencySymbol ?? '';
  const [search, setSearch] = useState('');
  // The record asked about stays set while the dialog fades out, so its text stays.
  const [asked, setAsked] = useState<R | null>(null);
  const [askOpen, setAskOpen] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const { noun } = book.names;

  const reloadAll = () => startLoad(book.loadRecords());

  const _search = (text: string) => {
    setSearch(text);
    startLoad(book.loadRecords(text));
  };

  /** The form reloads the list itself once it has added a record. */
  const _add = () => void openForm();

  const _edit = async (record: R) => {
    await openForm(record);
    reloadAll();
  };

  /** The delete and the reload are queued in this order, so the reload no longer finds the record. */
  const confirmDelete = () => {
    if (!asked || !askOpen) return;
    if (asked.id !== null) {
      book.deleteRecord(asked.id).catch((e: unknown) => {
        console.error(`Delete ${noun}`, e);
        showError('Error', deleteFailed);
      });
    }
    reloadAll();
    setAskOpen(false);
  };

  const exportList = () => {
    setMenuAnchor(null);
    void exportExcel(book.exportJob(book.records.value));
  };

  return (
    <Box data-testid={`screen-${screenName}`} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: ACCENT, color: '#fff' }}>
        <Toolbar>
          <MainDrawerButton />
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
          <IconButton color="inherit" aria-label="more options" onClick={(e) => setMenuAnchor(e.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Menu container={layer} anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={exportList}>Export Excel</MenuItem>
      </Menu>

      <Box sx={{ p: '10px' }}>
        <SearchBox text={search} onSearch={_search} label={searchLabel} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '88px' }}>
        {records.map((record) => (
          <DueCard
            key={record.id ?? ''}
            names={book.names}
            name={book.partyName(record)}
            record={record}
            symbol={symbol}
            paid={book.paidOn(record.id)}
            onOpen={() => void _edit(record)}
            onPayments={() => openPayments(record)}
            onDelete={() => (setAsked(record), setAskOpen(true))}
          />
        ))}
      </Box>

      <Fab aria-label={`add ${noun}`} onClick={_add} sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: ACCENT, color: '#fff', '&:hover': { bgcolor: ACCENT } }}>
        <AddIcon />
      </Fab>

      <ConfirmDialog
        open={askOpen}
        title="Delete"
        text={`Are you sure to delete ${asked ? book.partyName(asked) : ''} 's recode ?`}
        onCancel={() => setAskOpen(false)}
        onConfirm={confirmDelete}
      />
    </Box>
  );
}
