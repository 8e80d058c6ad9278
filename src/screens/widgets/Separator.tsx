// A dashed line across the width it is given: floor(width / 20) dashes, each
// 10 wide, the first at the start, the last at the end, equal gaps between.
// The dashes are plain elements with one shared style: a receipt draws some
// ninety of them, and a styled box is styled again at every redraw.
import { memo, useMemo } from 'react';
import { Box } from '@mui/material';
import { DASH_WIDTH, dashCount } from './rules/widget_rules';
import { useElementWidth } from './useMeasures';

function SeparatorView({ height, color }: { height: number; color: string }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const dashes = dashCount(width);
  // A string, since the styling system reads a bare number up to 1 as a fraction (1 would be 100 %).
  const thickness = `${height}px`;
  const dash = useMemo(() => ({ width: DASH_WIDTH, height: thickness, backgroundColor: color, flexShrink: 0 }), [thickness, color]);
  return (
    <Box ref={ref} role="separator" data-dashes={dashes} sx={{ width: '100%', height: thickness, display: 'flex', justifyContent: 'space-between' }}>
      {Array.from({ length: dashes }, (_, i) => (
        <div key={i} style={dash} />
      ))}
    </Box>
  );
}

export const Separator = memo(SeparatorView);
