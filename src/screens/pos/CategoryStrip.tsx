// The strip of category chips: "All", then one chip per category, oldest
// first, scrolled sideways. The chosen chip has the accent background.
import { memo } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Category } from '../../models/category';
import { ACCENT } from '../../ui/theme';

const CATEGORY_PICTURE = '/assets/menu/category.svg';

interface Props {
  categories: readonly Category[];
  selected: Category | null;
  onAll: () => void;
  onChoose: (category: Category) => void;
}

function Chip({ name, chosen, onClick }: { name: string; chosen: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={chosen}
      data-testid="category-chip"
      sx={{
        flexShrink: 0,
        flexDirection: 'column',
        gap: 0.5,
        px: 1.5,
        py: 1,
        minWidth: 72,
        borderRadius: 2,
        boxShadow: 1,
        bgcolor: chosen ? ACCENT : 'background.paper',
        color: chosen ? '#fff' : 'text.primary',
      }}
    >
      {/* The picture is drawn in the accent colour: white on the chosen chip, so it stays visible there. */}
      <Box component="img" src={CATEGORY_PICTURE} alt="" sx={{ width: 35, filter: chosen ? 'brightness(0) invert(1)' : 'none' }} />
      <Typography noWrap sx={{ fontSize: 14, maxWidth: 120 }}>
        {name}
      </Typography>
    </ButtonBase>
  );
}

function CategoryStripView({ categories, selected, onAll, onChoose }: Props) {
  return (
    <Box sx={{ height: 100, display: 'flex', alignItems: 'center', gap: 1, px: '10px', overflowX: 'auto', flexShrink: 0 }}>
      <Chip name="All" chosen={selected === null} onClick={onAll} />
      {categories.map((c) => (
        <Chip key={c.id} name={c.name} chosen={selected?.id === c.id} onClick={() => onChoose(c)} />
      ))}
    </Box>
  );
}

export const CategoryStrip = memo(CategoryStripView);
