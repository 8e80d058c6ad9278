// The settings page: language, dark mode, print logo, and by role the PIN
// change and the backup screen. It carries the side menu.
import { useTranslation } from 'react-i18next';
import { Box } from '@mui/material';
import { MenuData } from './MenuData';
import { ScreenBar } from '../widgets/ScreenBar';

export function Menu() {
  const { t } = useTranslation();
  return (
    <Box data-testid="screen-Menu" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title={t('setting')} lead="menu" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MenuData />
        <Box sx={{ height: 30 }} />
      </Box>
    </Box>
  );
}
