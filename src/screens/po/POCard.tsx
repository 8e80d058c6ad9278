// One purchase order in the list: a collapsible card with the supplier, the
// number and date and the amount; open, a small table and the two buttons.
import { Box, Table, TableBody, TableCell, TableHead, TableRow, Typography } from '@mui/material';
import ReceiptIcon from '@mui/icons-material/Receipt';
import type { PO } from '../../models/po';
import { ACCENT } from '../../ui/theme';
import { moneyText } from '../../utils/currency';
import { Accordion } from '../widgets/Accordion';
import { ACCENT_GRADIENT, CustomButton, RED_GRADIENT } from '../widgets/CustomButton';
import { cardSubtitle, cardTitle, poNumber } from './po_list_rules';

interface Props {
  po: PO;
  symbol: string;
  onDelete: () => void;
  onDetails: () => void;
}

export function POCard({ po, symbol, onDelete, onDetails }: Props) {
  const money = moneyText(symbol, po.amount);
  const bold = { fontWeight: 700 };
  return (
    <Box data-testid="po-card" data-po-id={po.id ?? ''} sx={{ mb: '10px' }}>
      <Accordion
        leading={<ReceiptIcon sx={{ color: ACCENT }} />}
        title={cardTitle(po)}
        subtitle={cardSubtitle(po)}
        extra={
          <Typography data-testid="po-amount" sx={bold}>
            {money}
          </Typography>
        }
        content={
          <Box sx={{ px: 2, pb: 2 }}>
            <Table size="small">
              <TableHead>
                <TableRow>
                  <TableCell sx={bold}>Total amount</TableCell>
                  <TableCell sx={bold}>{money}</TableCell>
                </TableRow>
              </TableHead>
              <TableBody>
                <TableRow>
                  <TableCell>Purchase Id</TableCell>
                  <TableCell>{poNumber(po)}</TableCell>
                </TableRow>
                <TableRow>
                  <TableCell>Purchase date</TableCell>
                  <TableCell>{po.date}</TableCell>
                </TableRow>
              </TableBody>
            </Table>
            <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
              <Box sx={{ width: 110, flexShrink: 0 }}>
                <CustomButton label="Delete" onPressed={onDelete} labelColor="#fff" gradient={RED_GRADIENT} />
              </Box>
              <Box sx={{ flex: 1 }}>
                <CustomButton label="Purchase Details" onPressed={onDetails} labelColor="#fff" gradient={ACCENT_GRADIENT} />
              </Box>
            </Box>
          </Box>
        }
      />
    </Box>
  );
}
