// One recorded purchase order, read only: its picture (or the placeholder),
// the information card, and one card per stored line. "Print" opens its
// receipt. Nothing here changes any data.
import { useState } from 'react';
import { Box, Button, Card, Typography } from '@mui/material';
import { ShopController } from '../../controllers/shop.controller';
import type { PO } from '../../models/po';
import { nav, useController, useRoute } from '../../ui/navigation';
import { PictureBand } from '../widgets/PictureBand';
import { TitleBar } from '../widgets/TitleBar';
import { PODetailInfo } from './PODetailInfo';
import { lineCardTexts, purchaseLineView } from './rules/po_detail_rules';

/**
 * The order arrives complete as a prop and is passed on unchanged to the information card and to
 * the receipt screen, so all of them show the same object and nothing is loaded here.
 */
export function PODetail({ po }: { po: PO }) {
  // Kept so that the back button removes this screen's own route by name.
  const route = useRoute();
  const shopController = useController(ShopController);
  // The initializer runs on the first render only, so the symbol stays fixed while the screen is
  // open, even if the shop's currency changes meanwhile. A shop without a symbol gives an empty
  // text.
  const [symbol] = useState(() => shopController.shop.value.currencySymbol ?? '');
  // One view per stored line, in stored order: two products give two cards, and none leaves out
  // the "Products" heading as well. The cards can use their index as key because this list is
  // never reordered or edited here.
  const lines = po.products.map(purchaseLineView);
  return (
    <Box data-testid="screen-PODetail" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleBar
        title="Purchase order detail"
        onBack={() => nav.remove(route)}
        noWrap
        actions={
          <Button color="inherit" onClick={() => void nav.push('POReceipt', { po })} sx={{ fontWeight: 700, textTransform: 'none' }}>
            Print
          </Button>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
        <PictureBand image={po.image} alt="Purchase picture" />
        <PODetailInfo po={po} />
        {lines.length > 0 && (
          <Typography variant="h6" component="h2" sx={{ mx: 2, mt: 2, mb: 1 }}>
            Products
          </Typography>
        )}
        {lines.map((line, i) => (
          <Card key={i} elevation={3} data-testid="po-detail-line" sx={{ m: 1, p: 1.5, borderRadius: 2 }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <Typography sx={{ fontWeight: 700, width: '66%', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {line.name}
              </Typography>
              <Typography data-testid="po-detail-line-total" sx={{ fontWeight: 700 }}>
                {line.totalText}
              </Typography>
            </Box>
            {lineCardTexts(line, symbol).map((text, j) => (
              <Typography key={j} variant="body2">
                {text}
              </Typography>
            ))}
          </Card>
        ))}
      </Box>
    </Box>
  );
}
