// Backup and restore of the whole database. Backup writes a consistent copy
// to the backup folder (and hands it over as a download), shows the folder,
// then says so; a backup that failed says so in red. Restore takes a listed backup or a file from this device; the
// database checks it before it replaces anything, and a refused or failed
// restore says why in red and leaves the shop's data as it was. While a
// restore runs its progress covers the screen and back cannot leave it; one
// that succeeded starts the app afresh on the restored file. Where the browser
// refused to keep the data under storage pressure, the screen says so.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Box, Card, CardActionArea, Typography } from '@mui/material';
import { CustomerController } from '../../controllers/customer.controller';
import { OrderController } from '../../controllers/order.controller';
import { ProductController } from '../../controllers/product.controller';
import { registry } from '../../controllers/registry';
import { platform } from '../../platform/platform';
import { BACKUP_MESSAGE_SECONDS, backupFailedText, runBackup } from '../../services/backup/backup';
import { BACKUP_DONE, errorNotice, RESTORE_DONE } from '../../utils/app_messages';
import { FILE_UNREADABLE, RESTORE_MESSAGE_SECONDS, restoreDatabase, restoreFailedMessage, restoreFailedText, type RestoreOutcome, type RestoreStage } from '../../services/backup/restore';
import { storagePersisted } from '../../platform/startup_status';
import { useObservable } from '../../ui/hooks';
import { done, refused, useAction, type ActionEnd } from '../../ui/action';
import { downloadNote } from '../../services/export/export_excel';
import { useBackHandler, useRoute } from '../../ui/navigation';
import { restartApp } from '../../ui/restart';
import { useBackupFilePicker } from './BackupFilePicker';
import { RestoreProgress } from './RestoreProgress';
import { ScreenBar } from '../widgets/ScreenBar';

export function DataBackup() {
  const route = useRoute();
  const { t } = useTranslation();
  const { dialog, pick } = useBackupFilePicker();
  const persisted = useObservable(storagePersisted);
  const [stage, setStage] = useState<RestoreStage | null>(null);
  // A running restore holds the screen: back does not leave it.
  useBackHandler(() => stage !== null);

  const backupDB = async (): Promise<ActionEnd> => {
    const { files, permissions } = platform();
    const outcome = await runBackup({ files, permissions, now: () => new Date() });
    if (outcome.kind === 'refused') return;
    // Said in red: an owner told nothing would take the backup for made.
    if (outcome.kind === 'failed') return refused(errorNotice(backupFailedText(outcome.error)), BACKUP_MESSAGE_SECONDS);
    // The folder is shown until the person closes it; a file picked there is not used.
    await pick({ fromDevice: false });
    return done({ title: BACKUP_DONE.title, text: BACKUP_DONE.text + downloadNote(outcome.download) }, BACKUP_MESSAGE_SECONDS);
  };

  const restoreDB = async (): Promise<ActionEnd> => {
    // The restore's own lists; ones already registered are used as they are.
    registry.put(ProductController, route.owner);
    registry.put(OrderController, route.owner);
    registry.put(CustomerController, route.owner);
    const picked = await pick({ fromDevice: true });
    if (picked.kind === 'none') return;
    if (picked.kind === 'unreadable') {
      console.error('Restore', picked.error);
      return refused(errorNotice(restoreFailedText(FILE_UNREADABLE)), RESTORE_MESSAGE_SECONDS);
    }
    // Screens under this one hold copies of the old file's records (the point of sale's
    // product grid, open forms): a restore that succeeded starts the app afresh, still signed in.
    let outcome: RestoreOutcome;
    try {
      outcome = await restoreDatabase(picked.read, {
        keyValue: platform().keyValue,
        onStage: setStage,
        restart: () => restartApp(RESTORE_DONE, RESTORE_MESSAGE_SECONDS),
      });
    } finally {
      setStage(null);
    }
    if (!outcome.ok) return refused(errorNotice(restoreFailedMessage(outcome.reason)), RESTORE_MESSAGE_SECONDS);
  };

  // One backup or restore at a time: a second tap while one runs does nothing. A failure is only logged.
  const { run } = useAction((job: 'backup' | 'restore') => (job === 'backup' ? backupDB() : restoreDB()), { failed: null });

  return (
    <Box data-testid="screen-DataBackup" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Data backup / restore" lead="back" />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {persisted === false && (
          <Alert severity="warning" data-testid="storage-warning">
            {t('storageMayBeCleared')}
          </Alert>
        )}
        {_settingMenu('/assets/util/storage.svg', 'Data Backup', () => run('backup'))}
        {_settingMenu('/assets/util/database_restore.svg', 'Restore Data', () => run('restore'))}
      </Box>
      {dialog}
      {stage && <RestoreProgress stage={stage} />}
    </Box>
  );
}

/** One tile: a white card, as wide as the screen and 130 high, the picture above the label. */
function _settingMenu(image: string, label: string, action: () => void) {
  return (
    <Card sx={{ borderRadius: 3, boxShadow: '0 1px 6px rgba(0, 0, 0, 0.12)', bgcolor: '#fff', color: '#000' }}>
      <CardActionArea onClick={action} sx={{ height: 130, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <Box component="img" src={image} alt="" sx={{ height: 64, width: 64 }} />
        <Typography sx={{ fontSize: 18 }}>{label}</Typography>
      </CardActionArea>
    </Card>
  );
}
