// Every screen by its route name (the route is "/" + the screen's class name),
// with the argument it opens with and the result it closes with. Screens
// navigate by these names (`nav.push('SaleDetail', { order })`), so none
// imports another; the app shell maps each name to its lazily loaded screen
// (`route_screens.ts`), which checks each screen's props against this table.
import type { ReactNode } from 'react';
import type { Customer } from '../models/customer';
import type { Expense } from '../models/expense';
import type { Order } from '../models/order';
import type { Payable } from '../models/payable';
import type { PO } from '../models/po';
import type { Product } from '../models/product';
import type { Receivable } from '../models/receivable';
import type { Supplier } from '../models/supplier';
import type { User } from '../models/user';

type NoArgs = Record<string, never>;

/** A screen opened with `A` that closes with a result of type `R` (or none). */
interface Screen<A = NoArgs, R = undefined> {
  args: A;
  result: R;
}

export interface Routes {
  Register: Screen;
  Login: Screen;
  ForgetPassword: Screen;
  ChangePassword: Screen;
  POS: Screen;
  Cart: Screen;
  SaleSuccess: Screen<{ order: Order }>;
  Receipt: Screen<{ order: Order }>;
  /** "pdf": back to the receipt's PDF menu (this browser reaches no printer). */
  BluetoothPrintScreen: Screen<{ png: Uint8Array }, 'pdf'>;
  QRScanner: Screen<NoArgs, string>;
  Sales: Screen;
  SaleDetail: Screen<{ order: Order }>;
  Customers: Screen;
  AddCustomer: Screen<{ customer?: Customer }, string>;
  CustomerSales: Screen<{ customer: Customer }>;
  ReceivableLists: Screen;
  ReceivableForm: Screen<{ receivable?: Receivable }>;
  ReceivableHistoryLists: Screen<{ receivable: Receivable }>;
  Products: Screen;
  ProductForm: Screen<{ product?: Product }, string>;
  ProductDetail: Screen<{ product: Product }>;
  PriceChange: Screen;
  Expiry: Screen;
  NotiView: Screen;
  Suppliers: Screen;
  AddSupplier: Screen<{ supplier?: Supplier; onAdded?: () => void }>;
  POLists: Screen;
  POForm: Screen<NoArgs, string>;
  PODetail: Screen<{ po: PO }>;
  POReceipt: Screen<{ po: PO }>;
  PayableLists: Screen;
  PayableForm: Screen<{ payable?: Payable }>;
  PayableHistoryLists: Screen<{ payable: Payable }>;
  Expenses: Screen;
  AddExpense: Screen<{ expense?: Expense }, string>;
  Report: Screen;
  ProductReport: Screen;
  SaleReport: Screen;
  ProductSaleReport: Screen;
  DailySalesReport: Screen;
  SummaryReport: Screen;
  Users: Screen;
  UserForm: Screen<{ user?: User }>;
  Menu: Screen;
  ShopInfo: Screen;
  DataBackup: Screen;
  Categories: Screen;
  Units: Screen;
  PaymentMethod: Screen;
  OrderTypes: Screen;
}

export type RouteName = keyof Routes;
export type RouteArgs<N extends RouteName> = Routes[N]['args'];
export type RouteResult<N extends RouteName> = Routes[N]['result'];

/** What follows the name: nothing for a screen without arguments, an optional argument when each of its fields is. */
export type RouteParams<N extends RouteName> = Record<never, never> extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>];

/** The screens that open without an argument (those of the side menu and the reports hub). */
export type PlainRouteName = { [N in RouteName]: RouteArgs<N> extends NoArgs ? N : never }[RouteName];

/** How each route's screen is loaded: its own chunk, fetched on first use or in the background. */
export type ScreenLoaders = { [N in RouteName]: () => Promise<(props: RouteArgs<N>) => ReactNode> };
