// The list of debts or of payables, newest first, each with what has been
// paid on it: search by the stored customer or supplier text, export,
// delete, "+" to add one, a tap to edit one and the payments button to its
// payments. Only the cards on screen are drawn, read a page at a time as the
// person scrolls, each page with its paid sums.
import { useMemo, useState } from 'react';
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
import { SearchField } from '../SearchField';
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
  const records = useKeysetList(book.records);
  const symbol = useObservable(shopController.shop).currencySymbol ?? '';
  const [search, setSearch] = useState('');
  // The record asked about stays set while the dialog fades out, so its text stays.
  const [asked, setAsked] = useState<R | null>(null);
  const [askOpen, setAskOpen] = useState(false);
  const { noun } = book.names;

  const reloadAll = () => startLoad(book.loadRecords());

  const _search = (text: string) => {
    setSearch(text);
    startLoad(book.loadRecords(text));
  };

  /** The form reloads the list itself once it has added a record. */
  const _add = () => void openForm();

  const _edit = async (record: R) => {
    await openForm(record);
    reloadAll();
  };

  /** The delete and the reload are queued in this order, so the reload no longer finds the record. */
  const confirmDelete = () => {
    if (!asked || !askOpen) return;
    const id = asked.id;
    if (id !== null) void runAction(() => book.deleteRecord(id), deleteFailed);
    reloadAll();
    setAskOpen(false);
  };

  // The cards are drawn again only when their records or what they show change, not on each keystroke:
  // the search field's redraw then stays small, before the search's results come.
  const cards = useMemo(
    () => (
      <CardList
        records={records}
        testId={`${noun}-list`}
        emptyText={null}
        renderCard={({ record, paid }) => (
          <DueCard
            names={book.names}
            name={book.partyName(record)}
            record={record}
            symbol={symbol}
            paid={paid}
            onOpen={() => void _edit(record)}
            onPayments={() => openPayments(record)}
            onDelete={() => (setAsked(record), setAskOpen(true))}
          />
        )}
      />
    ),
    // What the cards read (_edit reads openForm and book; the setters never change).
    [records, noun, book, symbol, openForm, openPayments],
  );

  /** Every record of the search on screen, read whole for the export, never the pages read so far. */
  const exportList = () =>
    void runAction(async () => {
      await exportExcel(book.exportJob(await book.wholeRecords()));
    }, null);

  return (
    <ListScreen
      screenName={screenName}
      title={title}
      onExport={exportList}
      search={<SearchField text={search} onChange={_search} label={searchLabel} />}
      add={{ label: `add ${noun}`, onAdd: _add }}
    >
      {cards}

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
