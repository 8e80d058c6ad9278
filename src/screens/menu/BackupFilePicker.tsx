// The file picker of backup and restore, a dialog of our own over the backup
// folder: it lists the folder's files (newest first) and, for a restore,
// offers a file from this device besides. Picking a listed file gives how to
// read it, at once, so a restore can say it is under way before the read;
// "Cancel", a tap outside or a cancelled device chooser give no file.
import { useRef, useState, type ReactElement } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Divider, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import { platform } from '../../platform/platform';
import { backupFiles, readBackupFile } from '../../services/backup/backup';
import { LayerDialog } from '../../ui/layers';
import { ACCENT } from '../../ui/theme';

export interface PickOptions {
  /** Offer "A file from this device" (restore); after a backup only the folder is shown. */
  readonly fromDevice: boolean;
}

/** What the dialog ended with: a file (and how to read its bytes), nothing, or a device file that could not be read. */
export type PickResult =
  | { readonly kind: 'picked'; readonly name: string; readonly read: () => Promise<Uint8Array> }
  | { readonly kind: 'none' }
  | { readonly kind: 'unreadable'; readonly error: unknown };

interface Open {
  readonly options: PickOptions;
  readonly names: readonly string[];
}

/** The dialog to render, and `pick`, which opens it and completes when it closes. */
export function useBackupFilePicker(): { dialog: ReactElement; pick: (options: PickOptions) => Promise<PickResult> } {
  const [open, setOpen] = useState<Open | null>(null);
  const resolver = useRef<((result: PickResult) => void) | null>(null);

  const finish = (result: PickResult) => {
    setOpen(null);
    const resolve = resolver.current;
    resolver.current = null;
    resolve?.(result);
  };

  const pick = async (options: PickOptions): Promise<PickResult> => {
    let names: string[] = [];
    try {
      names = await backupFiles(platform().files);
    } catch (e) {
      console.error('The backup folder could not be listed', e);
    }
    return new Promise<PickResult>((resolve) => {
      resolver.current = resolve;
      setOpen({ options, names });
    });
  };

  const pickListed = (name: string) => finish({ kind: 'picked', name, read: () => readBackupFile(platform().files, name) });

  const pickFromDevice = async () => {
    setOpen(null);
    try {
      const file = await platform().filePicker.pickFile();
      finish(file ? { kind: 'picked', name: file.name, read: () => file.read() } : { kind: 'none' });
    } catch (error) {
      finish({ kind: 'unreadable', error });
    }
  };

  const dialog = (
    <LayerDialog open={open !== null} onClose={() => finish({ kind: 'none' })} fullWidth data-testid="backup-file-picker" aria-labelledby="backup-file-picker-title">
      <DialogTitle id="backup-file-picker-title">Backup files</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ color: 'text.secondary', mb: 1, overflowWrap: 'anywhere' }}>
          storage/emulated/0/Quorvane/BackupFiles
        </Typography>
        {open?.names.length === 0 && <Typography sx={{ my: 2 }}>No backup files yet</Typography>}
        <List disablePadding sx={{ maxHeight: '50vh', overflowY: 'auto' }}>
          {open?.names.map((name) => (
            <ListItemButton key={name} data-testid="backup-file" onClick={() => pickListed(name)}>
              <ListItemIcon sx={{ color: ACCENT, minWidth: 40 }}>
                <InsertDriveFileIcon />
              </ListItemIcon>
              <ListItemText primary={name} slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }} />
            </ListItemButton>
          ))}
        </List>
        {open?.options.fromDevice && (
          <Box>
            <Divider sx={{ my: 1 }} />
            <ListItemButton onClick={() => void pickFromDevice()}>
              <ListItemIcon sx={{ color: ACCENT, minWidth: 40 }}>
                <PhoneAndroidIcon />
              </ListItemIcon>
              <ListItemText primary="A file from this device" />
            </ListItemButton>
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => finish({ kind: 'none' })}>Cancel</Button>
      </DialogActions>
    </LayerDialog>
  );
  return { dialog, pick };
}
