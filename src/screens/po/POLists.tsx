// The recorded purchase orders, newest first, as collapsible cards: search by
// supplier, a date range, the export, the delete with or without taking the
// quantities back out of stock, and "+" to record a new purchase.
import { useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { POController } from '../../controllers/po.controller';
import { ProductController } from '../../controllers/product.controller';
import { ShopController } from '../../controllers/shop.controller';
import type { PO } from '../../models/po';
import { deletePurchase } from '../../services/purchase';
import { stockRefusalText } from '../../services/stock_refusal';
import { useDateRangePicker } from '../../ui/date_range/DateRangeDialog';
import { rangeLine, todayRange, type DateRange } from '../../ui/date_range/date_range';
import { exportExcel } from '../../ui/export_excel';
import { useOnce } from '../../ui/hooks';
import { showError } from '../../ui/message';
import { nav, useController } from '../../ui/navigation';
import { StockDeleteDialog } from '../../ui/StockDeleteDialog';
import { ListScreen, NoData } from '../widgets/ListScreen';
import { POCard } from './POCard';
import { PODetail } from './PODetail';
import { POForm } from './POForm';
import { filterOrders, purchaseExport } from './po_list_rules';
import { SearchField } from '../widgets/SearchField';

export function POLists() {
  const { t } = useTranslation();
  const poController = useController(POController);
  const productController = useController(ProductController);
  const shopController = useController(ShopController);
  const [symbol] = useState(() => shopController.shop.value.currencySymbol ?? '');
  const [poList, setPoList] = useState<PO[]>([]);
  const [poFilter, setPoFilter] = useState<PO[]>([]);
  const [range, setRange] = useState<DateRange>(() => todayRange());
  const [rangeOn, setRangeOn] = useState(false);
  const [search, setSearch] = useState('');
  const searchRef = useRef(search);
  const [deleting, setDeleting] = useState<PO | null>(null);
  const [removeQty, setRemoveQty] = useState(true);
  const [busy, setBusy] = useState(false);
  const { dialog: rangeDialog, pickDateRange } = useDateRangePicker();

  /** A new list on screen; the search field keeps filtering it, so field and list always agree. */
  const show = (orders: PO[]) => {
    setPoList(orders);
    setPoFilter(filterOrders(orders, searchRef.current));
  };

  /** Every purchase order again (at opening, after a save and after a delete); the range line goes, as the list is no longer the range. */
  const getLists = () =>
    void poController.handleGetPOLists().then(
      (orders) => {
        show(orders);
        setRangeOn(false);
      },
      (e: unknown) => {
        console.error('Purchase orders', e);
        showError('Error', 'The purchase orders could not be loaded.');
      },
    );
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
      show(await poController.handleGetPOLists(picked));
      setRange(picked);
      setRangeOn(true);
    } catch (e) {
      console.error('Purchase orders', e);
      showError('Error', 'The purchase orders could not be loaded.');
    }
  };

  const _navigateAndRefresh = async () => {
    const result = await nav.push<string>('POForm', <POForm />);
    if (result !== undefined) getLists();
  };

  const _showDeleteDialog = (po: PO) => {
    setRemoveQty(true);
    setDeleting(po);
  };

  const confirmDelete = async () => {
    if (!deleting || busy) return;
    setBusy(true);
    const result = await deletePurchase(deleting, removeQty, { products: productController, orders: poController });
    setBusy(false);
    if (result.kind === 'failed') return showError('Error', stockRefusalText(result.error, deleting.products) ?? 'The purchase was not deleted. Please try again.');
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
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '4px', pb: '88px' }}>
        {poFilter.length === 0 ? (
          <NoData />
        ) : (
          poFilter.map((po) => (
            <POCard
              key={po.id ?? ''}
              po={po}
              symbol={symbol}
              onDelete={() => _showDeleteDialog(po)}
              onDetails={() => void nav.push('PODetail', <PODetail po={po} />)}
            />
          ))
        )}
      </Box>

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
