// A collapsible card: a header row (leading view, bold title, subtitle, an
// extra view, and an arrow) over a body shown only while open. It starts
// closed; a tap on the header or on the arrow opens or closes it. Inside a
// list, which card is open is the list's: a card drawn again (its page read
// again after the screen was under another) opens as it was left.
import { createContext, useContext, useMemo, useState, type MouseEvent, type ReactNode } from 'react';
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
  /** Names the card within its list, whose open cards outlive the card. */
  openKey?: string;
}

interface OpenCards {
  isOpen(key: string): boolean;
  flip(key: string): void;
}

const OpenCardsContext = createContext<OpenCards | null>(null);

/** Keeps which cards of a list are open, while the list lives. */
export function OpenCardsScope({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const cards = useMemo<OpenCards>(
    () => ({
      isOpen: (key) => open.has(key),
      flip: (key) =>
        setOpen((now) => {
          const next = new Set(now);
          if (!next.delete(key)) next.add(key);
          return next;
        }),
    }),
    [open],
  );
  return <OpenCardsContext.Provider value={cards}>{children}</OpenCardsContext.Provider>;
}

export function Accordion({ content, leading, title, subtitle, extra, openKey }: AccordionProps) {
  const [ownExpanded, setOwnExpanded] = useState(false);
  const list = useContext(OpenCardsContext);
  const shared = list !== null && openKey !== undefined;
  const expanded = shared ? list.isOpen(openKey) : ownExpanded;
  const flip = () => (shared ? list.flip(openKey) : setOwnExpanded((open) => !open));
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
