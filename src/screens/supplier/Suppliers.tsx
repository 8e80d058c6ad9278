// The suppliers list: newest first, searched in the database by name or phone
// as the person types, read a page at a time as the person scrolls; the title
// counts the matches. A card
// opens the form (and every supplier is loaded again when it closes), calls
// the supplier or deletes it; "+" adds one; the menu exports the list as it
// stands (a search in force limits the export to its matches).
import { useMemo, useState } from 'react';
import DeleteIcon from '@mui/icons-material/Delete';
import PhoneIcon from '@mui/icons-material/Phone';
import { useTranslation } from 'react-i18next';
import { KeysetList, wholeOf } from '../../controllers/keyset_list';
import { startLoad } from '../../controllers/record_list.controller';
import { SupplierController } from '../../controllers/supplier.controller';
import type { Supplier } from '../../models/supplier';
import { makingPhoneCall } from '../../services/phone';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { exportExcel } from '../../ui/export_excel';
import { useObservable, useOnce } from '../../ui/hooks';
import { useKeysetList } from '../../ui/useKeysetList';
import { SUPPLIER_NOT_DELETED } from '../../utils/app_messages';
import { runAction, useAction } from '../../ui/action';
import { nav, useController } from '../../ui/navigation';
import { BLUE, ContactCard, RED, RoundButton } from '../widgets/contacts/ContactCard';
import { SearchField } from '../widgets/SearchField';
import { CardList } from '../widgets/CardList';
import { ListScreen } from '../widgets/ListScreen';
import { supplierExport } from './rules/supplier_rules';

export function Suppliers() {
  const { t } = useTranslation();
  const supplierController = useController(SupplierController);
  const [search, setSearch] = useState('');
  const [deleting, setDeleting] = useState<Supplier | null>(null);
  const [list] = useState(() => new KeysetList<Supplier>());
  const suppliers = useKeysetList(list);
  const count = useObservable(list.count);
  const [counted, setCounted] = useState(false);

  /**
   * The matches of the text, on screen and in the controller's list; the newest
   * search decides what is shown. The screen's reads are queued first, so its
   * cards do not wait behind the controller's whole list.
   */
  const getSupplier = (text: string) => {
    void runAction(async () => {
      if (await list.show(supplierController.searchQuery(text))) setCounted(true);
    }, null);
    startLoad(supplierController.getSupplier(text));
  };
  useOnce(() => getSupplier(''));

  const _search = (text: string) => {
    setSearch(text);
    getSupplier(text);
  };

  /** Every supplier again; the field is cleared so that it says what the list holds. */
  const showAll = () => {
    setSearch('');
    getSupplier('');
  };

  const _openCard = async (supplier: Supplier) => {
    await nav.push('AddSupplier', { supplier });
    showAll();
  };

  /** After an insert every supplier is read again (and the field is cleared); closed without one, nothing runs. */
  const _add = () => void nav.push('AddSupplier', { onAdded: showAll });

  const _call = (supplier: Supplier) => {
    void runAction(() => makingPhoneCall(supplier.phone ?? ''), null);
  };

  // Deleted or not, the dialog closes and every supplier is read again.
  const remove = useAction(
    async (supplier: Supplier) => {
      try {
        if (supplier.id === null) throw new Error('The supplier has no id');
        await supplierController.delete(supplier.id);
      } finally {
        setDeleting(null);
        showAll();
      }
    },
    { failed: SUPPLIER_NOT_DELETED },
  );
  const confirmDelete = () => {
    if (deleting) remove.run(deleting);
  };

  /** The suppliers of the search shown, read whole. */
  const exportList = () =>
    void runAction(async () => {
      const shown = list.current;
      if (shown) await exportExcel(supplierExport(await wholeOf(shown)));
    }, null);

  // The cards are drawn again only when their records change, not on each keystroke: the search
  // field's redraw then stays small, before the search's results come. They read no other state
  // (the handlers call the controller, the list and state setters, which never change).
  const cards = useMemo(
    () => (
      <CardList
        records={suppliers}
        testId="supplier-list"
        emptyText={null}
        renderCard={(s) => (
          <ContactCard
            kind="supplier"
            name={s.name}
            phoneLine={s.phone ?? ''}
            onOpen={() => void _openCard(s)}
            buttons={
              <>
                <RoundButton label="call" color={BLUE} onClick={() => _call(s)}>
                  <PhoneIcon fontSize="small" />
                </RoundButton>
                <RoundButton label="delete" color={RED} onClick={() => setDeleting(s)}>
                  <DeleteIcon fontSize="small" />
                </RoundButton>
              </>
            }
          />
        )}
      />
    ),
    [suppliers],
  );

  return (
    <ListScreen
      screenName="Suppliers"
      title={counted ? `${t('suppliers')} ( ${count} )` : t('suppliers')}
      titleTestId="suppliers-title"
      onExport={exportList}
      search={<SearchField radius={8} text={search} onChange={_search} onButton={() => getSupplier(search)} label="Search suppliers" />}
      add={{ label: 'add supplier', onAdd: _add }}
    >
      {cards}

      <ConfirmDialog
        open={deleting !== null}
        title="Delete"
        text={`Are you sure to delete ${deleting?.name ?? ''}?`}
        busy={remove.running}
        onCancel={() => setDeleting(null)}
        onConfirm={confirmDelete}
      />
    </ListScreen>
  );
}
