// One debt or payable in its list: whom it concerns, the amount, paid sum and
// balance, the payment status and due date, and at the right the payments and
// delete buttons. A tap anywhere else opens the record in its form.
//
// A keystroke in the list's search mounts a screenful of these at once, so a
// card is a Card of plain elements and button bases styled by two classes,
// not a tree of MUI components each resolving its own styles: it looks and
// reads as those did (the tap area an action area, the round buttons icon
// buttons with their 48 px tap areas). The actions take the record, so a list
// hands every card the same ones and a card is drawn again only when its
// record, paid sum or texts change.
import { memo, type MouseEvent } from 'react';
import { ButtonBase, Card } from '@mui/material';
import { blue, red } from '@mui/material/colors';
import { styled } from '@mui/material/styles';
import { paymentState } from '../../../controllers/payment_status';
import { moneyText } from '../../../utils/currency';
import type { DueNames } from './rules/due_book';
import type { DueRecord } from './rules/dues_rules';
import { StatusLabel } from './StatusLabel';

/** The summary's lines in the theme's body text, the party's name bold in at most two lines. */
const SummaryLines = styled('div')(({ theme }) => ({
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(0.5),
  '& p': { margin: 0, ...theme.typography.body1 },
  '& p.due-party': { fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' },
  '& .due-status-row': { display: 'flex', alignItems: 'center', gap: theme.spacing(1), flexWrap: 'wrap' },
  '& p.due-date': theme.typography.body2,
}));

interface SummaryProps {
  names: DueNames;
  /** The customer's or supplier's name. */
  name: string;
  record: DueRecord;
  symbol: string;
  /** The sum of the record's payments. */
  paid: number;
}

/** Shared by the list's cards and the payments screen's head. */
export function DueSummary({ names, name, record, symbol, paid }: SummaryProps) {
  const { balance, status } = paymentState(record.amount, paid);
  const id = (what: string) => `${names.noun}-${what}`;
  return (
    <SummaryLines>
      <p className="due-party" data-testid={id(names.party)}>
        {name}
      </p>
      <p data-testid={id('amount')}>Amount : {moneyText(symbol, record.amount)}</p>
      <p data-testid={id('paid')}>Paid : {moneyText(symbol, paid)}</p>
      <p data-testid={id('balance')}>Balance : {moneyText(symbol, balance)}</p>
      <div className="due-status-row">
        <StatusLabel status={status} />
        <p className="due-date" data-testid={id('due-date')}>
          Due date : {record.date ?? ''}
        </p>
      </div>
    </SummaryLines>
  );
}

/** The card, its tap area (as an action area: a veil of the text colour on hover and keyboard focus) and its round buttons. */
const CardRoot = styled(Card)(({ theme }) => ({
  margin: '0 10px 10px',
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
  '& .due-open': {
    display: 'block',
    textAlign: 'inherit',
    borderRadius: 'inherit',
    width: '100%',
    flex: 1,
    minWidth: 0,
    padding: theme.spacing(1.5),
    '& .due-highlight': {
      overflow: 'hidden',
      pointerEvents: 'none',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      opacity: 0,
      backgroundColor: 'currentcolor',
      transition: theme.transitions.create('opacity', { duration: theme.transitions.duration.short }),
    },
    '&:hover .due-highlight': { opacity: theme.palette.action.hoverOpacity, '@media (hover: none)': { opacity: 0 } },
    '&.Mui-focusVisible .due-highlight': { opacity: theme.palette.action.focusOpacity },
  },
  '& .due-buttons': { display: 'flex', gap: theme.spacing(1), paddingRight: theme.spacing(1.5) },
  '& .due-round': {
    textAlign: 'center',
    flex: '0 0 auto',
    fontSize: theme.typography.pxToRem(24),
    padding: 8,
    borderRadius: '50%',
    color: '#fff',
    transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
    // The tap area of at least 48 × 48 px every icon button has.
    '&::after': { content: '""', position: 'absolute', top: '50%', left: '50%', width: 'max(100%, 48px)', height: 'max(100%, 48px)', transform: 'translate(-50%, -50%)' },
  },
  '& .due-payments': { backgroundColor: blue[600] },
  '& .due-delete': { backgroundColor: red[600] },
  '& .due-round svg': { userSelect: 'none', width: '1em', height: '1em', display: 'inline-block', flexShrink: 0, fill: 'currentColor' },
}));

/** Material's "Payments" and "Delete" icons. */
const PAYMENTS_PATH = 'M19 14V6c0-1.1-.9-2-2-2H3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2m-9-1c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3m13-6v11c0 1.1-.9 2-2 2H4v-2h17V7z';
const DELETE_PATH = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z';

function Icon({ path, testId }: { path: string; testId: string }) {
  return (
    <svg focusable="false" aria-hidden="true" viewBox="0 0 24 24" data-testid={testId}>
      <path d={path} />
    </svg>
  );
}

interface CardProps<R extends DueRecord> extends Omit<SummaryProps, 'record'> {
  record: R;
  onOpen: (record: R) => void;
  onPayments: (record: R) => void;
  onDelete: (record: R) => void;
}

function DueCardView<R extends DueRecord>({ onOpen, onPayments, onDelete, ...summary }: CardProps<R>) {
  const { record } = summary;
  const { noun } = summary.names;
  // The round buttons act on their own; a tap anywhere else on the card opens the record.
  const only = (action: (record: R) => void) => (e: MouseEvent) => {
    e.stopPropagation();
    action(record);
  };
  return (
    <CardRoot data-testid={`${noun}-card`} {...{ [`data-${noun}-id`]: record.id ?? '' }} onClick={() => onOpen(record)}>
      <ButtonBase className="due-open" aria-label={`edit ${noun} of ${summary.name}`}>
        <DueSummary {...summary} />
        <span className="due-highlight" />
      </ButtonBase>
      <div className="due-buttons">
        <ButtonBase className="due-round due-payments" centerRipple focusRipple aria-label="payments" onClick={only(onPayments)}>
          <Icon path={PAYMENTS_PATH} testId="PaymentsIcon" />
        </ButtonBase>
        <ButtonBase className="due-round due-delete" centerRipple focusRipple aria-label={`delete ${noun}`} onClick={only(onDelete)}>
          <Icon path={DELETE_PATH} testId="DeleteIcon" />
        </ButtonBase>
      </div>
    </CardRoot>
  );
}

export const DueCard = memo(DueCardView) as typeof DueCardView;
