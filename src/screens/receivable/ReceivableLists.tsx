// The customers' debts, newest first, each with what has been paid on it:
// search by the stored customer text, export, delete, "+" to add a debt, a
// tap to edit one and the payments button to its payments. The paid sums
// come from the payment list that the history controller has loaded.
import { useState } from 'react';
import { AppBar, Box, Fab, IconButton, Menu, MenuItem, Toolbar, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useTranslation } from 'react-i18next';
import { ReceivableController } from '../../controllers/receivable.controller';
import { ReceivableHistoryController } from '../../controllers/receivable_history.controller';
import { startLoad } from '../../controllers/record_list.controller';
import { ShopController } from '../../controllers/shop.controller';
import type { Receivable } from '../../models/receivable';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { exportExcel } from '../../ui/export_excel';
import { useObservable } from '../../ui/hooks';
import { showError } from '../../ui/message';
import { nav, useController, useLayer } from '../../ui/navigation';
import { ACCENT } from '../../ui/theme';
import { MainDrawerButton } from '../drawer';
import { SearchBox } from '../po/SearchBox';
import { ReceivableCard } from './ReceivableCard';
import { ReceivableForm } from './ReceivableForm';
import { ReceivableHistoryLists } from './ReceivableHistoryLists';
import { receivableExport } from './receivable_rules';

export function ReceivableLists() {
  const { t } = useTranslation();
  const layer = useLayer();
  const receivableController = useController(ReceivableController);
  const historyController = useController(ReceivableHistoryController);
  const shopController = useController(ShopController);
  const receivables = useObservable(receivableController.receivables);
  // Drawn again when the payments are reloaded, so the paid sums follow.
  useObservable(historyController.receivableHistories);
  const symbol = useObservable(shopController.shop).currencySymbol ?? '';
  const [search, setSearch] = useState('');
  // The debt asked about stays set while the dialog fades out, so its text stays.
  const [asked, setAsked] = useState<Receivable | null>(null);
  const [askOpen, setAskOpen] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const reloadAll = () => startLoad(receivableController.getReceivableLists());

  const _search = (text: string) => {
    setSearch(text);
    startLoad(receivableController.getReceivableLists(text));
  };

  /** The form reloads the list itself once it has added a debt. */
  const _add = () => void nav.push('ReceivableForm', <ReceivableForm />);

  const _edit = async (debt: Receivable) => {
    await nav.push('ReceivableForm', <ReceivableForm receivable={debt} />);
    reloadAll();
  };

  const _payments = (debt: Receivable) => void nav.push('ReceivableHistoryLists', <ReceivableHistoryLists receivable={debt} />);

  /** The delete and the reload are queued in this order, so the reload no longer finds the debt. */
  const confirmDelete = () => {
    if (!asked || !askOpen) return;
    if (asked.id !== null) {
      receivableController.delete(asked.id).catch((e: unknown) => {
        console.error('Debt delete', e);
        showError('Error', 'The debt was not deleted. Please try again.');
      });
    }
    reloadAll();
    setAskOpen(false);
  };

  const exportList = () => {
    setMenuAnchor(null);
    void exportExcel(receivableExport(receivableController.receivables.value));
  };

  return (
    <Box data-testid="screen-ReceivableLists" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: ACCENT, color: '#fff' }}>
        <Toolbar>
          <MainDrawerButton />
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {t('debts')}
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
        <SearchBox text={search} onSearch={_search} label="Search debts" />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '88px' }}>
        {receivables.map((debt) => (
          <ReceivableCard
            key={debt.id ?? ''}
            debt={debt}
            symbol={symbol}
            paid={historyController.getTotalPaidById(debt.id)}
            onOpen={() => void _edit(debt)}
            onPayments={() => _payments(debt)}
            onDelete={() => (setAsked(debt), setAskOpen(true))}
          />
        ))}
      </Box>

      <Fab aria-label="add debt" onClick={_add} sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: ACCENT, color: '#fff', '&:hover': { bgcolor: ACCENT } }}>
        <AddIcon />
      </Fab>

      <ConfirmDialog
        open={askOpen}
        title="Delete"
        text={`Are you sure to delete ${asked?.customer.name ?? ''} 's recode ?`}
        onCancel={() => setAskOpen(false)}
        onConfirm={confirmDelete}
      />
    </Box>
  );
}
