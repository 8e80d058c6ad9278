// The receipt of one sale as it is drawn on screen (and captured for the
// printer): the shop, the sale number and the moment it is drawn, the
// customer, one row per shown line, the stored totals and the thanks. It is
// drawn black on white whatever the theme, since it stands for the paper.
import { forwardRef, useMemo, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { Order } from '../../models/order';
import type { Product } from '../../models/product';
import type { Shop } from '../../models/shop';
import { customerBlock, receiptCells, receiptLines, totalRows } from '../../services/receipt/receipt_lines';
import { saleDateTimeText } from '../../utils/dates';
import { Separator } from './Separator';

export interface ReceiptViewProps {
  order: Order;
  /** The loaded products the rows are drawn from (newest first). */
  products: readonly Product[];
  shop: Shop;
  /** The preference "isPrintLogo" ("" when absent or not yet read). */
  logoSetting: string;
  /** The sale-success screen's receipt, or the receipt screen's (every text bold). */
  variant: 'success' | 'receipt';
}

/** On a tablet or desktop the receipt keeps a paper-like width, so its picture prints at a readable size. */
export const RECEIPT_MAX_WIDTH = 600;

const Gap = ({ h }: { h: number }) => <Box sx={{ height: h, flexShrink: 0 }} />;

export const ReceiptView = forwardRef<HTMLDivElement, ReceiptViewProps>(function ReceiptView({ order, products, shop, logoSetting, variant }, ref) {
  const allBold = variant === 'receipt';
  const normal = allBold ? 700 : 400;
  const logoUrl = useDataUrl(shop.image);
  const rows = useMemo(() => {
    try {
      return { cells: receiptLines(order, products).map(receiptCells), error: null };
    } catch (e) {
      return { cells: [], error: (e as Error).message };
    }
  }, [order, products]);
  const text = (children: ReactNode, sx: object = {}) => <Typography sx={{ fontSize: 14, fontWeight: normal, ...sx }}>{children}</Typography>;

  return (
    <Box ref={ref} data-testid="receipt" sx={{ bgcolor: '#ffffff', color: '#000000', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', width: '100%' }}>
      {logoSetting === 'true' && <Gap h={variant === 'success' ? 20 : 30} />}
      {logoSetting === 'true' && logoUrl && <Box component="img" src={logoUrl} alt="" sx={{ width: 70, height: 70, borderRadius: '50px', objectFit: 'cover' }} />}
      <Gap h={20} />
      <Typography data-testid="receipt-shop-name" sx={{ fontSize: 25, fontWeight: 700 }}>{shop.name ?? ''}</Typography>
      <Gap h={10} />
      {text(shop.address ?? '')}
      <Gap h={5} />
      {text(shop.phone ?? '')}
      <Gap h={18} />
      <Typography data-testid="receipt-order-id" sx={{ fontSize: 18, fontWeight: 700 }}>{order.orderId}</Typography>
      <Gap h={5} />
      {text(saleDateTimeText(new Date()))}
      {customerBlock(order).length > 0 && (
        <Box data-testid="receipt-customer" sx={{ alignSelf: 'stretch', textAlign: 'left' }}>
          {customerBlock(order).map((line, i) => (
            <Box key={line.label} sx={{ mt: i === 0 ? '10px' : '4px' }}>
              {text(line.label + line.value)}
            </Box>
          ))}
        </Box>
      )}
      <Gap h={20} />
      <Row cells={['Item', 'Price', 'Qty', 'Amount']} weight={normal} />
      <Gap h={5} />
      <Separator height={1} color="#000000" />
      <Gap h={10} />
      <Box data-testid="receipt-lines" sx={{ alignSelf: 'stretch' }}>
        {rows.cells.map((cells, i) => (
          <Row key={i} cells={cells} weight={normal} />
        ))}
        {rows.error && text(`This sale's lines could not be read: ${rows.error}`, { color: '#d32f2f', textAlign: 'left' })}
      </Box>
      <Gap h={10} />
      <Separator height={1} color="#000000" />
      <Gap h={5} />
      <Box data-testid="receipt-totals" sx={{ alignSelf: 'stretch' }}>
        {totalRows(order).map((row) => (
          <Box key={row.label} data-total={row.label} sx={{ display: 'flex', justifyContent: 'space-between' }}>
            {text(`${row.label}:`)}
            {text(row.value)}
          </Box>
        ))}
      </Box>
      <Gap h={10} />
      <Separator height={1} color="#000000" />
      <Gap h={10} />
      {variant === 'success' && <Gap h={10} />}
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>THANK YOU</Typography>
      {variant === 'receipt' && <Gap h={50} />}
    </Box>
  );
});

/** One row of the item table: the name takes what is left; price and amount 80 wide at the right. */
function Row({ cells, weight }: { cells: readonly string[]; weight: number }) {
  const cell = (content: string, sx: object) => <Typography sx={{ fontSize: 14, fontWeight: weight, overflowWrap: 'anywhere', ...sx }}>{content}</Typography>;
  return (
    <Box data-row sx={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch', textAlign: 'left' }}>
      {cell(cells[0], { flex: 1, minWidth: 0 })}
      {cell(cells[1], { width: 80, flexShrink: 0, textAlign: 'right' })}
      <Box sx={{ width: 20, flexShrink: 0 }} />
      {cell(cells[2], { width: 50, flexShrink: 0 })}
      {cell(cells[3], { width: 80, flexShrink: 0, textAlign: 'right' })}
    </Box>
  );
}

/** A data URL of picture bytes, so the picture is part of a captured receipt. */
function useDataUrl(bytes: Uint8Array | null): string | null {
  return useMemo(() => {
    if (!bytes || bytes.length === 0) return null;
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return `data:${pictureType(bytes)};base64,${btoa(binary)}`;
  }, [bytes]);
}

function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'image/png';
}
