// The information card of a purchase order's detail: the amount (before the
// shop's currency symbol), its number, supplier and date; under it the note,
// unless the note is empty.
import { Card, CardContent, Table, TableBody, TableCell, TableHead, TableRow, Typography } from '@mui/material';
import { ShopController } from '../../controllers/shop.controller';
import type { PO } from '../../models/po';
import { useObservable } from '../../ui/hooks';
import { useController } from '../../ui/navigation';
import { detailAmountText, detailSupplierText } from './rules/po_detail_rules';
import { poNumber } from './rules/po_list_rules';

/**
 * Lays out the order's key facts as a table with the amount in its head row, and the note in a
 * card of its own. The texts come from the rules of the detail and of the list, so the number
 * reads the same here as on the list's card.
 */
export function PODetailInfo({ po }: { po: PO }) {
  const shopController = useController(ShopController);
  // Subscribed to, not read once: a change of the shop while the card is shown redraws the amount.
  // A missing symbol becomes an empty text.
  const symbol = useObservable(shopController.shop).currencySymbol ?? '';
  // Each label is also the React key and the source of the test id, so labels must differ.
  // "Purchase Id" gives po-detail-purchase-id; replace changes the first space only, so a label of
  // three words would keep a space in its id.
  const rows: [string, string][] = [
    ['Purchase Id', poNumber(po)],
    ['Supplier', detailSupplierText(po)],
    ['Date', po.date],
  ];
  return (
    <>
      <Card elevation={3} sx={{ m: 1 }}>
        <Table aria-label="Purchase order">
          <TableHead>
            <TableRow>
              <TableCell>Amount</TableCell>
              <TableCell align="right" data-testid="po-detail-amount">
                {detailAmountText(po, symbol)}
              </TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {rows.map(([label, value]) => (
              <TableRow key={label} data-testid={`po-detail-${label.toLowerCase().replace(' ', '-')}`}>
                <TableCell>{label}</TableCell>
                <TableCell align="right" sx={{ fontWeight: 700 }}>
                  {value}
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </Card>
      {po.note !== '' && (
        <Card elevation={3} sx={{ m: 1 }} data-testid="po-detail-note">
          <CardContent>
            <Typography sx={{ color: 'grey.700' }}>Note</Typography>
            <Typography sx={{ whiteSpace: 'pre-wrap' }}>{po.note ?? ''}</Typography>
          </CardContent>
        </Card>
      )}
    </>
  );
}
