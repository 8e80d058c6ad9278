// The lines of the side menu, top to bottom: each entry's translation key,
// icon, who sees it and what a tap does. An entry whose screen is not built
// yet has `open: null` and says so when tapped; wiring a screen is filling in
// its `open` on its one line.
import type { ReactElement } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import BarChartIcon from '@mui/icons-material/BarChart';
import DateRangeIcon from '@mui/icons-material/DateRange';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import ListIcon from '@mui/icons-material/List';
import MoneyIcon from '@mui/icons-material/Money';
import PaymentIcon from '@mui/icons-material/Payment';
import PeopleIcon from '@mui/icons-material/People';
import ReceiptIcon from '@mui/icons-material/Receipt';
import SettingsIcon from '@mui/icons-material/Settings';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import ViewModuleIcon from '@mui/icons-material/ViewModule';
import { Customers } from '../customer/Customers';
import { Expenses } from '../expense/Expenses';
import { Expiry } from '../expiry/Expiry';
import { Categories } from '../menu/Categories';
import { Menu } from '../menu/Menu';
import { OrderTypes } from '../menu/OrderTypes';
import { PaymentMethod } from '../menu/PaymentMethod';
import { ShopInfo } from '../menu/ShopInfo';
import { Units } from '../menu/Units';
import { NotiView } from '../noti/NotiView';
import { PayableLists } from '../payable/PayableLists';
import { POLists } from '../po/POLists';
import { POS } from '../pos/POS';
import { PriceChange } from '../price_change/PriceChange';
import { Products } from '../products/Products';
import { ReceivableLists } from '../receivable/ReceivableLists';
import { Report } from '../report/Report';
import { Sales } from '../sales/Sales';
import { Suppliers } from '../supplier/Suppliers';
import { Users } from '../users/Users';
import type { ShownTo } from './rules/menu_rules';

/** A payments list reloaded, without waiting, just before its list screen opens. */
export type Reload = 'debtPayments' | 'payablePayments';

/** Pushes a screen: its class name (the route is "/" + it) and how to make it (null: not built yet). */
export interface OpenScreen {
  screen: string;
  open: (() => ReactElement) | null;
  reload?: Reload;
}

export interface MenuEntry {
  kind: 'entry';
  /** The translation key of its text. */
  key: string;
  icon: SvgIconComponent;
  shownTo: ShownTo;
  action: OpenScreen | 'logout';
}

export interface MenuDivider {
  kind: 'divider';
  shownTo: ShownTo;
}

export type MenuLine = MenuEntry | MenuDivider;

function entry(key: string, icon: SvgIconComponent, shownTo: ShownTo, screen: string, open: (() => ReactElement) | null, reload?: Reload): MenuEntry {
  return { kind: 'entry', key, icon, shownTo, action: { screen, open, reload } };
}

function divider(shownTo: ShownTo = 'all'): MenuDivider {
  return { kind: 'divider', shownTo };
}

export const MENU_LINES: readonly MenuLine[] = [
  entry('pos', ShoppingCartIcon, 'all', 'POS', () => <POS />),
  entry('products', ShoppingBasketIcon, 'all', 'Products', () => <Products />),
  entry('sales', ReceiptIcon, 'all', 'Sales', () => <Sales />),
  entry('po', ShoppingBagIcon, 'notCashier', 'POLists', () => <POLists />),
  entry('expiryLists', DateRangeIcon, 'all', 'Expiry', () => <Expiry />),
  divider(),
  entry('customers', PeopleIcon, 'all', 'Customers', () => <Customers />),
  entry('suppliers', PeopleIcon, 'all', 'Suppliers', () => <Suppliers />),
  entry('staffs', PeopleIcon, 'owner', 'Users', () => <Users />),
  divider(),
  entry('expenses', AttachMoneyIcon, 'notCashier', 'Expenses', () => <Expenses />),
  entry('debts', MoneyIcon, 'all', 'ReceivableLists', () => <ReceivableLists />, 'debtPayments'),
  entry('payable', MoneyIcon, 'notCashier', 'PayableLists', () => <PayableLists />, 'payablePayments'),
  divider('notCashier'),
  entry('reports', BarChartIcon, 'notCashier', 'Report', () => <Report />, 'payablePayments'),
  divider(),
  entry('categories', ListIcon, 'all', 'Categories', () => <Categories />),
  entry('units', ViewModuleIcon, 'all', 'Units', () => <Units />),
  entry('payments', PaymentIcon, 'all', 'PaymentMethod', () => <PaymentMethod />),
  entry('shippingMethods', FormatListBulletedIcon, 'all', 'OrderTypes', () => <OrderTypes />),
  divider(),
  entry('priceChange', AutorenewIcon, 'all', 'PriceChange', () => <PriceChange />),
  divider(),
  entry('setting', SettingsIcon, 'all', 'Menu', () => <Menu />),
  divider(),
  { kind: 'entry', key: 'logout', icon: ExitToAppIcon, shownTo: 'all', action: 'logout' },
];

/** The header's two targets, with the translation key that names them: the bell and the shop's name. */
export const NOTIFICATIONS: OpenScreen & { key: string } = { key: 'notifications', screen: 'NotiView', open: () => <NotiView /> };
export const SHOP_INFO: OpenScreen & { key: string } = { key: 'shopInfo', screen: 'ShopInfo', open: () => <ShopInfo /> };
