// The reports hub: five live counters of the shop's data and the cards that
// open the reports. It reads the loaded lists only and writes nothing.
import { Alert, Box, Card, CardActionArea, Typography } from '@mui/material';
import PeopleIcon from '@mui/icons-material/People';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import { useTranslation } from 'react-i18next';
import { CustomerController } from '../../controllers/customer.controller';
import { ExpenseController } from '../../controllers/expense.controller';
import { OrderController } from '../../controllers/order.controller';
import { ProductController } from '../../controllers/product.controller';
import { ReportController } from '../../controllers/report.controller';
import { customerCount, productCounters, saleCounters, type Figure } from '../../reports/report_queries';
import { useObservable } from '../../ui/hooks';
import { nav, useController } from '../../ui/navigation';
import type { PlainRouteName } from '../../ui/routes';
import { RowCard, ROW_CARD_CIRCLE_COLOR, ROW_CARD_ICON_COLOR } from '../widgets/RowCard';
import { TitleBar } from '../widgets/TitleBar';
import { counterText } from './rules/summary_figures';
import { ReportsPreparing, useReportsState } from './ReportsReady';
import { useLiveRead } from './useLiveRead';

const REPORT_IMAGE = '/assets/menu/report.svg';

/** The report cards in order: their title key, and the screen each opens. */
const REPORTS: ReadonlyArray<{ key: string; screen: PlainRouteName }> = [
  { key: 'productReport', screen: 'ProductReport' },
  { key: 'saleReport', screen: 'SaleReport' },
  { key: 'productSaleReport', screen: 'ProductSaleReport' },
  { key: 'dailySaleReport', screen: 'DailySalesReport' },
  { key: 'summaryReport', screen: 'SummaryReport' },
];

const doNothing = () => undefined;

/** Until its first count completes a counter shows 0. */
const ZERO: Figure<number> = { ok: true, value: 0 };

/** A counter's text; one whose sum could not be read shows a dash. */
const shown = (figure: Figure<number>) => (figure.ok ? counterText(figure.value) : '-');

export function Report() {
  const { t } = useTranslation();
  // Registered in this order; a controller already registered (the point of sale's) is used as it stands.
  const products = useController(ProductController);
  useController(ExpenseController);
  const orders = useController(OrderController);
  useController(ReportController);
  const customers = useController(CustomerController);

  // The counters follow the lists and the sales: each change counts and sums the stored rows again, in SQL.
  const productList = useObservable(products.productsChanged);
  const salesChanged = useObservable(orders.salesChanged);
  const customerList = useObservable(customers.customers);
  const customersChanged = useObservable(customers.customersChanged);
  const productFigures = useLiveRead(productCounters, [productList]) ?? { products: 0, stockRemain: ZERO };
  // The sale counters read the reports' tables, so they wait until those hold every sale.
  const reports = useReportsState();
  const saleFigures = useLiveRead(async () => (reports.ready ? saleCounters() : null), [salesChanged, reports.ready]) ?? { sales: 0, itemSold: ZERO };
  const customerTotal = useLiveRead(customerCount, [customerList, customersChanged]) ?? 0;
  const problem = [productFigures.stockRemain, saleFigures.itemSold].find((f) => !f.ok);

  const counter = (key: string, icon: typeof ShoppingBasketIcon, value: string) => (
    <Box data-testid={`counter-${key}`} sx={{ display: 'flex', flex: '1 1 0', minWidth: 0 }}>
      <RowCard icon={icon} iconColor={ROW_CARD_ICON_COLOR} circleColor={ROW_CARD_CIRCLE_COLOR} title={t(key)} value={value} onTap={doNothing} />
    </Box>
  );

  const openReport = (report: (typeof REPORTS)[number]) => void nav.push(report.screen);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={t('reports')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <ReportsPreparing state={reports} />
        {problem && !problem.ok ? <Alert severity="error">A stored sale or product could not be read, so a counter is not shown. {problem.message}</Alert> : null}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {counter('products', ShoppingBasketIcon, counterText(productFigures.products))}
          {counter('sales', ReceiptIcon, counterText(saleFigures.sales))}
        </Box>
        {counter('customers', PeopleIcon, counterText(customerTotal))}
        {counter('stockRemain', ShoppingBasketIcon, shown(productFigures.stockRemain))}
        {counter('itemSold', ShoppingBagIcon, shown(saleFigures.itemSold))}
        {REPORTS.map((report) => (
          <Card key={report.key} elevation={3}>
            <CardActionArea data-testid={`report-card-${report.key}`} onClick={() => openReport(report)} sx={{ p: 1.5, display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2 }}>
              <Box component="img" src={REPORT_IMAGE} alt="" sx={{ width: 48, height: 48, flexShrink: 0 }} />
              <Typography sx={{ fontWeight: 700, textAlign: 'end' }}>{t(report.key)}</Typography>
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </Box>
  );
}
