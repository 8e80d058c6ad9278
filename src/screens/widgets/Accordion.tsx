// A collapsible card: a header row (leading view, bold title, subtitle, an
// extra view, and an arrow) over a body shown only while open. It starts
// closed; a tap on the header or on the arrow opens or closes it.
import { useState, type MouseEvent, type ReactNode } from 'react';
import { Box, ButtonBase, Card, IconButton, Typography } from '@mui/material';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';

const INTERACTIVE = 'button, a, input, select, textarea, [role="button"], [role="checkbox"], [role="menuitem"]';

export interface AccordionProps {
  content: ReactNode;
  leading: ReactNode;
  title: string;
  subtitle: string;
  extra: ReactNode;
}

export function Accordion({ content, leading, title, subtitle, extra }: AccordionProps) {
  const [expanded, setExpanded] = useState(false);
  const flip = () => setExpanded((open) => !open);
  // A tap on a button inside the header (in `extra`, say) is that button's, not the header's.
  const onHeader = (e: MouseEvent<HTMLElement>) => {
    const hit = (e.target as HTMLElement).closest(INTERACTIVE);
    if (hit === null || hit === e.currentTarget) flip();
  };
  return (
    <Card elevation={3} sx={{ borderRadius: '4px', mx: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          component="div"
          onClick={onHeader}
          aria-expanded={expanded}
          sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', textAlign: 'start', gap: '16px', px: '16px', py: '8px' }}
        >
          {leading}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 700, lineHeight: 1.5 }}>{title}</Typography>
            <Typography variant="body2" sx={{ my: '10px', color: 'text.secondary' }}>
              {subtitle}
            </Typography>
            {extra}
          </Box>
        </ButtonBase>
        <IconButton onClick={flip} aria-label={expanded ? 'Collapse' : 'Expand'} sx={{ mr: '8px' }}>
          {expanded ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
        </IconButton>
      </Box>
      {expanded ? content : null}
    </Card>
  );
}
