// The search field of the sales and customers lists: a grey-bordered box with
// rounded corners, the hint "Search...", no border of its own, and a search
// button at its end. Typing filters at once; the button does what its list
// gives it (nothing in the sales history).
import { Box, IconButton, InputBase } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { grey } from '@mui/material/colors';

interface Props {
  text: string;
  onChange: (text: string) => void;
  onButton?: () => void;
  /** Names the field (and, with " button", its button) for assistive technology. */
  label: string;
}

export function SearchField({ text, onChange, onButton, label }: Props) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', border: `1px solid ${grey[400]}`, borderRadius: '8px', pl: 1.5, bgcolor: 'background.paper' }}>
      <InputBase fullWidth value={text} onChange={(e) => onChange(e.target.value)} placeholder="Search..." inputProps={{ 'aria-label': label }} />
      <IconButton aria-label={`${label} button`} onClick={onButton}>
        <SearchIcon />
      </IconButton>
    </Box>
  );
}
