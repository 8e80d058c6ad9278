// The products a purchase line can be made of: a search by name or code (typed
// or read by the camera), the matching products, and "Close". The search text
// and the list shown belong to the form, so they stay between openings. Only
// the choices on screen are rendered: a shop may keep thousands of products.
import { useRef } from 'react';
import { Box, Divider, IconButton, List, ListItemButton, ListItemText } from '@mui/material';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { useVirtualizer } from '@tanstack/react-virtual';
import { grey } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';
import type { Product } from '../../models/product';
import { useViewedRows, type PagedView } from '../../ui/useKeysetList';
import { ChooserFrame } from '../widgets/ChooserDialog';
import { SearchField } from '../widgets/SearchField';

interface Props {
  open: boolean;
  search: string;
  /** The choices, read by pages as the person scrolls. */
  products: PagedView<Product>;
  onSearch: (text: string) => void;
  onScan: () => void;
  onPick: (product: Product) => void;
  onClose: () => void;
}

export function ProductChooserDialog({ open, search, products, onSearch, onScan, onPick, onClose }: Props) {
  const { t } = useTranslation();
  return (
    <ChooserFrame
      open={open}
      title={t('products')}
      heightShare={0.8}
      onClose={onClose}
      header={
        <SearchField
          text={search}
          onChange={onSearch}
          label="Search products"
          extra={
            <IconButton aria-label="scan product code" onClick={onScan}>
              <QrCodeScannerIcon />
            </IconButton>
          }
        />
      }
    >
      <Choices products={products} onPick={onPick} />
    </ChooserFrame>
  );
}

/** A choice's height before it is measured (a name and a code line). */
const CHOICE_HEIGHT = 73;

/** The list of choices; mounted with the dialog's content, so its scroller exists when it is measured. */
function Choices({ products, onPick }: Pick<Props, 'products' | 'onPick'>) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: products.count,
    getScrollElement: () => scroller.current,
    estimateSize: () => CHOICE_HEIGHT,
    overscan: 8,
  });
  const shown = rows.getVirtualItems();
  useViewedRows(products, shown);
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <List disablePadding aria-label="Products to purchase" sx={{ height: rows.getTotalSize(), position: 'relative' }}>
        {shown.map((item) => {
          const p = products.at(item.index);
          if (!p) return <Box key={`slot-${item.index}`} data-index={item.index} sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: CHOICE_HEIGHT, transform: `translateY(${item.start}px)` }} />;
          return (
            <Box
              key={p.id ?? `new-${item.index}`}
              data-index={item.index}
              ref={rows.measureElement}
              sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
            >
              {item.index > 0 && <Divider sx={{ borderColor: grey[400] }} />}
              <ListItemButton data-testid="po-product-choice" onClick={() => onPick(p)}>
                <ListItemText primary={p.name} secondary={`#${p.code}`} />
              </ListItemButton>
            </Box>
          );
        })}
      </List>
    </Box>
  );
}
