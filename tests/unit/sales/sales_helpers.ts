// Givens of the sales-history tests: a shop database with products and
// stored sales, read back from the table as the screens read them.
import { OrderController } from '../../../src/controllers/order.controller';
import { ProductController } from '../../../src/controllers/product.controller';
import { registry } from '../../../src/controllers/registry';
import { DBHelper } from '../../../src/db/db_helper';
import { Customer } from '../../../src/models/customer';
import { JsonReal } from '../../../src/models/json_text';
import { Order } from '../../../src/models/order';
import { settle } from '../helpers/db';
import { givenProducts, givenShop, productSpec } from '../pos/pos_helpers';
import { SaleLine } from '../../../src/models/sale_line';

export const walkIn = new Customer({ id: 1, name: 'WALK IN CUSTOMER', phone: null, email: null, address: null });
export const maHla = new Customer({ id: 2, name: 'Ma Hla', phone: '09 555', email: null, address: 'Yangon' });

/** A sale line as checkout stores it: whole quantity, real prices. */
export const line = (id: number, qty: number, sellPrice = 1500, buyPrice = 1000): SaleLine => SaleLine.fromJson({ id, qty, sellPrice: new JsonReal(sellPrice), buyPrice: new JsonReal(buyPrice) });

export function sale(orderId: string, customer: Customer, lines: SaleLine[], change: Partial<Order> = {}): Order {
  return new Order({
    orderId,
    date: 'Mon, Dec 15, 2025 19:43',
    subTotal: 1500,
    total: 1500,
    totalDiscount: 0,
    orderType: 'PICKUP',
    payType: 'CASH',
    payAmount: 1500,
    deliCharge: 0,
    change: 0,
    status: 'Pending',
    customer,
    products: lines,
    orderDate: '2025-12-15',
    ...change,
  });
}

/** A shop with Tea (stock 5) and Rice (stock 10), and the given sales stored in order; the sales come back newest first. */
export async function givenSales(sales: (ids: { tea: number; rice: number }) => Order[]) {
  await givenShop();
  const [tea, rice] = await givenProducts([productSpec('Tea', 5), productSpec('Rice', 10)]);
  const products = registry.put(ProductController);
  const orders = registry.put(OrderController);
  for (const o of sales({ tea: tea.id!, rice: rice.id! })) await orders.insert(o);
  await settle();
  return { tea, rice, products, orders, stored: await orders.getSales() };
}

export const rows = (sql: string) => DBHelper.database().rawQuery(sql);
