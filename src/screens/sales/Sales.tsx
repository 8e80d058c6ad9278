// The sales history: every sale, newest first, as collapsible cards; a search
// by customer name or orderId, a date range, the export of what the list
// shows, the detail of a sale and its delete (optionally giving its
// quantities back to stock).
import { useRef, useState } from 'react';
import { Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { OrderController, type ListedSale } from '../../controllers/order.controller';
import type { PagedList } from '../../controllers/paged_list';
import { ProductController } from '../../controllers/product.controller';
import { ShopController } from '../../controllers/shop.controller';
import { useDateRangePicker } from '../../ui/date_range/DateRangeDialog';
import { rangeLine, todayRange, type DateRange } from '../../ui/date_range/date_range';
import { exportExcel } from '../../ui/export_excel';
import { useOnce } from '../../ui/hooks';
import { SALES_NOT_LOADED } from '../../utils/app_messages';
import { runAction } from '../../ui/action';
import { useController } from '../../ui/navigation';
import { usePagedLoad } from '../../ui/paged_load';
import { ListScreen } from '../widgets/ListScreen';
import { openSaleDetail } from './open_sale';
import { SaleList } from './SaleList';
import { filterSales, salesExport } from './rules/sales_rules';
import { SearchField } from '../widgets/SearchField';
import { useSaleDelete } from './useSaleDelete';


export function Sales() {
  const { t } = useTranslation();
  const orderController = useController(OrderController);
  const productController = useController(ProductController);
  const shopController = useController(ShopController);
  const [currencySymbol] = useState(() => shopController.shop.value.currencySymbol ?? '');
  const [dateRange, setDateRange] = useState<DateRange>(() => todayRange());
  const [isDateSelected, setIsDateSelected] = useState(false);
  const [search, setSearch] = useState('');
  const [saleList, setSaleList] = useState<ListedSale[]>([]);
  const [saleFilter, setSaleFilter] = useState<ListedSale[]>([]);
  const shownRef = useRef<ListedSale[]>([]);
  const searchRef = useRef('');
  /** The range of the list shown (none: every sale), for the export. */
  const listRange = useRef<DateRange | null>(null);
  /** Text typed while the list was filling in applies to the whole list once it is in. */
  const typedWhileFilling = useRef(false);
  const [isLoading, setIsLoading] = useState(false);
  const { dialog: rangeDialog, pickDateRange } = useDateRangePicker();
  const paged = usePagedLoad();

  const setShown = (sales: ListedSale[]) => {
    shownRef.current = sales;
    setSaleFilter(sales);
  };

  /** A new list: its first page at once, then the whole of it. Resolves true once it is all shown. */
  const show = async (sales: PagedList<ListedSale>, range: DateRange | null) => {
    typedWhileFilling.current = false;
    const whole = await paged.run(sales, (list, isWhole) => {
      setSaleList(list);
      setShown(isWhole && typedWhileFilling.current ? filterSales(list, searchRef.current) : list);
      setIsLoading(false);
    });
    if (whole) listRange.current = range;
    return whole;
  };

  /** Every sale again (at the start and after a delete); the search text and the range line stay as they are. */
  const getSales = async () => {
    setIsLoading(true);
    const loaded = await runAction(async () => {
      await show(orderController.listSales(), null);
    }, SALES_NOT_LOADED);
    if (!loaded) setIsLoading(false);
  };
  useOnce(() => void getSales());

  const { _showDeleteDialog, dialog: deleteDialog } = useSaleDelete(productController, orderController, () => void getSales());

  const _search = (text: string) => {
    searchRef.current = text;
    if (paged.isFilling()) typedWhileFilling.current = true;
    setSearch(text);
    setShown(filterSales(saleList, text));
  };

  const dateRangePicker = async () => {
    const picked = await pickDateRange(dateRange);
    if (!picked) return;
    await runAction(async () => {
      if (!(await show(orderController.listSales(picked), picked))) return;
      setDateRange(picked);
      setIsDateSelected(true);
    }, SALES_NOT_LOADED);
  };

  /** The sales the list shows, read whole (the export counts their lines), in the list's order. */
  // A stored line whose quantity does not read: the export ends, as any failed export does (logged only).
  const exportList = () =>
    runAction(async () => {
      await paged.settled();
      const stored = new Map((await orderController.getSales(listRange.current ?? {})).map((o) => [o.id, o]));
      void exportExcel(salesExport(shownRef.current.flatMap((sale) => stored.get(sale.id) ?? [])));
    }, null);

  return (
    <ListScreen
      screenName="Sales"
      title={t('sales')}
      onDateRange={() => void dateRangePicker()}
      onExport={() => void exportList()}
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
            onDetails={(sale) => void openSaleDetail(orderController, sale)}
          />
        </>
      )}
      {deleteDialog}
      {rangeDialog}
    </ListScreen>
  );
}
