// The product report: every product with its prices, stock, quantity sold
// and profit over the loaded sales. It has no date range; it follows the
// product and sale lists as they are loaded or reloaded.
import { Alert } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ReportsReady } from './ReportsReady';
import { OrderController } from '../../controllers/order.controller';
import { ProductController } from '../../controllers/product.controller';
import { figureOf, firstProductSales, productSales, type ProductSales } from '../../reports/report_queries';
import { exportExcel } from '../../ui/export_excel';
import { useObservable } from '../../ui/hooks';
import { useController } from '../../ui/navigation';
import { PRODUCT_COLUMNS, productReportCells, productReportExport, productReportRows } from './rules/product_report';
import { ReportBody, ReportFrame } from './ReportFrame';
import { ReportTable } from './ReportTable';
import { useLiveRead } from './useLiveRead';

/** The rows read first, about a phone's screenful. */
const FIRST_SCREENFUL = 40;

/** Until the first read completes the report lists nothing. */
const NOTHING_YET = { ok: true, value: [] } as const;

export function ProductReport() {
  const { t } = useTranslation();
  return (
    <ReportsReady screen="ProductReport" title={t('productReport')}>
      <ProductReportShown />
    </ReportsReady>
  );
}

function ProductReportShown() {
  const { t } = useTranslation();
  const products = useController(ProductController);
  const orders = useController(OrderController);
  const productList = useObservable(products.products);
  const orderList = useObservable(orders.orders);
  // The products and their sold figures are read in SQL again whenever either list is replaced:
  // a first screenful at once, then every product.
  const rowsOf = (read: ProductSales) => productReportRows(read.products, read.sold);
  const first = useLiveRead(async () => (await firstProductSales(FIRST_SCREENFUL)) ?? null, [productList, orderList]);
  const whole = useLiveRead(() => figureOf(async () => rowsOf(await productSales())), [productList, orderList]);
  const rows = whole ?? (first ? ({ ok: true, value: rowsOf(first) } as const) : NOTHING_YET);

  // Only the whole read is exported.
  const exportRows = async () => {
    if (whole?.ok) await exportExcel(productReportExport(whole.value));
  };

  return (
    <ReportFrame screen="ProductReport" title={t('productReport')} onExport={exportRows}>
      {rows.ok ? (
        <ReportBody table={rows.value.length > 0 ? <ReportTable label="Product report" columns={PRODUCT_COLUMNS} rows={rows.value} cells={productReportCells} /> : null} />
      ) : (
        <Alert severity="error" sx={{ m: 1 }}>
          The report cannot be shown, because a stored sale could not be read. {rows.message}
        </Alert>
      )}
    </ReportFrame>
  );
}
