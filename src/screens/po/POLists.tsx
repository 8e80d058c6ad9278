// The recorded purchase orders, newest first, as collapsible cards: search by
// supplier, a date range, the export, the delete with or without taking the
// quantities back out of stock, and "+" to record a new purchase.
import { useMemo, useState } from 'react';
import { Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { wholeOf } from '../../controllers/keyset_list';
import { POController, type ListedPO } from '../../controllers/po.controller';
import { ProductController } from '../../controllers/product.controller';
import { ShopController } from '../../controllers/shop.controller';
import { deletePurchase } from '../../services/purchase';
import { refusedNamed, stockRefusalText } from '../../services/stock_refusal';
import { rangeLine } from '../../ui/date_range/date_range';
import { exportExcel } from '../../ui/export_excel';
import { errorNotice, PURCHASE_GONE, PURCHASE_NOT_DELETED, PURCHASE_NOT_READ, PURCHASES_NOT_LOADED } from '../../utils/app_messages';
import { refused, runAction, useAction } from '../../ui/action';
import { nav, useController } from '../../ui/navigation';
import { StockDeleteDialog } from '../../ui/StockDeleteDialog';
import { CardList } from '../widgets/CardList';
import { ListScreen } from '../widgets/ListScreen';
import { POCard } from './POCard';
import { purchaseExport } from './rules/po_list_rules';
import { useDatedList } from '../widgets/useDatedList';
import { SearchField } from '../widgets/SearchField';

export function POLists() {
  const { t } = useTranslation();
  const poController = useController(POController);
  const productController = useController(ProductController);
  const shopController = useController(ShopController);
  const [symbol] = useState(() => shopController.shop.value.currencySymbol ?? '');
  const [deleting, setDeleting] = useState<ListedPO | null>(null);
  const [removeQty, setRemoveQty] = useState(true);
  const dated = useDatedList({ query: (range, text) => poController.listQuery(range, text), notLoaded: PURCHASES_NOT_LOADED, allEndsRange: true, keepsText: true });
  const getLists = () => void dated.showAll();

  const _navigateAndRefresh = async () => {
    const result = await nav.push('POForm');
    if (result !== undefined) getLists();
  };

  const _showDeleteDialog = (po: ListedPO) => {
    setRemoveQty(true);
    setDeleting(po);
  };

  /** The listed order holds no lines: the stored order is read by id, then deleted with them. */
  const deleteStored = async (listed: ListedPO) => {
    const po = await poController.getPOById(listed.id);
    return po ? deletePurchase(po, removeQty, { products: productController, orders: poController }) : ({ kind: 'gone' } as const);
  };

  /** The detail shows the whole stored order, its picture included. */
  const openDetails = (listed: ListedPO) =>
    runAction(async () => {
      const po = await poController.getPOById(listed.id);
      if (!po) return refused(PURCHASE_GONE);
      void nav.push('PODetail', { po });
    }, PURCHASE_NOT_READ);

  const deleteRefusal = (error: unknown, named: Parameters<typeof stockRefusalText>[1] = []) => errorNotice(stockRefusalText(error, named) ?? PURCHASE_NOT_DELETED.text);

  // A delete that fails says why and keeps the dialog open.
  const remove = useAction(
    async (listed: ListedPO) => {
      const result = await deleteStored(listed);
      if (result.kind === 'failed') return refused(deleteRefusal(result.error, await refusedNamed(result.error, productController)));
      setDeleting(null);
      getLists();
    },
    { failed: (error) => deleteRefusal(error) },
  );
  const confirmDelete = () => {
    if (deleting) remove.run(deleting);
  };

  /** Every order, read whole (the list's range and search aside). */
  const exportList = () =>
    void runAction(async () => {
      await exportExcel(purchaseExport(await wholeOf(poController.exportQuery())));
    }, null);

  // The cards are drawn again only when their records change, not on each keystroke: the search
  // field's redraw then stays small, before the search's results come. They read no other state
  // (the handlers call controllers, the navigation and state setters; the symbol is read once).
  const cards = useMemo(
    () => (
      <CardList
        records={dated.cards}
        testId="po-list"
        emptyText="No Data"
        renderCard={(po) => <POCard po={po} symbol={symbol} onDelete={() => _showDeleteDialog(po)} onDetails={() => void openDetails(po)} />}
      />
    ),
    [dated.cards, symbol],
  );

  return (
    <ListScreen
      screenName="POLists"
      title={t('po')}
      onDateRange={() => void dated.pickRange()}
      onExport={exportList}
      search={<SearchField text={dated.search} onChange={dated.typed} label="Search purchase orders" />}
      add={{ label: 'add purchase order', onAdd: () => void _navigateAndRefresh() }}
    >
      {dated.rangeOn && (
        <Typography data-testid="range-line" sx={{ textAlign: 'center', mb: 1 }}>
          {rangeLine(dated.range)}
        </Typography>
      )}
      {cards}

      <StockDeleteDialog
        open={deleting !== null}
        title="Delete purchase"
        text="Are you sure to delete this purchase?"
        boxLabel="Remove product quantity in the product"
        checked={removeQty}
        onCheckedChange={setRemoveQty}
        busy={remove.running}
        onCancel={() => setDeleting(null)}
        onConfirm={confirmDelete}
      />
      {dated.rangeDialog}
    </ListScreen>
  );
}
