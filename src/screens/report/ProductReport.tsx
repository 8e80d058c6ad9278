// The product report: every product with its prices, stock, quantity sold
// and profit over the stored sales. It has no date range; it follows the
// product list and the sales as they are loaded or written. Where the sums
// are plain it holds only the rows on screen, read by pages, and its export
// reads them all in one streamed pass; otherwise the reference walk gives
// every row at once.
import { useEffect, useState } from 'react';
import { Alert } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ReportsReady } from './ReportsReady';
import { KeysetList, wholeOf } from '../../controllers/keyset_list';
import { OrderController } from '../../controllers/order.controller';
import { ProductController } from '../../controllers/product.controller';
import { startLoad } from '../../controllers/record_list.controller';
import { figureOf, productSales, productSoldQuery } from '../../reports/report_queries';
import { exportExcel } from '../../ui/export_excel';
import { useObservable } from '../../ui/hooks';
import { useController } from '../../ui/navigation';
import { useKeysetList } from '../../ui/useKeysetList';
import { PRODUCT_COLUMNS, productReportCells, productReportExport, productReportRows, type ProductReportRow } from './rules/product_report';
import { ReportBody, ReportFrame } from './ReportFrame';
import { ReportTable } from './ReportTable';
import { useLiveRead } from './useLiveRead';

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
  const productList = useObservable(products.productsChanged);
  const salesChanged = useObservable(orders.salesChanged);
  // Read again whenever the products are reloaded or the sales written: by pages where the sums are plain, else whole.
  const read = useLiveRead(async () => {
    const query = await productSoldQuery();
    if (query) return { query } as const;
    return { whole: await figureOf(async () => { const all = await productSales(); return productReportRows(all.products, all.sold); }) } as const;
  }, [productList, salesChanged]);
  const [list] = useState(() => new KeysetList<ProductReportRow>());
  const paged = useKeysetList(list);
  const query = read && 'query' in read ? read.query : null;
  useEffect(() => {
    if (query) startLoad(list.show(query));
  }, [list, query]);
  const whole = read && 'whole' in read ? read.whole : null;

  const exportRows = async () => {
    if (query) await exportExcel(productReportExport(await wholeOf(query)));
    else if (whole?.ok) await exportExcel(productReportExport(whole.value));
  };

  const table = query ? (paged.count > 0 ? paged : null) : whole?.ok && whole.value.length > 0 ? whole.value : null;
  return (
    <ReportFrame screen="ProductReport" title={t('productReport')} onExport={exportRows}>
      {whole && !whole.ok ? (
        <Alert severity="error" sx={{ m: 1 }}>
          The report cannot be shown, because a stored sale could not be read. {whole.message}
        </Alert>
      ) : (
        <ReportBody table={table ? <ReportTable label="Product report" columns={PRODUCT_COLUMNS} rows={table} cells={productReportCells} /> : null} />
      )}
    </ReportFrame>
  );
}
