// The frame of the expiry and notification screens: the app bar with the side
// menu, the body, and the bottom bar of tabs with their badges. The counts are
// loaded once, when the screen opens; the body stays empty until they are in,
// then shows the selected tab.
import { useState } from 'react';
import { Box } from '@mui/material';
import { ProductController } from '../../controllers/product.controller';
import { useOnce } from '../../ui/hooks';
import { PRODUCTS_NOT_LOADED } from '../../utils/app_messages';
import { runAction } from '../../ui/action';
import { useController } from '../../ui/navigation';
import { TitleBar } from '../widgets/TitleBar';
import type { AttentionTabSpec } from './rules/attention_tabs';
import { AttentionTab } from './AttentionTab';
import { BadgedTabBar } from './BadgedTabBar';

interface Props {
  /** The screen's class name (its test id is "screen-" + it). */
  screen: string;
  title: string;
  tabs: readonly AttentionTabSpec[];
  /** Reloads the products and gives each tab's badge number (null: no badge). */
  loadCounts: (products: ProductController) => Promise<Array<number | null>>;
}

export function AttentionScreen({ screen, title, tabs, loadCounts }: Props) {
  const controller = useController(ProductController);
  const [selected, setSelected] = useState(0);
  const [loading, setLoading] = useState(false);
  const [counts, setCounts] = useState<Array<number | null>>(() => tabs.map(() => 0));

  // A failed load keeps the body empty, and says so.
  useOnce(() => {
    setLoading(true);
    void runAction(async () => {
      const next = await loadCounts(controller);
      setLoading(false);
      setCounts(next);
    }, PRODUCTS_NOT_LOADED);
  });

  const tab = tabs[selected];
  return (
    <Box data-testid={`screen-${screen}`} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{loading ? null : <AttentionTab key={tab.name} tab={tab} />}</Box>
      <BadgedTabBar items={tabs.map((def, i) => ({ label: def.label, count: counts[i] ?? null, testId: def.name }))} selected={selected} onSelect={setSelected} />
    </Box>
  );
}
