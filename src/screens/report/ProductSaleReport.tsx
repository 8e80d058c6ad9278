// The product-sale report: one row per sold line of a listed product, with a
// search over the rows, totals under the table and the export of the rows
// shown; every sale at first, the sales of a picked range afterwards.
import { useDeferredValue, useMemo, useState } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useTranslation } from 'react-i18next';
import { OrderController } from '../../controllers/order.controller';
import { ProductController } from '../../controllers/product.controller';
import { firstProductSaleLines, productSaleLines } from '../../reports/report_rows';
import { exportExcel } from '../../ui/export_excel';
import { useController } from '../../ui/navigation';
import { SearchField } from '../widgets/SearchField';
import { filterProductSales, PRODUCT_SALE_COLUMNS, productSaleCells, productSaleExport, productSaleFooter, productSaleRow, productSaleTotals } from './rules/product_sale_report';
import { ReportBody, ReportFrame } from './ReportFrame';
import { ReportTable } from './ReportTable';
import { useDatedReport } from './useDatedReport';

/** Sales enough for a tall screen of their lines, read before the whole list. */
const FIRST_SALES = 40;

export function ProductSaleReport() {
  const { t } = useTranslation();
  // Registered as the report frame does, though the rows are read in SQL.
  useController(OrderController);
  useController(ProductController);
  const report = useDatedReport({
    load: async (range) => (await productSaleLines(range)).map(productSaleRow),
    keepRangeBeforeLoad: true,
    firstPage: async () => (await firstProductSaleLines({}, FIRST_SALES))?.map(productSaleRow) ?? null,
  });
  const [search, setSearch] = useState('');
  // The rows shown always answer the text in the field, whichever load brought them; over
  // thousands of rows the field takes each keystroke first and the table follows.
  // The export always takes the rows of the text in the field.
  const searched = useDeferredValue(search);
  const shown = useMemo(() => filterProductSales(report.list, searched), [report.list, searched]);
  const footer = useMemo(() => productSaleFooter(productSaleTotals(shown)), [shown]);

  const refresh = () => {
    setSearch('');
    report.reloadAll();
  };

  const searchRow = (
    <Box sx={{ px: 1, mb: 1 }}>
      <SearchField
        text={search}
        onChange={setSearch}
        label="Search product sales"
        extra={
          <IconButton aria-label="refresh" onClick={refresh}>
            <RefreshIcon />
          </IconButton>
        }
      />
    </Box>
  );

  // Totals are of the whole list only, never of a first screenful.
  const totals =
    shown.length > 0 && report.complete ? (
      <Box data-testid="report-totals" sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {footer.map(([label, value]) => (
          <Box key={label} data-testid="report-total" sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
            <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
            <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
          </Box>
        ))}
      </Box>
    ) : null;

  return (
    <ReportFrame screen="ProductSaleReport" title={t('productSaleReport')} onPickRange={report.pickRange} onExport={async () => exportExcel(productSaleExport(filterProductSales(await report.whole(), search)))}>
      <ReportBody
        loading={report.loading}
        failure={report.failure}
        shownRange={report.shownRange}
        above={searchRow}
        table={shown.length > 0 ? <ReportTable label="Product sale report" columns={PRODUCT_SALE_COLUMNS} rows={shown} cells={productSaleCells} /> : null}
        below={totals}
      />
      {report.dialog}
    </ReportFrame>
  );
}
