// Test-only page for the receipts: opens the sale-success screen for the
// newest stored sale (or "?order=<id>"), as checkout does after a sale.
import { useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { DBHelper } from '../db/db_helper';
import { Order } from '../models/order';
import { useOnce } from '../ui/hooks';
import { nav } from '../ui/navigation';

/**
 * Either the problem text or the button appears once loading ends; until then the page is blank.
 * The button hands the loaded Order itself to the screen, not its id.
 */
export function ReceiptBench() {
  const [order, setOrder] = useState<Order | null>(null);
  const [problem, setProblem] = useState('');
  useOnce(() => {
    const id = new URLSearchParams(location.search).get('order');
    // The query waits for initDB, because it needs the opened database. An unknown id and an empty
    // table both end in "No sale is stored", while the last catch shows a failed opening, query or
    // row conversion.
    DBHelper.initDB()
      .then(() =>
        DBHelper.database().rawQuery(id ? 'SELECT * FROM orderProduct WHERE id = ?' : 'SELECT * FROM orderProduct ORDER BY id DESC LIMIT 1', id ? [Number(id)] : []),
      )
      .then((rows) => (rows.length ? setOrder(Order.fromJson(rows[0])) : setProblem('No sale is stored')))
      .catch((e: unknown) => setProblem(String(e)));
  });
  return (
    <Box sx={{ p: 2 }}>
      {problem && <Typography role="alert">{problem}</Typography>}
      {order && (
        <Button variant="contained" onClick={() => void nav.push('SaleSuccess', { order })}>
          Open sale {order.orderId}
        </Button>
      )}
    </Box>
  );
}
