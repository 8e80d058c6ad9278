// The receipt of one sale, every text bold, with a print icon (the captured
// receipt goes to the printer screen) and a PDF menu: "A4 Size" (a laid-out
// invoice) or "Normal Size" (the captured receipt on one page), both handed
// to the print dialog. Pushed by the sale-success screen and the sale detail.
import { useEffect, useRef, useState } from 'react';
import { runAction } from '../../ui/action';
import { AppBar, Box, IconButton, MenuItem, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import PrintIcon from '@mui/icons-material/Print';
import { ProductController } from '../../controllers/product.controller';
import { ShopController } from '../../controllers/shop.controller';
import { useSaleProducts } from '../widgets/useSaleProducts';
import type { Order } from '../../models/order';
import { canvasTextPainter, loadPictureFonts, pictureAsPng } from '../../ui/print/text_picture';
import { captureViewPng } from '../../ui/print/view_capture';
import { receiptLines } from '../../services/receipt/receipt_lines';
import { useObservable, useOnce } from '../../ui/hooks';
import { nav, useController } from '../../ui/navigation';
import { LayerMenu } from '../../ui/layers';
import { printPdfDocument } from '../../ui/print_pdf';
import { checkPrint } from './rules/receipt_state';
import { RECEIPT_MAX_WIDTH, ReceiptView } from '../widgets/ReceiptView';

/** The width of the picture the printer gets, in pixels. */
const CAPTURE_WIDTH = 576;
const JOB_NAME = 'Document';

export function Receipt({ order }: { order: Order }) {
  const productController = useController(ProductController);
  const shopController = useController(ShopController);
  const products = useSaleProducts(productController, order);
  const shop = useObservable(shopController.shop);
  const [logoSetting, setLogoSetting] = useState('');
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const receipt = useRef<HTMLDivElement>(null);
  const pdfButton = useRef<HTMLButtonElement>(null);
  // Asked for by the printer screen; opened once this screen shows again (its button is drawn then).
  const [pdfMenuAsked, setPdfMenuAsked] = useState(false);
  useEffect(() => {
    if (!pdfMenuAsked || !pdfButton.current) return;
    setPdfMenuAsked(false);
    setMenuAnchor(pdfButton.current);
  }, [pdfMenuAsked]);

  useOnce(() => {
    void checkPrint().then(setLogoSetting);
  });

  /** The receipt as drawn now, about 576 pixels wide whatever the screen. */
  const _capturePng = async (): Promise<Uint8Array> => {
    const element = receipt.current;
    if (!element) throw new Error('The receipt is not drawn');
    return captureViewPng(element, CAPTURE_WIDTH / element.getBoundingClientRect().width);
  };

  /** The logo bytes when receipts print the logo and the shop has one, as a picture the PDF takes. */
  const _logoPng = async (): Promise<Uint8Array | null> => {
    const image = shopController.shop.value.image;
    if (logoSetting !== 'true' || !image || image.length === 0) return null;
    const { imageFormat } = await import('../../services/receipt/receipt_pdf');
    return imageFormat(image) ? image : pictureAsPng(image);
  };

  // A receipt that cannot be drawn or printed is only logged.
  const _print = () =>
    runAction(async () => {
      const png = await _capturePng();
      // Where this browser reaches no printer, the printer screen leads back to the PDF menu.
      void nav.push('BluetoothPrintScreen', { png }).then((result) => setPdfMenuAsked(result === 'pdf'));
    }, null);

  const _pdf = (value: 0 | 1) => {
    setMenuAnchor(null);
    return runAction(async () => {
      const documents = await import('../../services/receipt/receipt_pdf');
      if (value === 0) {
        const current = shopController.shop.value;
        await loadPictureFonts();
        const pdf = documents.a4Invoice({
          order,
          lines: receiptLines(order, products),
          shop: { name: current.name, phone: current.phone, address: current.address },
          logo: await _logoPng(),
          now: new Date(),
          painter: canvasTextPainter,
        });
        return printPdfDocument(pdf, JOB_NAME);
      }
      return printPdfDocument(documents.receiptImageDocument(await _capturePng()), JOB_NAME);
    }, null);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="back" onClick={() => nav.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" sx={{ flex: 1 }}>
            Receipt
          </Typography>
          <IconButton color="inherit" aria-label="print" onClick={() => void _print()}>
            <PrintIcon />
          </IconButton>
          <IconButton ref={pdfButton} color="inherit" aria-label="pdf" onClick={(e) => setMenuAnchor(e.currentTarget)}>
            <PictureAsPdfIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <LayerMenu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={() => void _pdf(0)}>A4 Size</MenuItem>
        <MenuItem onClick={() => void _pdf(1)}>Normal Size</MenuItem>
      </LayerMenu>
      <Box sx={{ p: '10px', overflow: 'auto' }}>
        <Box sx={{ maxWidth: RECEIPT_MAX_WIDTH, mx: 'auto' }}>
          <ReceiptView ref={receipt} order={order} products={products} shop={shop} logoSetting={logoSetting} variant="receipt" />
        </Box>
      </Box>
    </Box>
  );
}
