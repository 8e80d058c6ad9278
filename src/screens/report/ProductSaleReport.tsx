// The product-sale report: one row per sold line of a listed product, with a
// search over the rows, totals under the table and the export of the rows
// shown; every sale at first, the sales of a picked range afterwards. Where
// that gives the same rows and figures, the page holds only the rows on
// screen (read by pages, searched and summed in SQL); otherwise every row.
import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useTranslation } from 'react-i18next';
import { KeysetList, wholeOf } from '../../controllers/keyset_list';
import { OrderController } from '../../controllers/order.controller';
import { ProductController } from '../../controllers/product.controller';
import { startLoad } from '../../controllers/record_list.controller';
import { NewestLoad } from '../../core/newest_load';
import { loadProductSales, productSalePages, productSalePagesAgain, searchProductSales, type ProductSalePages, type ProductSaleQuery, type ProductSaleSearch } from '../../reports/product_sale_pages';
import { firstProductSaleLines } from '../../reports/report_rows';
import { exportExcel } from '../../ui/export_excel';
import { useController } from '../../ui/navigation';
import { useKeysetList } from '../../ui/useKeysetList';
import { SearchField } from '../widgets/SearchField';
import { filterProductSales, PRODUCT_SALE_COLUMNS, productSaleCells, productSaleExport, productSaleFooter, productSaleRow, productSaleTotals, type ProductSaleRow, type ProductSaleTotals } from './rules/product_sale_report';
import { ReportBody, ReportFrame } from './ReportFrame';
import { ReportTable } from './ReportTable';
import { useDatedReport } from './useDatedReport';

/** Sales enough for a tall screen of their lines, read before the whole list where it is read whole. */
const FIRST_SALES = 40;

/** The rows of a search over a load read by pages: a list of its own, with their totals. */
interface Searched {
  /** The load's own pages, which every search over it keeps. */
  readonly of: ProductSalePages;
  /** The same sales' rows as last read (the load's, or read again since). */
  readonly pages: ProductSalePages;
  readonly text: string;
  readonly list: KeysetList<ProductSaleRow>;
  readonly totals: ProductSaleTotals;
  /** The search as read, for the next keystroke to read among what it found. */
  readonly search: ProductSaleSearch;
}

/** The query's rows as the table shows them. */
const asRows = (query: ProductSaleQuery) => ({ ...query, reader: () => { const line = query.reader(); return (row: Parameters<typeof line>[0]) => productSaleRow(line(row)); } });

/** The rows holding the text, their first page read, so the table and the footer change together. */
async function searched(pages: ProductSalePages, text: string, of = pages, before: ProductSaleSearch | null = null): Promise<Searched> {
  const search = await searchProductSales(pages, text, before);
  const list = new KeysetList<ProductSaleRow>();
  await list.show(asRows(search.query));
  return { of, pages, text, list, totals: search.totals, search };
}

/** The search over the same sales' rows read again, with their count and totals; null where they no longer read by pages. */
async function searchedAgain(was: Searched, text: string): Promise<Searched | null> {
  const pages = await productSalePagesAgain(was.pages);
  return pages && searched(pages, text, was.of);
}

/** One load: the rows held whole, or those of the search in the field read by pages. */
type Loaded = { readonly rows: readonly ProductSaleRow[] } | { readonly searched: Searched };

export function ProductSaleReport() {
  const { t } = useTranslation();
  // Registered as the report frame does, though the rows are read in SQL.
  useController(OrderController);
  useController(ProductController);
  const [search, setSearch] = useState('');
  // The rows shown always answer the text in the field, whichever load brought them; over
  // thousands of rows the field takes each keystroke first and the table follows.
  // The export always takes the rows of the text in the field.
  const typed = useDeferredValue(search);
  const typedNow = useRef(typed);
  typedNow.current = typed;
  // The report's "list" is the one load it shows. Where every sale is read whole, their first
  // screenful is read before them; the check of whether they read by pages is asked once for both.
  const firstCheck = useRef<Promise<ProductSalePages | null> | null>(null);
  const report = useDatedReport<Loaded>({
    load: async (range) => {
      const checked = range ? undefined : (firstCheck.current ?? undefined);
      firstCheck.current = null;
      const load = await loadProductSales(range, checked);
      return ['pages' in load ? { searched: await searched(load.pages, typedNow.current) } : { rows: load.lines.map(productSaleRow) }];
    },
    keepRangeBeforeLoad: true,
    firstPage: async () => {
      const checked = (firstCheck.current = productSalePages());
      if (await checked) return null;
      const lines = await firstProductSaleLines({}, FIRST_SALES);
      return lines ? [{ rows: lines.map(productSaleRow) }] : null;
    },
  });
  const loaded = report.list[0];
  const whole = loaded && 'rows' in loaded ? loaded.rows : null;

  // A search over a load read by pages reads its rows again; only the newest search is shown.
  const [research, setResearch] = useState<Searched | null>(null);
  const [newest] = useState(() => new NewestLoad());
  const ofLoad = loaded && 'searched' in loaded ? loaded.searched : null;
  const current = research && ofLoad && research.of === ofLoad.of ? research : ofLoad;
  // Shown again after another screen, its rows are read afresh with their count and totals: a sale
  // deleted or a product changed meanwhile changes them. Where they no longer read by pages, the
  // report loads again.
  const [stale, setStale] = useState<Searched | null>(null);
  const reload = useRef(report.reload);
  reload.current = report.reload;
  useEffect(() => {
    const again = current !== null && current === stale;
    if (!current || (!again && current.text === typed)) {
      // A search still read for an older text shows nothing.
      newest.cancel();
      return;
    }
    const isNewest = newest.start();
    const reading = again ? searchedAgain(current, typed) : searched(current.pages, typed, current.of, current.search);
    startLoad(
      reading.then((found) => {
        if (!isNewest()) return;
        setStale(null);
        if (found) setResearch(found);
        else reload.current();
      }),
    );
  }, [current, typed, newest, stale]);

  // A search over the load's rows took the place of the load's own first list: it holds no rows.
  useEffect(() => {
    if (ofLoad && current !== ofLoad) ofLoad.list.release();
  }, [ofLoad, current]);

  const [idle] = useState(() => new KeysetList<ProductSaleRow>());
  const paged = useKeysetList(current?.list ?? idle, () => setStale(current));
  const shown = useMemo(() => (whole ? filterProductSales(whole, typed) : null), [whole, typed]);
  const footer = useMemo(() => productSaleFooter(shown ? productSaleTotals(shown) : (current?.totals ?? { qty: 0, amount: 0, profit: 0 })), [shown, current]);
  const count = shown ? shown.length : current ? paged.count : 0;
  const rows = shown ?? paged;
  // One element while its rows are the same: a keystroke redraws the field, not the rows on screen.
  const table = useMemo(() => (count > 0 ? <ReportTable label="Product sale report" columns={PRODUCT_SALE_COLUMNS} rows={rows} cells={productSaleCells} /> : null), [count, rows]);

  const refresh = () => {
    setSearch('');
    typedNow.current = '';
    report.reloadAll();
  };

  // Waits for the load: while it runs, only a first screenful (or nothing) is held.
  const exportRows = async () => {
    const [load] = await report.whole();
    const rows = !load ? [] : 'rows' in load ? filterProductSales(load.rows, search) : await wholeOf(asRows((await searchProductSales(load.searched.pages, search)).query));
    await exportExcel(productSaleExport(rows));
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
    count > 0 && report.complete ? (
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
    <ReportFrame screen="ProductSaleReport" title={t('productSaleReport')} onPickRange={report.pickRange} onExport={exportRows}>
      <ReportBody
        loading={report.loading}
        failure={report.failure}
        shownRange={report.shownRange}
        above={searchRow}
        table={table}
        below={totals}
      />
      {report.dialog}
    </ReportFrame>
  );
}
