// Test-only pages that show the shared components and the scanner on their
// own, for end-to-end tests of pieces that no screen shows yet. Reached only
// with "?testbench=<name>" and the test-hooks flag set.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Box, Button, CssBaseline, List, ListItemButton, ThemeProvider, Typography } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS } from 'date-fns/locale';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import InventoryIcon from '@mui/icons-material/Inventory';
import { Accordion } from '../screens/widgets/Accordion';
import { ChooserField } from '../screens/widgets/ChooserField';
import { CustomButton, ACCENT_GRADIENT } from '../screens/widgets/CustomButton';
import { DialogFields } from '../screens/widgets/DialogFields';
import { InputField } from '../screens/widgets/InputField';
import { RowCard, ROW_CARD_CIRCLE_COLOR, ROW_CARD_ICON_COLOR } from '../screens/widgets/RowCard';
import { Separator } from '../screens/widgets/Separator';
import { useDateRangePicker } from '../ui/date_range/DateRangeDialog';
import { todayRange, type DateRange } from '../ui/date_range/date_range';
import { exportExcel } from '../ui/export_excel';
import { useObservable } from '../ui/hooks';
import { MessageHost } from '../ui/message';
import { ROUTE_SCREENS } from '../route_screens';
import { nav, NavigatorView } from '../ui/navigation';
import { installScreens } from '../ui/route_screen';
import { LayerDialog } from '../ui/layers';
import { useTextController } from '../ui/text_controller';
import { appTheme } from '../ui/theme';
import { ReceiptBench } from './receipt_bench';
import { ReportBench } from './report_bench';
import { ProductsBench } from './products_bench';
import { POBench } from './po_bench';

/**
 * Mounts the shared widgets with local state and prints what they report into elements with a
 * data-testid, so a test can read the outcome without reaching into a widget. The name is echoed
 * through useObservable, so that text follows the controller as the field changes it.
 */
function WidgetsBench() {
  const name = useTextController();
  const qty = useTextController();
  const [category, setCategory] = useState('');
  const [choosing, setChoosing] = useState(false);
  const [range, setRange] = useState<DateRange>(todayRange());
  // Kept apart from the range itself: a cancelled pick changes this text but leaves the range
  // alone, and 'none' means that no pick has finished yet.
  const [rangeResult, setRangeResult] = useState('none');
  const [taps, setTaps] = useState(0);
  const rangeText = useTextController(`${range.start} - ${range.end}`);
  const { dialog, pickDateRange } = useDateRangePicker();
  // Waits for the dialog to settle. Picking 2025-12-01 to 2025-12-15, for example, shows
  // "2025-12-01..2025-12-15" if the range holds its days in that form; a falsy result shows
  // "cancelled".
  const pick = async () => {
    // Handing over the current range makes a second opening start from the last accepted pick
    // rather than from today.
    const picked = await pickDateRange(range);
    setRangeResult(picked ? `${picked.start}..${picked.end}` : 'cancelled');
    if (picked) {
      setRange(picked);
      // The field shows the controller's text, not the range state, so both have to be set or the
      // row would keep the old dates.
      rangeText.text = `${picked.start} - ${picked.end}`;
    }
  };
  // The date field is disabled, so the Box around it takes the tap and opens the picker; the
  // picker's own dialog element has to be rendered here too, or pickDateRange would have nothing
  // to show. Only the "Products" card counts its taps.
  return (
    <Box>
      <InputField label="Name *" controller={name} isOnlyAllowEnglishWord />
      <Typography data-testid="name-value">{useObservable(name)}</Typography>
      <DialogFields fields={[{ labelText: 'Quantity', controller: qty, isNumber: true }]} />
      <ChooserField label="Category" value={category} onOpen={() => setChoosing(true)} />
      <LayerDialog open={choosing} onClose={() => setChoosing(false)}>
        <List aria-label="Categories">
          {['Drinks', 'Snacks'].map((c) => (
            <ListItemButton key={c} onClick={() => (setCategory(c), setChoosing(false))}>
              {c}
            </ListItemButton>
          ))}
        </List>
      </LayerDialog>
      <Box onClick={pick} data-testid="date-row">
        <InputField label="Date range" enabled={false} controller={rangeText} leftIcon={<CalendarMonthIcon />} />
      </Box>
      <Typography data-testid="range-value">{rangeResult}</Typography>
      {dialog}
      <Accordion leading={<InventoryIcon />} title="#PO-1" subtitle="Dec 15, 2025" extra={<Button>Inside</Button>} content={<Typography>Accordion body</Typography>} />
      <Box data-testid="separator-box" sx={{ width: 395, my: 2 }}>
        <Separator height={1} color="black" />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mb: 2 }}>
        <RowCard icon={InventoryIcon} iconColor={ROW_CARD_ICON_COLOR} circleColor={ROW_CARD_CIRCLE_COLOR} title="Products" value={String(taps)} onTap={() => setTaps((n) => n + 1)} />
        <RowCard icon={InventoryIcon} iconColor={ROW_CARD_ICON_COLOR} circleColor={ROW_CARD_CIRCLE_COLOR} title="Sales" value="0" onTap={() => undefined} />
      </Box>
      <CustomButton
        label="Export"
        labelColor="#ffffff"
        gradient={ACCENT_GRADIENT}
        onPressed={() =>
          void exportExcel({ folder: '/Quorvane/Testbench', header: ['Id', 'Name'], rows: [['1', '=1+1'], ['2', 'Tea']], successText: 'Testbench export success, view in ' })
        }
      />
    </Box>
  );
}

function ScannerBench() {
  const [results, setResults] = useState<string[]>([]);
  const scan = async () => {
    // Resumes when the pushed scanner screen has been left, with the value it gave back.
    const code = await nav.push('QRScanner');
    // The updater form adds to the newest list, since the one captured before the await may be
    // old. JSON.stringify keeps quotes around a text, so a scanned 123 reads "123" with its quotes
    // and cannot be mistaken for the words no result.
    setResults((r) => [...r, code === undefined ? 'no result' : JSON.stringify(code)]);
  };
  return (
    <Box sx={{ p: 2 }}>
      <Button variant="contained" onClick={scan}>
        Scan
      </Button>
      <Typography data-testid="scan-results">{results.join(' | ')}</Typography>
    </Box>
  );
}

/** The test pages by name; each area adds its own line. */
const BENCHES: Record<string, () => React.ReactElement> = {
  // Each entry is a function, so only the chosen page's element is built. The key must match the
  // query value exactly, capitals included.
  widgets: () => <WidgetsBench />,
  scanner: () => <ScannerBench />,
  receipt: () => <ReceiptBench />,
  report: () => <ReportBench />,
  products: () => <ProductsBench />,
  po: () => <POBench />,
};

export function showTestbench(): void {
  const name = new URLSearchParams(location.search).get('testbench') ?? '';
  // A name without an entry still gives a page: "?testbench=foo" shows No test page "foo".
  const bench = BENCHES[name] ?? (() => <Typography>No test page "{name}"</Typography>);
  // The benches push screens by name, such as 'QRScanner', so the screens are installed before a
  // bench can be used.
  installScreens(ROUTE_SCREENS);
  // Calling bench() only creates the element; its hooks and loading start when NavigatorView
  // renders it below.
  nav.start(bench(), '/Testbench');
  // The page must contain an element with the id "root", as createRoot throws without one. Theme
  // and date adapter wrap the navigator, so pushed screens get them as well as the bench.
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={appTheme()}>
      <CssBaseline />
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <NavigatorView />
        <MessageHost />
      </LocalizationProvider>
    </ThemeProvider>,
  );
}
