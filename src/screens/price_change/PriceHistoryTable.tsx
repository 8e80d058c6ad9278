// The history of bulk price changes as a bordered table, in storage order
// (the oldest change first). With no change it shows its header row alone.
import { Card, Table, TableBody, TableCell, TableContainer, TableHead, TableRow } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { realText } from '../../utils/numbers';
import type { PriceRate } from '../../models/price_rate';

/** Room under the last row, so the add button does not cover it. */
const ROOM_FOR_ADD_BUTTON = 88;

const HEADERS = ['Date', 'Action type', 'Price rate'];

/** A stored rate as the shortest decimal text of the real: 10 → "10.0", 2.5 → "2.5". */
export const rateText = (rate: number): string => (Number.isFinite(rate) ? realText(rate) : String(rate));

export function PriceHistoryTable({ list }: { list: readonly PriceRate[] }) {
  const { t } = useTranslation();
  return (
    <Card elevation={2} sx={{ m: 1, mb: `${ROOM_FOR_ADD_BUTTON}px`, flexShrink: 0 }}>
      <TableContainer>
        <Table size="small" data-testid="price-history" sx={{ '& th, & td': { border: '0.5px solid', borderColor: 'grey.500' } }}>
          <TableHead>
            <TableRow>
              {HEADERS.map((h) => (
                <TableCell key={h} align="center" sx={{ fontWeight: 700 }}>
                  {h}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {list.map((record, i) => (
              <TableRow key={record.id ?? `row-${i}`} data-testid="price-history-row">
                <TableCell align="center">{record.date}</TableCell>
                <TableCell align="center">{t(record.actionType)}</TableCell>
                <TableCell align="right" sx={{ pr: 1 }}>
                  {rateText(record.rate)}
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </TableContainer>
    </Card>
  );
}
