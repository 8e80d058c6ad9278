// The side menu's header on the accent colour: the app's name and the bell
// with its count, then the shop's logo, name and, once the role is read, the
// owner's phone or the staff role with the edit button.
import { Avatar, Badge, Box, ButtonBase, IconButton, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { ShopController } from '../../../controllers/shop.controller';
import { useObservable } from '../../../ui/hooks';
import { useController } from '../../../ui/navigation';
import { ACCENT } from '../../../ui/theme';
import { NO_IMAGE } from '../assets';
import { useImageUrl } from '../useImageUrl';
import { headerSecondLine, type Role } from './rules/menu_rules';

export const APP_TITLE = 'Quorvane (v 1.4)';

/**
 * The header holds no state of its own here: role and count come in as props, and both taps go
 * back out through callbacks, so the parent decides what they open.
 */
interface DrawerHeaderProps {
  role: Role;
  /**
   * Zero hides the badge. Its max is raised to the largest safe integer, so 120 is shown as 120
   * and not as the badge's default "99+".
   */
  bellCount: number;
  onBell: () => void;
  /**
   * Runs for a tap on the name or the line under it, but not on the logo, which sits outside the
   * button. It works while the role is still null too.
   */
  onShop: () => void;
}

export function DrawerHeader({ role, bellCount, onBell, onShop }: DrawerHeaderProps) {
  // The root's instance: the shop as it stands when the menu opens.
  const shops = useController(ShopController);
  const shop = useObservable(shops.shop);
  // A null or undefined result makes the avatar fall back to NO_IMAGE.
  const logo = useImageUrl(shop.image);
  // Null and empty differ here. A null role gives null, which drops the whole row, pencil
  // included; an owner ('') without a phone gives '', so the row stays with the pencil alone;
  // 'Cashier' gives 'Cashier'.
  const secondLine = headerSecondLine(role, shop.phone);

  // The height is fixed and may not shrink, so a flex column around it cannot squeeze the header.
  // The minWidth of 0 on the name's boxes lets a long unbroken name wrap beside the logo.
  return (
    <Box data-testid="drawer-header" sx={{ height: 200, flexShrink: 0, bgcolor: ACCENT, color: '#fff', p: 2, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 18 }}>{APP_TITLE}</Typography>
        <IconButton aria-label="Notifications" data-testid="drawer-bell" onClick={onBell} sx={{ color: '#fff' }}>
          <Badge
            badgeContent={bellCount}
            invisible={bellCount === 0}
            max={Number.MAX_SAFE_INTEGER}
            slotProps={{ badge: { 'data-testid': 'drawer-bell-count' } as object }}
            sx={{ '& .MuiBadge-badge': { bgcolor: 'red', color: '#fff' } }}
          >
            <NotificationsIcon />
          </Badge>
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar data-testid="drawer-logo" src={logo ?? NO_IMAGE} alt="" sx={{ width: 60, height: 60, flexShrink: 0 }} />
        <ButtonBase onClick={onShop} data-testid="drawer-shop" sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'start', borderRadius: 1 }}>
          <Box sx={{ minWidth: 0 }}>
            <Typography data-testid="drawer-shop-name" sx={{ fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>
              {shop.name ?? ''}
            </Typography>
            {secondLine !== null && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <Typography data-testid="drawer-second-line" sx={{ overflowWrap: 'anywhere' }}>
                  {secondLine}
                </Typography>
                <EditIcon aria-label="Edit shop information" sx={{ fontSize: 16 }} />
              </Box>
            )}
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
}
