// The sales history: every sale, newest first, as collapsible cards; a search
// by customer name or orderId, a date range, the export of what the list
// shows, the detail of a sale and its delete (optionally giving its
// quantities back to stock).
import { useState } from 'react';
import { Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { OrderController } from '../../controllers/order.controller';
import { ProductController } from '../../controllers/product.controller';
import { ShopController } from '../../controllers/shop.controller';
import type { Order } from '../../models/order';
import { useDateRangePicker } from '../../ui/date_range/DateRangeDialog';
import { rangeLine, todayRange, type DateRange } from '../../ui/date_range/date_range';
import { exportExcel } from '../../ui/export_excel';
import { useOnce } from '../../ui/hooks';
import { showError } from '../../ui/message';
import { nav, useController } from '../../ui/navigation';
import { ListScreen } from '../widgets/ListScreen';
import { SaleDetail } from './SaleDetail';
import { SaleList } from './SaleList';
import { filterSales, salesExport } from './sales_rules';
import { SearchField } from '../widgets/SearchField';
import { useSaleDelete } from './useSaleDelete';

const LOAD_FAILED = 'The sales could not be loaded.';

export function Sales() {
  const { t } = useTranslation();
  const orderController = useController(OrderController);
  const productController = useController(ProductController);
  const shopController = useController(ShopController);
  const [currencySymbol] = useState(() => shopController.shop.value.currencySymbol ?? '');
  const [dateRange, setDateRange] = useState<DateRange>(() => todayRange());
  const [isDateSelected, setIsDateSelected] = useState(false);
  const [search, setSearch] = useState('');
  const [saleList, setSaleList] = useState<Order[]>([]);
  const [saleFilter, setSaleFilter] = useState<Order[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const { dialog: rangeDialog, pickDateRange } = useDateRangePicker();

  const show = (sales: Order[]) => {
    setSaleList(sales);
    setSaleFilter(sales);
  };

  /** Every sale again (at the start and after a delete); the search text and the range line stay as they are. */
  const getSales = async () => {
    setIsLoading(true);
    try {
      show(await orderController.listSales());
    } catch (e) {
      console.error('Sales', e);
      showError('Error', LOAD_FAILED);
    } finally {
      setIsLoading(false);
    }
  };
  useOnce(() => void getSales());

  const { _showDeleteDialog, dialog: deleteDialog } = useSaleDelete(productController, orderController, () => void getSales());

  const _search = (text: string) => {
    setSearch(text);
    setSaleFilter(filterSales(saleList, text));
  };

  const dateRangePicker = async () => {
    const picked = await pickDateRange(dateRange);
    if (!picked) return;
    try {
      show(await orderController.listSales(picked));
      setDateRange(picked);
      setIsDateSelected(true);
    } catch (e) {
      console.error('Sales', e);
      showError('Error', LOAD_FAILED);
    }
  };

  const exportList = () => {
    try {
      void exportExcel(salesExport(saleFilter));
    } catch (e) {
      // A stored line whose quantity does not read: the export ends, as any failed export does.
      console.error('Export', e);
    }
  };

  return (
    <ListScreen
      screenName="Sales"
      title={t('sales')}
      onDateRange={() => void dateRangePicker()}
      onExport={exportList}
      // The list filters as the text changes; the search button does nothing.
      search={!isLoading && <SearchField radius={8} text={search} onChange={_search} onButton={() => undefined} label="Search sales" />}
    >
      {!isLoading && (
        <>
          {isDateSelected && (
            <Typography data-testid="range-line" sx={{ textAlign: 'center', my: '10px' }}>
              {rangeLine(dateRange)}
            </Typography>
          )}
          <SaleList
            sales={saleFilter}
            symbol={currencySymbol}
            variant="history"
            onDelete={_showDeleteDialog}
            onDetails={(order) => void nav.push('SaleDetail', <SaleDetail order={order} />)}
          />
        </>
      )}
      {deleteDialog}
      {rangeDialog}
    </ListScreen>
  );
}
