// The list of debts or of payables, newest first, each with what has been
// paid on it: search by the stored customer or supplier text, export,
// delete, "+" to add one, a tap to edit one and the payments button to its
// payments. Only the cards on screen are drawn, read a page at a time as the
// person scrolls, each page with its paid sums.
import { useCallback, useMemo, useState } from 'react';
import type { Owed } from '../../../controllers/due_list.controller';
import { startLoad } from '../../../controllers/record_list.controller';
import { ShopController } from '../../../controllers/shop.controller';
import { ConfirmDialog } from '../../../ui/ConfirmDialog';
import { exportExcel } from '../../../ui/export_excel';
import { useObservable } from '../../../ui/hooks';
import { useKeysetList } from '../../../ui/useKeysetList';
import type { Notice } from '../../../utils/app_messages';
import { runAction } from '../../../ui/action';
import { useController } from '../../../ui/navigation';
import { CardList } from '../CardList';
import { OwnTextSearchField } from '../SearchField';
import { ListScreen } from '../ListScreen';
import type { DueBook } from './rules/due_book';
import { DueCard } from './DueCard';
import type { DuePayment, DueRecord } from './rules/dues_rules';

interface Props<R extends DueRecord, H extends DuePayment> {
  /** The screen's class name, for its test id. */
  screenName: string;
  title: string;
  /** Names the search field for assistive technology. */
  searchLabel: string;
  book: DueBook<R, H>;
  /** Pushes the form, for a new record (none given) or for this one; completes when it closes. */
  openForm: (record?: R) => Promise<unknown>;
  openPayments: (record: R) => void;
  /** The message when a delete failed. */
  deleteFailed: Notice;
}

export function DueLists<R extends DueRecord, H extends DuePayment>({ screenName, title, searchLabel, book, openForm, openPayments, deleteFailed }: Props<R, H>) {
  const shopController = useController(ShopController);
  const symbol = useObservable(shopController.shop).currencySymbol ?? '';
  // The record asked about stays set while the dialog fades out, so its text stays.
  const [asked, setAsked] = useState<R | null>(null);
  const [askOpen, setAskOpen] = useState(false);
  const { noun } = book.names;

  const reloadAll = () => startLoad(book.loadRecords());

  // A keystroke redraws the search field alone, and the search's results only the cards: the
  // field holds its own text, the cards read the list themselves, and what either is handed
  // stays the same while the screen's book and routes do.
  const search = useMemo(
    () => <OwnTextSearchField label={searchLabel} onSearch={(text) => startLoad(book.loadRecords(text))} />,
    [searchLabel, book],
  );

  /** The form reloads the list itself once it has added a record. */
  const _add = () => void openForm();

  const _edit = useCallback(
    (record: R) => {
      void openForm(record).then(() => startLoad(book.loadRecords()));
    },
    [openForm, book],
  );
  const askDelete = useCallback((record: R) => {
    setAsked(record);
    setAskOpen(true);
  }, []);

  /** The delete and the reload are queued in this order, so the reload no longer finds the record. */
  const confirmDelete = () => {
    if (!asked || !askOpen) return;
    const id = asked.id;
    if (id !== null) void runAction(() => book.deleteRecord(id), deleteFailed);
    reloadAll();
    setAskOpen(false);
  };

  /** Every record of the search on screen, read whole for the export, never the pages read so far. */
  const exportList = () =>
    void runAction(async () => {
      await exportExcel(book.exportJob(await book.wholeRecords()));
    }, null);

  return (
    <ListScreen screenName={screenName} title={title} onExport={exportList} search={search} add={{ label: `add ${noun}`, onAdd: _add }}>
      <DueCards book={book} symbol={symbol} onOpen={_edit} onPayments={openPayments} onDelete={askDelete} />

      <ConfirmDialog
        open={askOpen}
        title="Delete"
        text={`Are you sure to delete ${asked ? book.partyName(asked) : ''} 's recode ?`}
        onCancel={() => setAskOpen(false)}
        onConfirm={confirmDelete}
      />
    </ListScreen>
  );
}

interface CardsProps<R extends DueRecord, H extends DuePayment> {
  book: DueBook<R, H>;
  symbol: string;
  onOpen: (record: R) => void;
  onPayments: (record: R) => void;
  onDelete: (record: R) => void;
}

/** The list's cards, as far as read: drawn again as pages come and go, without the screen around them. */
function DueCards<R extends DueRecord, H extends DuePayment>({ book, symbol, onOpen, onPayments, onDelete }: CardsProps<R, H>) {
  const records = useKeysetList(book.records);
  const { names, partyName } = book;
  const renderCard = useCallback(
    ({ record, paid }: Owed<R>) => <DueCard names={names} name={partyName(record)} record={record} symbol={symbol} paid={paid} onOpen={onOpen} onPayments={onPayments} onDelete={onDelete} />,
    [names, partyName, symbol, onOpen, onPayments, onDelete],
  );
  return <CardList records={records} testId={`${names.noun}-list`} emptyText={null} renderCard={renderCard} />;
}
