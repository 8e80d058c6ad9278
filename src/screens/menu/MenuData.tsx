// The rows of the settings page. The role is read once when the page opens
// ("userRole": "" for the owner); until it is read, the rows that depend on
// it are not shown, so a cashier never sees the owner's rows even briefly.
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Divider, List, ListItemButton, ListItemIcon, ListItemText, Switch, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import BackupIcon from '@mui/icons-material/Backup';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LanguageIcon from '@mui/icons-material/Language';
import LockIcon from '@mui/icons-material/Lock';
import PrintIcon from '@mui/icons-material/Print';
import { appSettings } from '../../ui/app_settings';
import { runAction } from '../../ui/action';
import { useObservable, useOnce } from '../../ui/hooks';
import { nav } from '../../ui/navigation';
import { ACCENT } from '../../ui/theme';
import { SharedPref } from '../../platform/preferences/shared_pref';
import { isShown, type Role } from '../widgets/drawer/rules/menu_rules';
import { LanguageDialog, languageLabel } from './LanguageDialog';
import { nextPrintLogo, PRINT_LOGO_KEY } from './rules/print_logo';

/**
 * Language and dark mode come from the shared app settings and the theme, so these rows redraw
 * when either changes. The role and the print-logo value are local copies, read from `SharedPref`
 * once when the component mounts.
 */
export function MenuData() {
  const { t } = useTranslation();
  const theme = useTheme();
  const language = useObservable(appSettings.language);
  // `null` means not read yet; an empty string means the read finished and nothing was stored.
  // Both reach `isShown`, so the two must stay distinct.
  const [role, setRole] = useState<Role>(null);
  const [printLogo, setPrintLogo] = useState('');
  const [choosingLanguage, setChoosingLanguage] = useState(false);

  // Started one after the other, not awaited; each redraws when it has completed.
  useOnce(() => {
    // A rejected read is only logged, and the role then stays `null`, so the role-dependent rows
    // go on being judged as unread while this page is open.
    SharedPref.getData('userRole').then(
      (stored) => setRole(stored ?? ''),
      (e: unknown) => console.error('The role could not be read', e),
    );
    // Until this completes the value is an empty string, and the switch shows off because it tests
    // for exactly "true". A key that was never stored ends the same way.
    SharedPref.getData(PRINT_LOGO_KEY).then(
      (stored) => setPrintLogo(stored ?? ''),
      (e: unknown) => console.error('The print-logo setting could not be read', e),
    );
  });

  const togglePrintLogo = () => {
    // Worked out once, so the value written and the value shown cannot differ.
    const next = nextPrintLogo(printLogo);
    // Kept for the run even when the store refuses it (logged).
    void runAction(async () => {
      // Awaited so that a rejected write reaches `runAction` instead of ending as an unhandled
      // rejection.
      await SharedPref.setData(PRINT_LOGO_KEY, next);
    }, null);
    // Runs without waiting for the write above, so the switch moves at once.
    setPrintLogo(next);
  };

  // Taken from the theme in use, so the switch matches the colours on screen.
  const dark = theme.palette.mode === 'dark';
  return (
    <>
      <List disablePadding data-testid="setting-rows" data-role={role ?? undefined}>
        <Row testId="setting-language" icon={<LanguageIcon />} title={t('languages')} onTap={() => setChoosingLanguage(true)}>
          <Typography sx={{ color: 'text.secondary' }}>{languageLabel(language)}</Typography>
        </Row>
        <Row testId="setting-dark-mode" icon={<DarkModeIcon />} title="Dark Mode" onTap={() => appSettings.toggleDarkMode()}>
          <Switch checked={dark} onClick={(e) => e.stopPropagation()} onChange={() => appSettings.toggleDarkMode()} slotProps={{ input: { 'aria-label': 'Dark Mode' } }} />
        </Row>
        <Row testId="setting-print-logo" icon={<PrintIcon />} title="Print logo" onTap={togglePrintLogo}>
          <Switch checked={printLogo === 'true'} onClick={(e) => e.stopPropagation()} onChange={togglePrintLogo} slotProps={{ input: { 'aria-label': 'Print logo' } }} />
        </Row>
        {isShown('owner', role) && <Row testId="setting-change-pin" icon={<LockIcon />} title={t('changePIN')} onTap={() => void nav.push('ChangePassword')} />}
        {isShown('notCashier', role) && <Row testId="setting-backup" icon={<BackupIcon />} title="Data Backup / Restore" onTap={() => void nav.push('DataBackup')} />}
      </List>
      <LanguageDialog open={choosingLanguage} onClose={() => setChoosingLanguage(false)} />
    </>
  );
}

/**
 * The children sit inside the button, so a click on them bubbles up to `onTap`. The two switches
 * therefore stop propagation: without that, one tap on a switch would toggle twice, once by
 * `onChange` and once by the row.
 */
function Row({ testId, icon, title, onTap, children }: { testId: string; icon: ReactNode; title: string; onTap: () => void; children?: ReactNode }) {
  return (
    <Box data-testid={testId}>
      <ListItemButton onClick={onTap}>
        <ListItemIcon sx={{ color: ACCENT }}>{icon}</ListItemIcon>
        <ListItemText primary={title} />
        {children}
      </ListItemButton>
      <Divider />
    </Box>
  );
}
