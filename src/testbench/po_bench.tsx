// Test-only page for purchasing: stands in for the side menu's "po" entry
// until the side menu exists. It opens the database and loads the shop row
// (whose currency symbol the screens read) as the app start does, then
// offers the button that pushes the purchase-order list. "&lang=en_US"
// switches the texts to English first.
import { useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { setI18n } from 'react-i18next';
import { appSettings } from '../ui/app_settings';
import { registry } from '../controllers/registry';
import { ShopController } from '../controllers/shop.controller';
import { DBHelper } from '../db/db_helper';
import { i18n } from '../utils/i18n';
import { useOnce } from '../ui/hooks';
import { nav } from '../ui/navigation';

// The test pages have no I18nextProvider above the stack: the screens take this instance.
setI18n(i18n);

export function POBench() {
  const [ready, setReady] = useState(false);
  const [problem, setProblem] = useState('');
  useOnce(() => {
    const english = new URLSearchParams(location.search).get('lang') === 'en_US';
    DBHelper.initDB()
      .then(() => registry.put(ShopController).getShop())
      .then(() => (english ? appSettings.setLanguage('en_US') : undefined))
      .then(
        () => setReady(true),
        (e: unknown) => setProblem(String(e)),
      );
  });
  return (
    <Box sx={{ p: 2 }}>
      {problem && <Typography role="alert">{problem}</Typography>}
      {ready && (
        <Button variant="contained" onClick={() => void nav.push('POLists')}>
          Open purchase orders
        </Button>
      )}
    </Box>
  );
}
