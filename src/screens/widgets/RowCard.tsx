// A statistics tile: an icon in a round badge at the start, its title over
// its value at the end. It takes an equal share of the row it stands in.
import type { ComponentType } from 'react';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import type { SvgIconProps } from '@mui/material/SvgIcon';

/** The colours every statistics tile uses. */
export const ROW_CARD_ICON_COLOR = '#6658DD';
export const ROW_CARD_CIRCLE_COLOR = '#D9D5F8';

export interface RowCardProps {
  icon: ComponentType<SvgIconProps>;
  iconColor: string;
  circleColor: string;
  title: string;
  value: string;
  onTap: () => void;
}

export function RowCard({ icon: Icon, iconColor, circleColor, title, value, onTap }: RowCardProps) {
  return (
    <Card elevation={3} sx={{ flex: '1 1 0', minWidth: 0, borderRadius: '4px' }}>
      <CardActionArea onClick={onTap} sx={{ borderRadius: '4px', p: '12px', display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ width: 50, height: 50, flexShrink: 0, borderRadius: '50%', bgcolor: circleColor, display: 'grid', placeItems: 'center' }}>
          <Icon sx={{ fontSize: 25, color: iconColor }} />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0, textAlign: 'end' }}>
          <Typography sx={{ fontSize: 14 }}>{title}</Typography>
          <Typography sx={{ fontSize: 20, fontWeight: 700, mt: '4px' }}>{value}</Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
