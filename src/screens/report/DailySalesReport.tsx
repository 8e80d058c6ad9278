// The sale total by date: one row per day with the items sold and the sum of
// the sales' totals, over every sale at first and a picked range afterwards.
import { useTranslation } from 'react-i18next';
import { ReportsReady } from './ReportsReady';
import { OrderController } from '../../controllers/order.controller';
import { dailyTotals } from '../../reports/report_queries';
import { exportExcel } from '../../ui/export_excel';
import { useController } from '../../ui/navigation';
import { DAILY_COLUMNS, dailyCells, dailyExport } from './rules/daily_sales_report';
import { ReportBody, ReportFrame } from './ReportFrame';
import { ReportTable } from './ReportTable';
import { useDatedReport } from './useDatedReport';

export function DailySalesReport() {
  const { t } = useTranslation();
  return (
    <ReportsReady screen="DailySalesReport" title={t('dailySaleReport')}>
      <DailySalesReportShown />
    </ReportsReady>
  );
}

function DailySalesReportShown() {
  const { t } = useTranslation();
  // Registered as the report frame does, though the rows are read in SQL.
  useController(OrderController);
  const report = useDatedReport({ load: dailyTotals, keepRangeBeforeLoad: false });
  return (
    <ReportFrame screen="DailySalesReport" title={t('dailySaleReport')} onPickRange={report.pickRange} onExport={async () => exportExcel(dailyExport(await report.whole()))}>
      <ReportBody
        loading={report.loading}
        failure={report.failure}
        shownRange={report.shownRange}
        table={report.list.length > 0 ? <ReportTable label="Sale total by date" columns={DAILY_COLUMNS} rows={report.list} cells={dailyCells} fitWidth /> : null}
      />
      {report.dialog}
    </ReportFrame>
  );
}
