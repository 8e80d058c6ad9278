// The bottom bar of the expiry and notification screens: fixed items with a
// basket icon each, the selected one in the accent colour, and a small red
// badge with the item's count while it is not 0.
import { Badge, BottomNavigation, BottomNavigationAction } from '@mui/material';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import { ACCENT } from '../../ui/theme';

export interface TabItem {
  label: string;
  /** The badge's number; null: this item never has a badge. */
  count: number | null;
  testId: string;
}

export function BadgedTabBar({ items, selected, onSelect }: { items: readonly TabItem[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <BottomNavigation showLabels value={selected} onChange={(_e, next: number) => onSelect(next)} sx={{ borderTop: 1, borderColor: 'divider', flexShrink: 0 }}>
      {items.map((item) => (
        <BottomNavigationAction
          key={item.label}
          label={item.label}
          data-testid={`tab-button-${item.testId}`}
          icon={
            <Badge
              max={Number.MAX_SAFE_INTEGER}
              badgeContent={item.count ?? 0}
              invisible={!item.count}
              data-testid={`badge-${item.testId}`}
              sx={{ '& .MuiBadge-badge': { bgcolor: 'red', color: '#fff' } }}
            >
              <ShoppingBasketIcon />
            </Badge>
          }
          sx={{ minWidth: 0, px: 0.5, '&.Mui-selected': { color: ACCENT } }}
        />
      ))}
    </BottomNavigation>
  );
}
