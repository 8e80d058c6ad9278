// The bulk price change screen: the history of changes and, behind the add
// button, the dialog that raises or lowers every sell and wholesale price by
// one percentage. Pushed from the side menu; it has a back arrow, no menu.
import { useState } from 'react';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { PriceChangeController } from '../../controllers/price_change.controller';
import { ProductController } from '../../controllers/product.controller';
import type { PriceRate } from '../../models/price_rate';
import { useOnce } from '../../ui/hooks';
import { runAction } from '../../ui/action';
import { PRICE_HISTORY_NOT_LOADED } from '../../utils/app_messages';
import { useController } from '../../ui/navigation';
import { ScreenBar } from '../widgets/ScreenBar';
import { AddButton } from '../widgets/ListScreen';
import { type ActionType } from './rules/price_change_actions';
import { PriceChangeDialog } from './PriceChangeDialog';
import { PriceHistoryTable } from './PriceHistoryTable';

export function PriceChange() {
  const { t } = useTranslation();
  const history = useController(PriceChangeController);
  const products = useController(ProductController);
  const [list, setList] = useState<PriceRate[]>([]);
  const [actionType, setActionType] = useState<ActionType>('increase');
  const [dialogOpen, setDialogOpen] = useState(false);

  const getData = async () => setList(await history.getData());
  const startGetData = () => void runAction(getData, PRICE_HISTORY_NOT_LOADED);
  useOnce(startGetData);

  // After the commit (the dialog then says so): the history shows the new row, and the loaded products
  // (the point of sale's grid and cart prices) take the new prices.
  const saved = () => {
    startGetData();
    products.productsWritten();
    setDialogOpen(false);
  };

  return (
    <Box data-testid="screen-PriceChange" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <ScreenBar title={t('priceChange')} lead="back" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PriceHistoryTable list={list} />
      </Box>
      <AddButton label="add price change" onAdd={() => setDialogOpen(true)} />
      {dialogOpen && (
        <PriceChangeDialog actionType={actionType} onActionType={setActionType} deps={{ history, products }} onClose={() => setDialogOpen(false)} onSaved={saved} />
      )}
    </Box>
  );
}
