// The products screen: the shop's products in four stock tabs, with count
// cards, the red badges of the low-stock and out-of-stock counts, search and
// scan, the add button and the export menu. It writes nothing itself.
import { useCallback, useRef, useState } from 'react';
import { Badge, BottomNavigation, BottomNavigationAction, Box } from '@mui/material';
import ListIcon from '@mui/icons-material/List';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import ShoppingBasketOutlinedIcon from '@mui/icons-material/ShoppingBasketOutlined';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { useTranslation } from 'react-i18next';
import { ProductController } from '../../controllers/product.controller';
import { useOnce } from '../../ui/hooks';
import { PRODUCTS_NOT_LOADED } from '../../utils/app_messages';
import { runAction } from '../../ui/action';
import { nav, useController } from '../../ui/navigation';
import { ACCENT } from '../../ui/theme';
import { ListScreen } from '../widgets/ListScreen';
import { exportProducts } from './export_products';
import { ExportProgressBar } from './ExportProgressBar';
import { PRODUCT_TABS, tabCount } from './product_tabs';
import { ProductTab } from './ProductTab';
import { useStockLists } from './useStockLists';

export function Products() {
  const { t } = useTranslation();
  const controller = useController(ProductController);
  const [selected, setSelected] = useState(0);
  const shownTab = useRef(selected);
  shownTab.current = selected;
  /** The shown tab's search text (a tab starts with none). */
  const searched = useRef('');
  const stock = useStockLists(controller);
  const { counts } = stock;
  const readPicture = useCallback((id: number) => controller.getPicture(id), [controller]);

  // The screen load (counts, badges and the shown tab anew). A failed load
  // keeps the body empty, and says so.
  const startScreenLoad = () => void runAction(() => stock.load(PRODUCT_TABS[shownTab.current], searched.current), PRODUCTS_NOT_LOADED);
  useOnce(startScreenLoad);

  /** The add button: push the form and reload when it comes back with a result. */
  const _navigateAndRefresh = async () => {
    const result = await nav.push('ProductForm');
    if (result !== undefined) startScreenLoad();
  };

  const lowCount = counts?.low_stock ?? 0;
  const outCount = counts?.out_of_stock ?? 0;
  const icons = [
    <ListIcon key="all" />,
    <ShoppingCartIcon key="in" />,
    <Badge key="low" color="error" max={Number.MAX_SAFE_INTEGER} badgeContent={lowCount} invisible={lowCount === 0} data-testid="badge-low">
      <ShoppingBasketOutlinedIcon />
    </Badge>,
    <Badge key="out" color="error" max={Number.MAX_SAFE_INTEGER} badgeContent={outCount} invisible={outCount === 0} data-testid="badge-out">
      <RemoveCircleIcon />
    </Badge>,
  ];
  const tab = PRODUCT_TABS[selected];
  const count = counts ? tabCount(counts, tab) : null;
  const noData = counts?.all === 0;
  /** Another tab: its own list from its first page, with an empty search. */
  const choose = (next: number) => {
    setSelected(next);
    searched.current = '';
    void runAction(async () => void (await stock.showTab(PRODUCT_TABS[next])), PRODUCTS_NOT_LOADED);
  };
  const search = (text: string) => {
    searched.current = text;
    void runAction(async () => void (await stock.showTab(PRODUCT_TABS[shownTab.current], text)), PRODUCTS_NOT_LOADED);
  };

  return (
    <ListScreen
      screenName="Products"
      title={t('products')}
      onExport={() => void exportProducts(controller)}
      add={{ label: 'add product', onAdd: () => void _navigateAndRefresh(), bottom: 72 }}
    >

      <ExportProgressBar />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {stock.loading ? null : (
          <ProductTab key={tab.name} tab={tab} products={stock.shownFor === tab.name ? stock.products : null} onSearch={search} count={count} noData={noData} refresh={startScreenLoad} readPicture={readPicture} />
        )}
      </Box>

      <BottomNavigation showLabels value={selected} onChange={(_e, next: number) => choose(next)} sx={{ borderTop: 1, borderColor: 'divider' }}>
        {PRODUCT_TABS.map((def, i) => (
          <BottomNavigationAction key={def.name} label={def.label} icon={icons[i]} sx={{ minWidth: 0, px: 0.5, '&.Mui-selected': { color: ACCENT } }} />
        ))}
      </BottomNavigation>
    </ListScreen>
  );
}
