// A product's figures as a table: the heading row (a label and its value),
// then one row per figure with its value in bold at the end; rows of the
// caller's own (the stock status) may follow.
import type { ReactNode } from 'react';
import { Table, TableBody, TableCell, TableHead, TableRow } from '@mui/material';
import type { FigureRow } from './rules/product_figures';

interface Props {
  /** Names the table for assistive technology. */
  label: string;
  heading: FigureRow;
  rows: readonly FigureRow[];
  size?: 'small' | 'medium';
  children?: ReactNode;
}

export function FigureTable({ label, heading, rows, size = 'medium', children }: Props) {
  return (
    <Table size={size} aria-label={label}>
      <TableHead>
        <TableRow>
          <TableCell>{heading.label}</TableCell>
          <TableCell align="right">{heading.value}</TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {rows.map((row) => (
          <TableRow key={row.label}>
            <TableCell>{row.label}</TableCell>
            <TableCell align="right" sx={{ fontWeight: 700 }}>
              {row.value}
            </TableCell>
          </TableRow>
        ))}
        {children}
      </TableBody>
    </Table>
  );
}
