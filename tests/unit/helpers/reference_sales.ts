// The listed sales of a range read whole, by one statement, newest first:
// the list the chunked walks and the SQL figures are checked against, read
// apart from both.
import { DBHelper } from '../../../src/db/db_helper';
import { listedSalesWhere } from '../../../src/db/listed_sales';
import { NEWEST_FIRST } from '../../../src/db/schema';
import { Order } from '../../../src/models/order';
import type { DateRange } from '../../../src/utils/dates';

export async function referenceSales(range: DateRange = {}): Promise<Order[]> {
  const { where, whereArgs: args } = listedSalesWhere(range);
  return (await DBHelper.database().rawQuery(`SELECT * FROM orderProduct WHERE ${where} ORDER BY ${NEWEST_FIRST}`, args)).map((row) => Order.fromJson(row));
}
