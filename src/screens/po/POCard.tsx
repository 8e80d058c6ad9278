// One purchase order in the list: a collapsible card with the supplier, the
// number and date and the amount; open, a small table and the two buttons.
import { Box, Typography } from '@mui/material';
import ReceiptIcon from '@mui/icons-material/Receipt';
import type { ListedPO } from '../../controllers/po.controller';
import { ACCENT } from '../../ui/theme';
import { moneyText } from '../../utils/currency';
import { Accordion } from '../widgets/Accordion';
import { ACCENT_GRADIENT, CustomButton, RED_GRADIENT } from '../widgets/CustomButton';
import { TotalTable } from '../widgets/TotalTable';
import { cardSubtitle, cardTitle, poNumber } from './rules/po_list_rules';

interface Props {
  /**
   * The id feeds both the test attribute and the key of the collapsible part: id 7 gives the open
   * key "po-7", which tells this card from its neighbours. A missing id falls back to an empty
   * text instead of printing "null" or "undefined".
   */
  po: ListedPO;
  symbol: string;
  /**
   * The card only reports the tap. Asking for confirmation, deleting and refreshing the list are
   * left to the parent that passes this in.
   */
  onDelete: () => void;
  onDetails: () => void;
}

export function POCard({ po, symbol, onDelete, onDetails }: Props) {
  // Formatted once and used twice, in the card's header and as the table's total, so the closed
  // and the open card cannot show different amounts.
  const money = moneyText(symbol, po.amount);
  return (
    <Box data-testid="po-card" data-po-id={po.id ?? ''} sx={{ mb: '10px' }}>
      <Accordion
        openKey={`po-${po.id ?? ''}`}
        leading={<ReceiptIcon sx={{ color: ACCENT }} />}
        title={cardTitle(po)}
        subtitle={cardSubtitle(po)}
        extra={
          <Typography data-testid="po-amount" sx={{ fontWeight: 700 }}>
            {money}
          </Typography>
        }
        content={
          <Box sx={{ px: 2, pb: 2 }}>
            <TotalTable
              total={money}
              rows={[
                ['Purchase Id', poNumber(po)],
                ['Purchase date', po.date],
              ]}
            />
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
