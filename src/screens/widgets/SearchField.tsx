// The search field of a list or chooser: a grey-bordered box with the hint
// "Search...", no border of its own, and a search button at its end. Typing
// searches at once; the button runs the same search again unless the list
// gives it its own action. Extra buttons (a code scan) stand after it.
import { useState, type ReactNode } from 'react';
import { Box, IconButton, InputBase } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { grey } from '@mui/material/colors';

interface Props {
  text: string;
  onChange: (text: string) => void;
  /** Names the field for assistive technology. */
  label: string;
  /** The search button's action; without it the button runs `onChange` with the text again. */
  onButton?: () => void;
  /** The button's name; "<label> button" unless given. */
  buttonLabel?: string;
  /** Corner radius in pixels. */
  radius?: number;
  extra?: ReactNode;
}

export function SearchField({ text, onChange, label, onButton, buttonLabel, radius = 4, extra }: Props) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: 'background.paper', border: `1px solid ${grey[400]}`, borderRadius: `${radius}px`, pl: 1.5 }}>
      <InputBase value={text} onChange={(e) => onChange(e.target.value)} placeholder="Search..." inputProps={{ 'aria-label': label }} sx={{ flex: 1 }} />
      <IconButton aria-label={buttonLabel ?? `${label} button`} onClick={onButton ?? (() => onChange(text))}>
        <SearchIcon />
      </IconButton>
      {extra}
    </Box>
  );
}

/**
 * A search field that holds its own text, for a list that needs the text only
 * to search: a keystroke redraws the field, not the screen around it.
 */
export function OwnTextSearchField({ label, onSearch }: { label: string; onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  const typed = (next: string) => {
    setText(next);
    onSearch(next);
  };
  return <SearchField text={text} onChange={typed} label={label} />;
}
