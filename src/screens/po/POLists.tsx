// The recorded purchase orders, newest first, as collapsible cards: search by
// supplier, a date range, the export, the delete with or without taking the
// quantities back out of stock, and "+" to record a new purchase.
import { useRef, useState } from 'react';
import { Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { PagedList } from '../../controllers/paged_list';
import { POController, type ListedPO } from '../../controllers/po.controller';
import { ProductController } from '../../controllers/product.controller';
import { ShopController } from '../../controllers/shop.controller';
import { deletePurchase } from '../../services/purchase';
import { stockRefusalText } from '../../services/stock_refusal';
import { useDateRangePicker } from '../../ui/date_range/DateRangeDialog';
import { rangeLine, todayRange, type DateRange } from '../../ui/date_range/date_range';
import { exportExcel } from '../../ui/export_excel';
import { useOnce } from '../../ui/hooks';
import { showError } from '../../ui/message';
import { nav, useController } from '../../ui/navigation';
import { usePagedLoad } from '../../ui/paged_load';
import { StockDeleteDialog } from '../../ui/StockDeleteDialog';
import { CardList } from '../widgets/CardList';
import { ListScreen } from '../widgets/ListScreen';
import { POCard } from './POCard';
import { filterOrders, purchaseExport } from './rules/po_list_rules';
import { SearchField } from '../widgets/SearchField';

export function POLists() {
  const { t } = useTranslation();
  const poController = useController(POController);
  const productController = useController(ProductController);
  const shopController = useController(ShopController);
  const [symbol] = useState(() => shopController.shop.value.currencySymbol ?? '');
  const [poList, setPoList] = useState<ListedPO[]>([]);
  const [poFilter, setPoFilter] = useState<ListedPO[]>([]);
  const [range, setRange] = useState<DateRange>(() => todayRange());
  const [rangeOn, setRangeOn] = useState(false);
  const [search, setSearch] = useState('');
  const searchRef = useRef(search);
  const [deleting, setDeleting] = useState<ListedPO | null>(null);
  const [removeQty, setRemoveQty] = useState(true);
  const [busy, setBusy] = useState(false);
  const { dialog: rangeDialog, pickDateRange } = useDateRangePicker();
  const paged = usePagedLoad();

  /** A new list on screen, its first page at once; the search field keeps filtering it, so field and list always agree. */
  const show = (orders: PagedList<ListedPO>) =>
    paged.run(orders, (list) => {
      setPoList(list);
      setPoFilter(filterOrders(list, searchRef.current));
    });

  const loadFailed = (e: unknown) => {
    console.error('Purchase orders', e);
    showError('Error', 'The purchase orders could not be loaded.');
  };

  /** Every purchase order again (at opening, after a save and after a delete); the range line goes, as the list is no longer the range. */
  const getLists = () =>
    void show(poController.listPOs()).then((whole) => {
      if (whole) setRangeOn(false);
    }, loadFailed);
  useOnce(getLists);

  const _search = (text: string) => {
    searchRef.current = text;
    setSearch(text);
    setPoFilter(filterOrders(poList, text));
  };

  const dateRangePicker = async () => {
    const picked = await pickDateRange(range);
    if (!picked) return;
    try {
      if (!(await show(poController.listPOs(picked)))) return;
      setRange(picked);
      setRangeOn(true);
    } catch (e) {
      loadFailed(e);
    }
  };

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
    try {
      const po = await poController.getPOById(listed.id);
      if (po) return await deletePurchase(po, removeQty, { products: productController, orders: poController });
    } catch (error) {
      console.error('The purchase order could not be read', error);
      return { kind: 'failed', error } as const;
    }
    return { kind: 'gone' } as const;
  };

  /** The detail shows the whole stored order, its picture included. */
  const openDetails = async (listed: ListedPO) => {
    try {
      const po = await poController.getPOById(listed.id);
      if (po) void nav.push('PODetail', { po });
      else showError('Error', 'This purchase had already been deleted.');
    } catch (e) {
      console.error('Purchase order', e);
      showError('Error', 'The purchase order could not be read.');
    }
  };

  const confirmDelete = async () => {
    if (!deleting || busy) return;
    setBusy(true);
    const result = await deleteStored(deleting);
    setBusy(false);
    if (result.kind === 'failed') return showError('Error', stockRefusalText(result.error, productController.products.value) ?? 'The purchase was not deleted. Please try again.');
    setDeleting(null);
    getLists();
  };

  const exportList = () => void exportExcel(purchaseExport(poController.poLists.value));

  return (
    <ListScreen
      screenName="POLists"
      title={t('po')}
      onDateRange={() => void dateRangePicker()}
      onExport={exportList}
      search={<SearchField text={search} onChange={_search} label="Search purchase orders" />}
      add={{ label: 'add purchase order', onAdd: () => void _navigateAndRefresh() }}
    >
      {rangeOn && (
        <Typography data-testid="range-line" sx={{ textAlign: 'center', mb: 1 }}>
          {rangeLine(range)}
        </Typography>
      )}
      <CardList
        records={poFilter}
        testId="po-list"
        emptyText="No Data"
        renderCard={(po) => <POCard po={po} symbol={symbol} onDelete={() => _showDeleteDialog(po)} onDetails={() => void openDetails(po)} />}
      />

      <StockDeleteDialog
        open={deleting !== null}
        title="Delete purchase"
        text="Are you sure to delete this purchase?"
        boxLabel="Remove product quantity in the product"
        checked={removeQty}
        onCheckedChange={setRemoveQty}
        busy={busy}
        onCancel={() => setDeleting(null)}
        onConfirm={() => void confirmDelete()}
      />
      {rangeDialog}
    </ListScreen>
  );
}
