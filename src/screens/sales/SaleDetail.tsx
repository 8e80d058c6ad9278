// One sale's lines and totals, and the way to its receipt. The lines follow
// the loaded catalogue (reloaded when the screen opens): a product deleted
// since the sale has no line, the stored totals stay as sold. The app bar's
// back arrow starts again from a fresh sales history; the system back just
// closes the detail.
import { useMemo, useState } from 'react';
import { Box, Card, Typography } from '@mui/material';
import { OrderController } from '../../controllers/order.controller';
import { ProductController } from '../../controllers/product.controller';
import { ShopController } from '../../controllers/shop.controller';
import { useSaleProducts } from '../widgets/useSaleProducts';
import type { Order } from '../../models/order';
import { nav, useController } from '../../ui/navigation';
import { amountText, moneyText } from '../../utils/currency';
import { ACCENT_GRADIENT, CustomButton } from '../widgets/CustomButton';
import { TitleBar } from '../widgets/TitleBar';
import { detailLines, type DetailLine } from './rules/sale_detail_lines';

/**
 * Shows two sources side by side: the line cards are derived from the order together with the
 * loaded products, while the totals card reads the order alone. The totals are not summed from the
 * cards, so they can differ from what the cards add up to.
 */
export function SaleDetail({ order }: { order: Order }) {
  const shopController = useController(ShopController);
  const productController = useController(ProductController);
  useController(OrderController);
  const [currencySymbol] = useState(() => shopController.shop.value.currencySymbol ?? '');
  // When the hook hands back a different products array, the memo below works the lines out again.
  const products = useSaleProducts(productController, order);

  // detailLines builds its array in one pass, so a single line that throws leaves no lines at all.
  // Catching it here keeps the screen up: the message takes the place of the cards, and the totals
  // and the receipt button still work.
  const lines = useMemo(() => {
    try {
      return { lines: detailLines(order, products), error: null };
    } catch (e) {
      return { lines: [], error: (e as Error).message };
    }
  }, [order, products]);

  // The label is also part of the value's test id, so "Total" gives "detail-Total" and rewording a
  // label changes that id.
  const row = (label: string, value: string, big = false) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: '4px' }}>
      <Typography sx={big ? { fontSize: 20, fontWeight: 700 } : {}}>{label}</Typography>
      <Typography data-testid={`detail-${label}`} sx={big ? { fontSize: 20, fontWeight: 700 } : {}}>
        {value}
      </Typography>
    </Box>
  );

  // The lines scroll while the totals card keeps its height below them. A delivery fee of null or
  // 0 gets no row, but a discount of 0 does. Cards are keyed by productId, which relies on
  // detailLines giving at most one line per product.
  return (
    <Box data-testid="screen-SaleDetail" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="Sale details" onBack={() => nav.clearAndShow('Sales')} />

      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '10px' }}>
        {lines.error && (
          <Typography role="alert" color="error" sx={{ mb: 1 }}>
            {lines.error}
          </Typography>
        )}
        {lines.lines.map((line) => (
          <LineCard key={line.productId} line={line} />
        ))}
      </Box>

      <Card elevation={3} sx={{ m: '10px', p: 2, flexShrink: 0 }}>
        {row('Sub Total', amountText(order.subTotal))}
        {order.deliCharge !== null && order.deliCharge !== 0 && row('Delivery fee', amountText(order.deliCharge))}
        {row('Discount', amountText(order.totalDiscount))}
        {row('Total', moneyText(currencySymbol, order.total), true)}
        <Box sx={{ mt: 2 }}>
          <CustomButton label="Receipt" onPressed={() => void nav.push('Receipt', { order })} labelColor="#fff" gradient={ACCENT_GRADIENT} />
        </Box>
      </Card>
    </Box>
  );
}

/**
 * Draws the figures as they come, without multiplying price by quantity here. The buy price
 * belongs to the sale's first line for the product: if the sale holds it twice, bought at 4 and
 * then at 5, the card shows 4.
 */
function LineCard({ line }: { line: DetailLine }) {
  return (
    <Card data-testid="detail-line" elevation={2} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, p: '10px', mb: '8px' }}>
      <Box sx={{ width: '65%', minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>{line.name}</Typography>
        <Typography variant="body2"># {line.code}</Typography>
        <Typography variant="body2">Buy price : {amountText(line.buyPrice)}</Typography>
        <Typography variant="body2">
          Sell price : {amountText(line.unitPrice)} x {line.qty} {line.unitName}
        </Typography>
      </Box>
      <Typography data-testid="detail-line-amount" sx={{ fontWeight: 700 }}>
        {amountText(line.amount)}
      </Typography>
    </Card>
  );
}
