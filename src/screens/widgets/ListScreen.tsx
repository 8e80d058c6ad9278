// The frame of the main list screens: the title bar with the side menu's
// button, the screen's own buttons and "more options" (its menu holds
// "Export Excel"), the search field under it, the body, and the "+" button at
// the bottom right. Stored rows of the screen's tables that could not be read
// are named in red above the body.
import { useState, type ReactNode } from 'react';
import { Box, Fab, IconButton, MenuItem } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { LayerMenu } from '../../ui/layers';
import { ACCENT } from '../../ui/theme';
import { TitleBar } from './TitleBar';
import { LIST_TABLES, UnreadableRowsNote } from './UnreadableRowsNote';

interface Props {
  /** The screen's class name, for its test id. */
  screenName: string;
  title: string;
  titleTestId?: string;
  /** The calendar button before "more options", where the list has a date range. */
  onDateRange?: () => void;
  /** "Export Excel"; the menu closes first. */
  onExport: () => void;
  /** The search field, in its padded row under the bar; none where it is absent. */
  search?: ReactNode;
  /** The "+" button and its name; `bottom` lifts it over a bar at the foot. */
  add?: { label: string; onAdd: () => void; bottom?: number };
  children: ReactNode;
}

export function ListScreen({ screenName, title, titleTestId, onDateRange, onExport, search, add, children }: Props) {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  return (
    <Box data-testid={`screen-${screenName}`} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <TitleBar
        title={title}
        titleTestId={titleTestId}
        actions={
          <>
            {onDateRange && (
              <IconButton color="inherit" aria-label="date range" onClick={onDateRange}>
                <CalendarMonthIcon />
              </IconButton>
            )}
            <IconButton color="inherit" aria-label="more options" onClick={(e) => setMenuAnchor(e.currentTarget)}>
              <MoreVertIcon />
            </IconButton>
          </>
        }
      />
      <LayerMenu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem
          onClick={() => {
            setMenuAnchor(null);
            onExport();
          }}
        >
          Export Excel
        </MenuItem>
      </LayerMenu>

      {search && <Box sx={{ p: '10px' }}>{search}</Box>}
      <UnreadableRowsNote tables={LIST_TABLES[screenName] ?? []} />
      {children}

      {add && <AddButton label={add.label} onAdd={add.onAdd} bottom={add.bottom} />}
    </Box>
  );
}

/** The round "+" button at the bottom right of a list. */
export function AddButton({ label, onAdd, bottom = 16 }: { label: string; onAdd: () => void; bottom?: number }) {
  return (
    <Fab aria-label={label} onClick={onAdd} sx={{ position: 'absolute', right: 16, bottom, bgcolor: ACCENT, color: '#fff', '&:hover': { bgcolor: ACCENT } }}>
      <AddIcon />
    </Fab>
  );
}
