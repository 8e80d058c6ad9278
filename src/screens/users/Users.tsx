// The staff accounts, newest first: a tap opens the form for editing (the
// list reloads when it closes), the red button deletes after a confirmation,
// and the add button opens an empty form (which reloads the list itself).
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Card, CardActionArea, Fab, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import { startLoad } from '../../controllers/record_list.controller';
import { UserController } from '../../controllers/user.controller';
import type { User } from '../../models/user';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { useObservable } from '../../ui/hooks';
import { nav, useController } from '../../ui/navigation';
import { ACCENT } from '../../ui/theme';
import { ScreenBar } from '../widgets/ScreenBar';

/**
 * Draws the staff accounts from the controller's observable list, so a reload reaches the screen
 * through `users.users` and no copy is kept here. Tapping a card pushes the form with that
 * account, and the add button pushes it without one. The delete button only marks an account in
 * `deleting`; the controller is called once the dialog is confirmed.
 */
export function Users() {
  const { t } = useTranslation();
  const users = useController(UserController);
  const list = useObservable(users.users);
  // Both the dialog's open flag and its target: null means closed, an account means open and
  // asking about that one.
  const [deleting, setDeleting] = useState<User | null>(null);

  const edit = async (user: User) => {
    await nav.push('UserForm', { user });
    // Runs however the form was closed, saved or not. It is needed after an update because
    // `updateUser` does not read the list again after its write.
    startLoad(users.getUsers());
  };

  // The delete button sits beside the tappable card area, not inside it, so pressing it does not
  // also open the form. The 88px bottom padding clears the add button: 16px offset plus the
  // default 56px height is 72px, leaving 16px under the last card.
  return (
    <Box data-testid="screen-Users" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <ScreenBar title={t('staffs')} lead="menu" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '10px', pt: '15px', pb: '88px' }}>
        {list.map((user) => (
          <Card key={user.id} data-testid="user-card" sx={{ mb: 1, display: 'flex', alignItems: 'center' }}>
            <CardActionArea onClick={() => void edit(user)} sx={{ flex: 1, p: 1.5 }}>
              <Typography data-testid="user-name" sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {user.name}
              </Typography>
              <Typography data-testid="user-role">{user.userRole}</Typography>
              <Typography>Phone : {user.phone ?? ''}</Typography>
            </CardActionArea>
            <IconButton aria-label={`delete ${user.name}`} onClick={() => setDeleting(user)} sx={{ bgcolor: 'red', color: '#fff', mx: 1.5, '&:hover': { bgcolor: '#c62828' } }}>
              <DeleteIcon />
            </IconButton>
          </Card>
        ))}
      </Box>
      <Fab aria-label="add" onClick={() => void nav.push('UserForm')} sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: ACCENT, color: '#fff', '&:hover': { bgcolor: ACCENT } }}>
        <AddIcon />
      </Fab>
      <ConfirmDialog
        open={deleting !== null}
        title="Delete"
        text={`Are you sure to delete ${deleting?.name ?? ''}?`}
        onCancel={() => setDeleting(null)}
        onConfirm={() => {
          // The loose `!= null` covers a closed dialog and an account without an id, yet still
          // lets an id of 0 through, which a plain truth test would skip.
          if (deleting?.id != null) {
            startLoad(users.delete(deleting.id));
            startLoad(users.getUsers());
          }
          // Outside the `if`, so the dialog closes even when there was no id to delete.
          setDeleting(null);
        }}
      />
    </Box>
  );
}
