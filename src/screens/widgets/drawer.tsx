// The side menu of the main screens: the map of the app. A main screen puts
// `<MainDrawerButton />` at the start of its app bar; the button opens
// `MainDrawer` inside the screen's own layer, so a screen that an entry
// pushes covers the menu, and going back shows it still open.
//
// The menu's body is made afresh at every opening (the drawer unmounts it
// when closed): it registers its controllers for the screen that hosts it,
// reads the role and the bell count, and shows the entries of that role.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Divider, IconButton, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import { CartController } from '../../controllers/cart.controller';
import { PayableController } from '../../controllers/payable.controller';
import { ProductController } from '../../controllers/product.controller';
import { ReceivableController } from '../../controllers/receivable.controller';
import { useOnce } from '../../ui/hooks';
import { showError } from '../../ui/message';
import { nav, useController } from '../../ui/navigation';
import { LayerDrawer } from '../../ui/layers';
import { ACCENT } from '../../ui/theme';
import { SharedPref } from '../../platform/preferences/shared_pref';
import { getCount } from './drawer/rules/bell_count';
import { DrawerHeader } from './drawer/DrawerHeader';
import { LogoutDialog } from './drawer/LogoutDialog';
import { MENU_LINES, NOTIFICATIONS, SHOP_INFO, type MenuEntry, type OpenScreen } from './drawer/menu_entries';
import { visibleLines, type Role } from './drawer/rules/menu_rules';
import { openTarget } from './drawer/open_target';

export const DRAWER_WIDTH = 304;

/** The side menu; the screen that carries it owns `open`. */
export function MainDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <LayerDrawer anchor="left" open={open} onClose={onClose} slotProps={{ paper: { sx: { width: DRAWER_WIDTH, maxWidth: '85vw' } } }}>
      <MenuBody />
    </LayerDrawer>
  );
}

/** The app bar's menu button together with the menu it opens. */
export function MainDrawerButton() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <IconButton edge="start" aria-label="Open navigation menu" data-testid="menu-button" onClick={() => setOpen(true)} sx={{ color: '#fff', mr: 1 }}>
        <MenuIcon />
      </IconButton>
      <MainDrawer open={open} onClose={() => setOpen(false)} />
    </>
  );
}

function MenuBody() {
  const { t } = useTranslation();
  // In this order; an instance made here belongs to the screen whose menu this is.
  const debts = useController(ReceivableController);
  const payables = useController(PayableController);
  const products = useController(ProductController);
  useController(CartController);

  const [role, setRole] = useState<Role>(null);
  const [bellCount, setBellCount] = useState(0);
  const [askingLogout, setAskingLogout] = useState(false);

  // Side by side; a failed read leaves the role unread or the count at 0.
  useOnce(() => {
    SharedPref.getData('userRole').then(
      (stored) => setRole(stored ?? ''),
      (e: unknown) => console.error('The role could not be read', e),
    );
    getCount(products).then(setBellCount, (e: unknown) => console.error('The bell count could not be read', e));
  });

  // Opens the screen over the one whose menu this is; the menu stays open under it.
  const open = (target: OpenScreen, key: string) =>
    openTarget(target, key, {
      reloads: { debtPayments: () => debts.reloadShown(), payablePayments: () => payables.reloadShown() },
      push: (screen) => void nav.push(screen),
      notBuilt: (name) => showError('Not built yet', `${t(name)} is not built yet.`),
    });

  const tap = (entry: MenuEntry) => {
    if (entry.action === 'logout') setAskingLogout(true);
    else open(entry.action, entry.key);
  };

  return (
    <>
      <DrawerHeader role={role} bellCount={bellCount} onBell={() => open(NOTIFICATIONS, NOTIFICATIONS.key)} onShop={() => open(SHOP_INFO, SHOP_INFO.key)} />
      <List component="nav" aria-label="Main menu" data-testid="drawer-entries" sx={{ py: 0 }}>
        {visibleLines(MENU_LINES, role).map((line, i) => {
          if (line.kind === 'divider') return <Divider key={`divider-${i}`} data-testid="drawer-divider" />;
          const Icon = line.icon;
          return (
            <ListItemButton key={line.key} data-testid={`drawer-entry-${line.key}`} onClick={() => tap(line)}>
              <ListItemIcon sx={{ color: ACCENT }}>
                <Icon />
              </ListItemIcon>
              <ListItemText primary={t(line.key)} />
            </ListItemButton>
          );
        })}
      </List>
      <LogoutDialog open={askingLogout} onClose={() => setAskingLogout(false)} />
    </>
  );
}
