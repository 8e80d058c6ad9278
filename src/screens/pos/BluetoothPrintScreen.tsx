// The printer screen: the paper width (kept in "paperSize"), the printers
// the person allowed, a tap to connect, and "Print" on the connected one,
// which sends the receipt picture as an ESC/POS ticket. The search icon lets
// the person allow one more printer and lists them again. A browser that
// reaches no printer says so and leads back to the receipt's PDF menu.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAction } from '../../ui/action';
import { AppBar, Box, Button, FormControlLabel, IconButton, List, ListItem, ListItemButton, ListItemIcon, ListItemText, MenuItem, Radio, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LocalPrintshopIcon from '@mui/icons-material/LocalPrintshop';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import SearchIcon from '@mui/icons-material/Search';
import { POSController } from '../../controllers/pos.controller';
import { startLoad } from '../../controllers/record_list.controller';
import { platform } from '../../platform/platform';
import { entryAddress, entryName, type PrinterTransport } from '../../platform/printer/printer';
import { canvasPngDecoder } from '../../services/printing/png_canvas';
import { printReceipt } from '../../services/printing/print_receipt';
import { useObservable, useOnce } from '../../ui/hooks';
import { nav, useController } from '../../ui/navigation';
import { LayerMenu } from '../../ui/layers';
import { ACCENT } from '../../ui/theme';

/**
 * The Record type asks for a label for each PrinterTransport, so a transport added to that type
 * does not compile until it is named here. The labels appear in the search menu, which opens only
 * when there is more than one transport to choose from.
 */
const TRANSPORT_NAMES: Record<PrinterTransport, string> = { bluetooth: 'Bluetooth printer', serial: 'USB or serial printer' };

/**
 * The device list, the tapped entry, the connection and the paper size are observables of
 * POSController; taps act on the controller and the screen redraws from what it publishes. Only
 * the transports and the menu's anchor are local. The receipt picture comes in as `png` and is
 * handed on unchanged when printing.
 */
export function BluetoothPrintScreen({ png }: { png: Uint8Array }) {
  const { t } = useTranslation();
  const pos = useController(POSController);
  const connected = useObservable(pos.connected);
  const selectedDevice = useObservable(pos.selectedDevice);
  const paperSize = useObservable(pos.paperSize);
  const devices = useObservable(pos.devices);
  // Asked once, on the first render, so the checks below agree with each other: an empty list
  // shows the PDF way and hides the search icon, one entry is searched directly, and two or more
  // open the menu.
  const [transports] = useState(() => platform().printer.transports());
  const [searchAnchor, setSearchAnchor] = useState<HTMLElement | null>(null);

  useOnce(() => {
    // Neither load waits for the other, so the device list and the paper size may arrive in either
    // order.
    startLoad(pos.getBluetooth());
    startLoad(pos.getPaperSize());
  });

  /** Lets the person allow one more printer, then lists them again. */
  const _search = async (transport: PrinterTransport | undefined) => {
    // Closed before the await, so the menu is gone while the person answers the permission
    // question. When there is only one transport the anchor is already null and this changes
    // nothing.
    setSearchAnchor(null);
    // The await keeps the order: the list is read again only after the person has answered, so a
    // printer just allowed can be in it.
    if (transport) await platform().printer.allowDevice(transport);
    startLoad(pos.getBluetooth());
  };

  // With ['bluetooth', 'serial'] the length is 2 and the menu opens at the tapped icon; with
  // ['serial'] alone the search starts at once, without a menu.
  const _onSearch = (anchor: HTMLElement) => {
    if (transports.length > 1) setSearchAnchor(anchor);
    else void _search(transports[0]);
  };

  const _connect = (entry: string) => {
    // Only the address part of the entry goes to the connection, while the whole entry is kept as
    // the selection, because the list compares whole entries to find the row that gets "Print".
    startLoad(pos.setConnect(entryAddress(entry)));
    // Set without waiting for the connection, so a selected row is not yet a connected one; this
    // is why the "Print" button also asks for `connected`.
    pos.selectedDevice.value = entry;
  };

  // One print at a time; a failed print is only logged.
  const print = useAction(
    async () => {
      // The paper size is read from the observable when the print starts, so the last choice
      // counts. Without a connection the action ends without printing.
      if (connected) await printReceipt(png, pos.paperSize.value, canvasPngDecoder);
    },
    { failed: null },
  );

  // The radio has no state of its own: a tap goes to `paperChange`, and the mark moves when the
  // observable changes. A stored value other than '80mm' or '58mm' leaves both unmarked.
  const paper = (value: string, label: string) => (
    <FormControlLabel
      value={value}
      label={label}
      control={<Radio checked={paperSize === value} onChange={() => pos.paperChange(value)} sx={{ '&.Mui-checked': { color: ACCENT } }} />}
      sx={{ mr: 0 }}
    />
  );

  // The PDF button pops with 'pdf', the result by which the screen below can tell it from the
  // plain back arrow. Inside the transport menu `t` is a transport and hides the translator of the
  // same name, so no text can be translated there.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBar position="sticky" sx={{ bgcolor: ACCENT }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="back" onClick={() => nav.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" sx={{ flex: 1 }}>
            Select printer
          </Typography>
          {transports.length > 0 && (
            <IconButton color="inherit" aria-label="search" onClick={(e) => _onSearch(e.currentTarget)}>
              <SearchIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <LayerMenu anchorEl={searchAnchor} open={searchAnchor !== null} onClose={() => setSearchAnchor(null)}>
        {transports.map((t) => (
          <MenuItem key={t} onClick={() => void _search(t)}>
            {TRANSPORT_NAMES[t]}
          </MenuItem>
        ))}
      </LayerMenu>
      <Box sx={{ overflow: 'auto' }}>
        <Box role="radiogroup" aria-label="paper size" sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1, gap: '25px' }}>
          {paper('80mm', '80 mm')}
          {paper('58mm', '58 mm')}
        </Box>
        {transports.length === 0 && (
          <Box data-testid="no-printer-way" sx={{ px: 2, py: 1 }}>
            <Typography color="text.secondary">{t('noPrinterReach')}</Typography>
            <Button variant="outlined" startIcon={<PictureAsPdfIcon />} onClick={() => nav.pop('pdf')} sx={{ mt: 2, minHeight: 48 }}>
              {t('printAsPdf')}
            </Button>
          </Box>
        )}
        <List>
          {devices.map((entry) => (
            <ListItem
              key={entry}
              data-testid="printer-device"
              disablePadding
              secondaryAction={
                entry === selectedDevice && connected ? (
                  <Button variant="outlined" disabled={print.running} onClick={() => print.run()}>
                    Print
                  </Button>
                ) : undefined
              }
            >
              <ListItemButton onClick={() => _connect(entry)}>
                <ListItemIcon>
                  <LocalPrintshopIcon />
                </ListItemIcon>
                <ListItemText primary={entryName(entry)} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </Box>
  );
}
