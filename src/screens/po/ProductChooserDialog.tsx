// The products a purchase line can be made of: a search by name or code (typed
// or read by the camera), the matching products, and "Close". The search text
// and the list shown belong to the form, so they stay between openings.
import { Box, Dialog, DialogContent, DialogTitle, Divider, IconButton, List, ListItemButton, ListItemText } from '@mui/material';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { grey } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';
import type { Product } from '../../models/product';
import { useLayer } from '../../ui/navigation';
import { ACCENT_GRADIENT, CustomButton } from '../widgets/CustomButton';
import { SearchBox } from './SearchBox';

interface Props {
  open: boolean;
  search: string;
  products: readonly Product[];
  onSearch: (text: string) => void;
  onScan: () => void;
  onPick: (product: Product) => void;
  onClose: () => void;
}

export function ProductChooserDialog({ open, search, products, onSearch, onScan, onPick, onClose }: Props) {
  const { t } = useTranslation();
  const layer = useLayer();
  return (
    <Dialog open={open} onClose={onClose} container={layer} fullWidth maxWidth={false} aria-labelledby="po-products-title">
      <DialogTitle id="po-products-title">{t('products')}</DialogTitle>
      <DialogContent sx={{ height: '80vh', display: 'flex', flexDirection: 'column', pb: 1 }}>
        <Box sx={{ mb: 1 }}>
          <SearchBox
            text={search}
            onSearch={onSearch}
            label="Search products"
            extra={
              <IconButton aria-label="scan product code" onClick={onScan}>
                <QrCodeScannerIcon />
              </IconButton>
            }
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <List disablePadding aria-label="Products to purchase">
            {products.map((p, i) => (
              <Box key={p.id ?? `new-${i}`}>
                {i > 0 && <Divider sx={{ borderColor: grey[400] }} />}
                <ListItemButton data-testid="po-product-choice" onClick={() => onPick(p)}>
                  <ListItemText primary={p.name} secondary={`#${p.code}`} />
                </ListItemButton>
              </Box>
            ))}
          </List>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
          <Box sx={{ width: 150 }}>
            <CustomButton label="Close" onPressed={onClose} labelColor="#fff" gradient={ACCENT_GRADIENT} />
          </Box>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
