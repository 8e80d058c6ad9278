// The sale report: one row per sale with its id, customer, total and day,
// over every sale at first and a picked range afterwards.
import { useTranslation } from 'react-i18next';
import { OrderController } from '../../controllers/order.controller';
import { firstSaleRows, saleRows } from '../../reports/report_rows';
import { exportExcel } from '../../ui/export_excel';
import { useController } from '../../ui/navigation';
import { ReportBody, ReportFrame } from './ReportFrame';
import { ReportTable } from './ReportTable';
import { SALE_COLUMNS, saleCells, saleExport } from './rules/sale_report';
import { useDatedReport } from './useDatedReport';

/** More rows than a tall screen shows, read before the whole list. */
const FIRST_ROWS = 60;

export function SaleReport() {
  const { t } = useTranslation();
  // Registered as the report frame does, though the rows are read in SQL.
  useController(OrderController);
  const report = useDatedReport({ load: saleRows, keepRangeBeforeLoad: true, firstPage: () => firstSaleRows({}, FIRST_ROWS) });
  return (
    <ReportFrame screen="SaleReport" title={t('saleReport')} onPickRange={report.pickRange} onExport={async () => exportExcel(saleExport(await report.whole()))}>
      <ReportBody
        loading={report.loading}
        failure={report.failure}
        shownRange={report.shownRange}
        table={report.list.length > 0 ? <ReportTable label="Sale report" columns={SALE_COLUMNS} rows={report.list} cells={saleCells} /> : null}
      />
      {report.dialog}
    </ReportFrame>
  );
}
