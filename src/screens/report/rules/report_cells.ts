// What the table reports write in their cells: amounts and counts as
// `amountText` gives them (no currency symbol anywhere), and reals in the
// spreadsheets in their shortest form with ".0" after a whole number.
import { realText } from '../../../utils/numbers';

/** One column of a report table: its header label, its width in pixels (a share of the screen in a table as wide as the screen) and its alignment. */
export interface ReportColumn {
  readonly label: string;
  readonly width: number;
  readonly align?: 'left' | 'right';
}

/** A real as a spreadsheet cell: 1500 is "1500.0", 12.5 stays "12.5". */
export const realSheetCell = (value: number): string => (Number.isFinite(value) ? realText(value) : String(value));

/** The position of a row in the list shown, from 1. */
export const positionCell = (index: number): string => String(index + 1);
