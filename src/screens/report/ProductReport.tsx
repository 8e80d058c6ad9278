// The product report: every product with its prices, stock, quantity sold
// and profit over the loaded sales. It has no date range; it follows the
// product and sale lists as they are loaded or reloaded.
import { useMemo } from 'react';
import { Alert } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { OrderController } from '../../controllers/order.controller';
import { ProductController } from '../../controllers/product.controller';
import { exportExcel } from '../../ui/export_excel';
import { useObservable } from '../../ui/hooks';
import { useController } from '../../ui/navigation';
import { PRODUCT_COLUMNS, productReportCells, productReportExport, productReportRows } from './product_report';
import { ReportBody, ReportFrame } from './ReportFrame';
import { ReportTable } from './ReportTable';
import { readFigure } from './summary_figures';

export function ProductReport() {
  const { t } = useTranslation();
  const products = useController(ProductController);
  const orders = useController(OrderController);
  const productList = useObservable(products.products);
  const orderList = useObservable(orders.orders);
  // The sold figures read the sales list; they are worked out again when either list is replaced.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => readFigure(() => productReportRows(productList, orders)), [productList, orderList, orders]);

  const exportRows = async () => {
    if (rows.ok) await exportExcel(productReportExport(rows.value));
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
