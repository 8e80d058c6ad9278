// The summary report: income, cost, expense and profit or loss over all the
// loaded sales, products and expenses, as a bar chart over a card of the four
// amounts. It writes nothing. The chart module (and chart.js with it) is
// loaded only when this screen opens.
import { lazy, Suspense, useMemo, useState } from 'react';
import { Alert, Box, Card, CircularProgress, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ReportsReady } from './ReportsReady';
import { ExpenseController } from '../../controllers/expense.controller';
import { OrderController } from '../../controllers/order.controller';
import { ProductController } from '../../controllers/product.controller';
import { registry } from '../../controllers/registry';
import { ReportController } from '../../controllers/report.controller';
import { figureOf, incomeAndCost } from '../../reports/report_queries';
import { ShopController } from '../../controllers/shop.controller';
import { useObservable } from '../../ui/hooks';
import { nav, useController } from '../../ui/navigation';
import { ACCENT } from '../../ui/theme';
import { TitleBar } from '../widgets/TitleBar';
import { readFigure, summaryFigures, summaryLines } from './rules/summary_figures';
import { useLiveRead } from './useLiveRead';

const Barchart = lazy(() => import('./Barchart'));

const CHART_HEIGHT = 320;

/** Until the first sums complete the amounts are 0. */
const NOTHING_YET = { ok: true, value: { income: 0, cost: 0 } } as const;

/** The shop's currency symbol as it stands when the screen is made. */
function readCurrencySymbol(): string {
  return registry.isRegistered(ShopController) ? registry.find(ShopController).shop.value.currencySymbol : '';
}

export function SummaryReport() {
  const { t } = useTranslation();
  return (
    <ReportsReady screen="SummaryReport" title={t('summaryReport')}>
      <SummaryReportShown />
    </ReportsReady>
  );
}

function SummaryReportShown() {
  const { t } = useTranslation();
  const products = useController(ProductController);
  const expenses = useController(ExpenseController);
  const orders = useController(OrderController);
  useController(ReportController);
  const [currencySymbol] = useState(readCurrencySymbol);

  // Each list replaced and each write to the sales redraws the figures.
  const productList = useObservable(products.productsChanged);
  const salesChanged = useObservable(orders.salesChanged);
  const expenseList = useObservable(expenses.expenses);
  // Income and cost are summed in SQL over the stored sales and products; expense over the loaded expenses.
  const amounts = useLiveRead(() => figureOf(incomeAndCost), [productList, salesChanged]) ?? NOTHING_YET;
  const figures = useMemo(
    () => (amounts.ok ? readFigure(() => summaryFigures(amounts.value.income, amounts.value.cost, expenses.totalExpense)) : amounts),
    // The expense sum reads exactly this list.
    [amounts, expenseList],
  );

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={t('summaryReport')} onBack={() => nav.pop()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        {figures.ok ? (
          <>
            <Box sx={{ height: CHART_HEIGHT, width: '100%' }}>
              <Suspense fallback={<ChartPlaceholder />}>
                <Barchart figures={figures.value} />
              </Suspense>
            </Box>
            <Card data-testid="summary-card" sx={{ mt: 2, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {summaryLines(figures.value, currencySymbol).map((line) => (
                <Box key={line.label} data-testid="summary-line" sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
                  <Typography sx={{ fontWeight: 700, color: line.labelColour }}>{line.label}</Typography>
                  <Typography data-testid="summary-amount" sx={{ fontWeight: 700, color: line.amountColour }}>
                    {line.amount}
                  </Typography>
                </Box>
              ))}
            </Card>
          </>
        ) : (
          <Alert severity="error">The totals cannot be shown, because a stored sale could not be read. {figures.message}</Alert>
        )}
      </Box>
    </Box>
  );
}

function ChartPlaceholder() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress sx={{ color: ACCENT }} />
    </Box>
  );
}
