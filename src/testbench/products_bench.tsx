// Test-only page for inventory: stands in for the side menu's "products" and
// "pos" entries until the side menu exists, and for the product sheet's edit
// action ("&edit=<product id>") until the sheet exists. It opens the database,
// the key-value store (the cart mirrors itself there) and the shop row as the
// app start does.
import { useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { setI18n } from 'react-i18next';
import { registry } from '../controllers/registry';
import { ShopController } from '../controllers/shop.controller';
import { DBHelper } from '../db/db_helper';
import { i18n } from '../utils/i18n';
import { Product } from '../models/product';
import { platform } from '../platform/platform';
import { useOnce } from '../ui/hooks';
import { nav } from '../ui/navigation';

// The test pages have no I18nextProvider above the stack: the screens take this instance.
setI18n(i18n);

async function open(editId: string | null): Promise<Product | null> {
  await DBHelper.initDB();
  await platform().keyValue.open();
  await registry.put(ShopController).getShop();
  if (editId === null) return null;
  const rows = await DBHelper.database().rawQuery('SELECT * FROM product WHERE id = ?', [Number(editId)]);
  if (rows.length === 0) throw new Error(`No product ${editId}`);
  return Product.fromJson(rows[0]);
}

export function ProductsBench() {
  const [ready, setReady] = useState(false);
  const [editing, setEditing] = useState<Product | null>(null);
  const [result, setResult] = useState('');
  const [problem, setProblem] = useState('');
  useOnce(() => {
    open(new URLSearchParams(location.search).get('edit')).then(
      (product) => {
        setEditing(product);
        setReady(true);
      },
      (e: unknown) => setProblem(String(e)),
    );
  });
  const edit = async (product: Product) => setResult(String(await nav.push('ProductForm', { product })));
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }}>
      {problem && <Typography role="alert">{problem}</Typography>}
      {ready && (
        <>
          <Button variant="contained" onClick={() => void nav.push('Products')}>
            Open products
          </Button>
          <Button variant="contained" onClick={() => void nav.push('POS')}>
            Open POS
          </Button>
          {editing && (
            <Button variant="contained" onClick={() => void edit(editing)}>
              Edit {editing.name}
            </Button>
          )}
          <Typography data-testid="form-result">{result}</Typography>
        </>
      )}
    </Box>
  );
}
