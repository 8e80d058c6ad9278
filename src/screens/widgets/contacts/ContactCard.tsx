// One contact (a customer or a supplier) in its list: a person icon in the
// accent colour, the name in bold (at most two lines) over the phone, and the
// card's round buttons at its end, beside (not inside) its tap area.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Card, IconButton, Typography } from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import { ACCENT } from '../../../ui/theme';

export const BLUE = '#2196F3';
export const RED = '#F44336';

/** A white icon on a coloured circle. */
export function RoundButton({ label, color, onClick, children }: { label: string; color: string; onClick: () => void; children: ReactNode }) {
  return (
    <IconButton aria-label={label} size="small" onClick={onClick} sx={{ bgcolor: color, color: '#fff', '&:hover': { bgcolor: color } }}>
      {children}
    </IconButton>
  );
}

interface Props {
  /** The test ids' prefix: "customer" gives "customer-card", "customer-name" and "customer-phone". */
  kind: string;
  name: string;
  /** The second line; null leaves it out. */
  phoneLine: string | null;
  /** Null: a tap on the card does nothing. */
  onOpen: (() => void) | null;
  /** The round buttons; none leaves the end of the card empty. */
  buttons?: ReactNode;
}

export function ContactCard({ kind, name, phoneLine, onOpen, buttons }: Props) {
  return (
    <Card data-testid={`${kind}-card`} elevation={2} sx={{ mx: '10px', mb: '8px', display: 'flex', alignItems: 'center' }}>
      <ButtonBase
        component="div"
        disabled={onOpen === null}
        onClick={onOpen ?? undefined}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', textAlign: 'start', gap: 2, p: '12px' }}
      >
        <PersonIcon sx={{ color: ACCENT, fontSize: 30 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            data-testid={`${kind}-name`}
            sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {name}
          </Typography>
          {phoneLine !== null && (
            <Typography data-testid={`${kind}-phone`} variant="body2" sx={{ minHeight: '1.43em' }}>
              {phoneLine}
            </Typography>
          )}
        </Box>
      </ButtonBase>
      {buttons && <Box sx={{ display: 'flex', gap: '12px', pr: '12px' }}>{buttons}</Box>}
    </Card>
  );
}
