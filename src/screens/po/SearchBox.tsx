// The search field of a list or chooser: a bordered box with the hint
// "Search..." and a search button at its end that runs the same search as
// typing. Extra buttons (a code scan) stand after it.
import type { ReactNode } from 'react';
import { Box, IconButton, InputBase } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { grey } from '@mui/material/colors';

interface Props {
  text: string;
  onSearch: (text: string) => void;
  /** Names the field and its button for assistive technology. */
  label: string;
  extra?: ReactNode;
}

export function SearchBox({ text, onSearch, label, extra }: Props) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: 'background.paper', border: `1px solid ${grey[400]}`, borderRadius: 1, pl: 1.5 }}>
      <InputBase value={text} onChange={(e) => onSearch(e.target.value)} placeholder="Search..." inputProps={{ 'aria-label': label }} sx={{ flex: 1 }} />
      <IconButton aria-label={`${label} button`} onClick={() => onSearch(text)}>
        <SearchIcon />
      </IconButton>
      {extra}
    </Box>
  );
}
