// The printable receipt of a purchase order: the shop, the order's number and
// the moment it is drawn, one row per stored line, the stored amount as the
// total, and the thanks, drawn black on white. The print icon captures the
// receipt as a picture and hands a one-page A4 PDF of it to the print dialog;
// a capture that fails is written to the console and nothing is printed.
import { forwardRef, useRef, type ReactNode } from 'react';
import { runAction } from '../../ui/action';
import { Box, IconButton, Typography } from '@mui/material';
import PrintIcon from '@mui/icons-material/Print';
import { ShopController } from '../../controllers/shop.controller';
import type { PO } from '../../models/po';
import type { Shop } from '../../models/shop';
import { captureViewPng } from '../../ui/print/view_capture';
import { useObservable } from '../../ui/hooks';
import { nav, useController, useRoute } from '../../ui/navigation';
import { printPdfDocument } from '../../ui/print_pdf';
import { saleDateTimeText } from '../../utils/dates';
import { RECEIPT_MAX_WIDTH } from '../widgets/ReceiptView';
import { Separator } from '../widgets/Separator';
import { TitleBar } from '../widgets/TitleBar';
import { purchaseLineView, receiptTotalText } from './rules/po_detail_rules';
import { poNumber } from './rules/po_list_rules';

/** Three picture pixels per layout point. */
const PIXEL_RATIO = 3.0;
const JOB_NAME = 'Document';

export function POReceipt({ po }: { po: PO }) {
  const route = useRoute();
  const shopController = useController(ShopController);
  const shop = useObservable(shopController.shop);
  const receipt = useRef<HTMLDivElement>(null);

  const _capturePng = async (): Promise<Uint8Array> => {
    const element = receipt.current;
    if (!element) throw new Error('The receipt is not drawn');
    return captureViewPng(element, PIXEL_RATIO);
  };

  // A receipt that cannot be drawn or printed is only logged.
  const _print = () =>
    runAction(async () => {
      const png = await _capturePng();
      const { receiptImageDocument } = await import('../../services/receipt/receipt_pdf');
      return printPdfDocument(receiptImageDocument(png), JOB_NAME);
    }, null);

  return (
    <Box data-testid="screen-POReceipt" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleBar
        title="Purchase Receipt"
        onBack={() => nav.remove(route)}
        actions={
          <IconButton color="inherit" aria-label="print" onClick={() => void _print()}>
            <PrintIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: '10px' }}>
        <Box sx={{ maxWidth: RECEIPT_MAX_WIDTH, mx: 'auto' }}>
          <POReceiptView ref={receipt} po={po} shop={shop} />
        </Box>
      </Box>
    </Box>
  );
}

const Gap = ({ h }: { h: number }) => <Box sx={{ height: h, flexShrink: 0 }} />;

const POReceiptView = forwardRef<HTMLDivElement, { po: PO; shop: Shop }>(function POReceiptView({ po, shop }, ref) {
  const rows = po.products.map(purchaseLineView);
  return (
    <Box ref={ref} data-testid="po-receipt" sx={{ bgcolor: '#ffffff', color: '#000000', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', width: '100%' }}>
      <Typography sx={{ fontSize: 25, fontWeight: 700 }}>{shop.name ?? ''}</Typography>
      <Gap h={10} />
      <Typography>{shop.address ?? ''}</Typography>
      <Gap h={5} />
      <Typography>{shop.phone ?? ''}</Typography>
      <Gap h={18} />
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{poNumber(po)}</Typography>
      <Typography>{saleDateTimeText(new Date())}</Typography>
      <Gap h={20} />
      <Row cells={['Item', 'Price', 'Qty', 'Amount']} />
      <Gap h={5} />
      <Separator height={1} color="#000000" />
      <Gap h={10} />
      <Box data-testid="po-receipt-lines" sx={{ alignSelf: 'stretch' }}>
        {rows.map((line, i) => (
          <Row key={i} cells={[line.name, line.priceText, line.qtyText, line.totalText]} />
        ))}
      </Box>
      <Gap h={10} />
      <Separator height={1} color="#000000" />
      <Gap h={5} />
      <Box data-testid="po-receipt-total" sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between' }}>
        <Typography>TOTAL:</Typography>
        <Typography>{receiptTotalText(po)}</Typography>
      </Box>
      <Gap h={10} />
      <Separator height={1} color="#000000" />
      <Gap h={10} />
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>THANK YOU</Typography>
    </Box>
  );
});

/** Item fills the free width; Price 80 right, a gap of 20, Qty 50 left, Amount 80 right; cells top-aligned. */
function Row({ cells: [item, price, qty, amount] }: { cells: [string, string, string, string] }) {
  const cell = (children: ReactNode, width: number | null, align: 'left' | 'right') => (
    <Typography sx={{ ...(width === null ? { flex: 1, minWidth: 0 } : { width, flexShrink: 0 }), textAlign: align, overflowWrap: 'anywhere' }}>{children}</Typography>
  );
  return (
    <Box data-testid="po-receipt-row" sx={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch' }}>
      {cell(item, null, 'left')}
      {cell(price, 80, 'right')}
      <Box sx={{ width: 20, flexShrink: 0 }} />
      {cell(qty, 50, 'left')}
      {cell(amount, 80, 'right')}
    </Box>
  );
}
