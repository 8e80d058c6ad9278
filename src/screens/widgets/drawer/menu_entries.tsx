// The lines of the side menu, top to bottom: each entry's translation key,
// icon, who sees it and what a tap does. An entry whose screen is not built
// yet has `screen: null` and says so when tapped; wiring a screen is naming it
// on its one line.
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
import type { PlainRouteName } from '../../../ui/routes';
import type { ShownTo } from './rules/menu_rules';

/** A payments list reloaded, without waiting, just before its list screen opens. */
export type Reload = 'debtPayments' | 'payablePayments';

/** Pushes a screen by its class name (the route is "/" + it; null: not built yet). */
export interface OpenScreen {
  screen: PlainRouteName | null;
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

function entry(key: string, icon: SvgIconComponent, shownTo: ShownTo, screen: PlainRouteName | null, reload?: Reload): MenuEntry {
  return { kind: 'entry', key, icon, shownTo, action: { screen, reload } };
}

function divider(shownTo: ShownTo = 'all'): MenuDivider {
  return { kind: 'divider', shownTo };
}

export const MENU_LINES: readonly MenuLine[] = [
  entry('pos', ShoppingCartIcon, 'all', 'POS'),
  entry('products', ShoppingBasketIcon, 'all', 'Products'),
  entry('sales', ReceiptIcon, 'all', 'Sales'),
  entry('po', ShoppingBagIcon, 'notCashier', 'POLists'),
  entry('expiryLists', DateRangeIcon, 'all', 'Expiry'),
  divider(),
  entry('customers', PeopleIcon, 'all', 'Customers'),
  entry('suppliers', PeopleIcon, 'all', 'Suppliers'),
  entry('staffs', PeopleIcon, 'owner', 'Users'),
  divider(),
  entry('expenses', AttachMoneyIcon, 'notCashier', 'Expenses'),
  entry('debts', MoneyIcon, 'all', 'ReceivableLists', 'debtPayments'),
  entry('payable', MoneyIcon, 'notCashier', 'PayableLists', 'payablePayments'),
  divider('notCashier'),
  entry('reports', BarChartIcon, 'notCashier', 'Report', 'payablePayments'),
  divider(),
  entry('categories', ListIcon, 'all', 'Categories'),
  entry('units', ViewModuleIcon, 'all', 'Units'),
  entry('payments', PaymentIcon, 'all', 'PaymentMethod'),
  entry('shippingMethods', FormatListBulletedIcon, 'all', 'OrderTypes'),
  divider(),
  entry('priceChange', AutorenewIcon, 'all', 'PriceChange'),
  divider(),
  entry('setting', SettingsIcon, 'all', 'Menu'),
  divider(),
  { kind: 'entry', key: 'logout', icon: ExitToAppIcon, shownTo: 'all', action: 'logout' },
];

/** The header's two targets, with the translation key that names them: the bell and the shop's name. */
export const NOTIFICATIONS: OpenScreen & { key: string } = { key: 'notifications', screen: 'NotiView' };
export const SHOP_INFO: OpenScreen & { key: string } = { key: 'shopInfo', screen: 'ShopInfo' };
