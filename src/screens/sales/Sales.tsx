// The sales history: every sale, newest first, as collapsible cards; a search
// by customer name or orderId, a date range, the export of what the list
// shows, the detail of a sale and its delete (optionally giving its
// quantities back to stock).
import { useMemo, useState } from 'react';
import { Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { wholeOf } from '../../controllers/keyset_list';
import { OrderController } from '../../controllers/order.controller';
import { ProductController } from '../../controllers/product.controller';
import { ShopController } from '../../controllers/shop.controller';
import { rangeLine } from '../../ui/date_range/date_range';
import { exportExcel } from '../../ui/export_excel';
import { SALES_NOT_LOADED } from '../../utils/app_messages';
import { runAction } from '../../ui/action';
import { useController } from '../../ui/navigation';
import { ListScreen } from '../widgets/ListScreen';
import { useSaleDetailOpener } from './open_sale';
import { SaleList } from './SaleList';
import { salesExport } from './rules/sales_rules';
import { useDatedList } from '../widgets/useDatedList';
import { SearchField } from '../widgets/SearchField';
import { useSaleDelete } from './useSaleDelete';


export function Sales() {
  const { t } = useTranslation();
  const orderController = useController(OrderController);
  const productController = useController(ProductController);
  const shopController = useController(ShopController);
  const [currencySymbol] = useState(() => shopController.shop.value.currencySymbol ?? '');
  // A new list (every sale, a range) shows whole; the text in the field filters it at the next keystroke.
  const dated = useDatedList({ query: (range, text) => orderController.historyQuery(range, text), notLoaded: SALES_NOT_LOADED, allEndsRange: false, keepsText: false });
  /** Every sale again (at the start and after a delete); the search text and the range line stay as they are. */
  const getSales = () => dated.showAll();

  const { _showDeleteDialog, dialog: deleteDialog } = useSaleDelete(productController, orderController, () => void getSales());
  const openDetails = useSaleDetailOpener(orderController);

  /** The sales the list shows, read whole (the export counts their lines), in the list's order. */
  // A stored line whose quantity does not read: the export ends, as any failed export does (logged only).
  const exportList = () =>
    runAction(async () => {
      const { range, text } = dated.shown();
      void exportExcel(salesExport(await wholeOf(orderController.historyExportQuery(range, text), true)));
    }, null);

  // The cards are drawn again only when their records change, not on each keystroke: the search
  // field's redraw then stays small, before the search's results come. The actions are stable and
  // the symbol is read once.
  const cards = useMemo(
    () => <SaleList sales={dated.cards} symbol={currencySymbol} variant="history" onDelete={_showDeleteDialog} onDetails={openDetails} />,
    [dated.cards, currencySymbol, _showDeleteDialog, openDetails],
  );

  return (
    <ListScreen
      screenName="Sales"
      title={t('sales')}
      onDateRange={() => void dated.pickRange()}
      onExport={() => void exportList()}
      // The list filters as the text changes; the search button does nothing.
      search={dated.loaded && <SearchField radius={8} text={dated.search} onChange={dated.typed} onButton={() => undefined} label="Search sales" />}
    >
      {dated.loaded && (
        <>
          {dated.rangeOn && (
            <Typography data-testid="range-line" sx={{ textAlign: 'center', my: '10px' }}>
              {rangeLine(dated.range)}
            </Typography>
          )}
          {cards}
        </>
      )}
      {deleteDialog}
      {dated.rangeDialog}
    </ListScreen>
  );
}
