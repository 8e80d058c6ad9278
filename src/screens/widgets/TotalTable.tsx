// The small table inside an opened record card: "Total amount" and the total
// in bold as its head, then one row for each of the record's facts.
import { Table, TableBody, TableCell, TableHead, TableRow } from '@mui/material';

const bold = { fontWeight: 700 };

export function TotalTable({ total, rows }: { total: string; rows: ReadonlyArray<readonly [label: string, value: string]> }) {
  return (
    <Table size="small">
      <TableHead>
        <TableRow>
          <TableCell sx={bold}>Total amount</TableCell>
          <TableCell sx={bold}>{total}</TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {rows.map(([label, value]) => (
          <TableRow key={label}>
            <TableCell>{label}</TableCell>
            <TableCell>{value}</TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
