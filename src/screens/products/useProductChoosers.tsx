// The product form's choosers and quick adds for unit, category and supplier.
// The supplier search text and its filtered list belong to the form: they
// outlive the dialog until the form closes.
import { useState } from 'react';
import { CATEGORY_ADDED, UNIT_QUICK_ADDED } from '../../utils/app_messages';
import type { CategoryController } from '../../controllers/category.controller';
import type { SupplierController } from '../../controllers/supplier.controller';
import type { UnitController } from '../../controllers/unit.controller';
import { startLoad } from '../../controllers/record_list.controller';
import { Category } from '../../models/category';
import type { Supplier } from '../../models/supplier';
import { Unit } from '../../models/unit';
import { useObservable } from '../../ui/hooks';
import { ChooserDialog, FORM_CHOOSER_COLOURS } from '../widgets/ChooserDialog';
import { SearchField } from '../widgets/SearchField';
import { filterSuppliers, resetCategory, resetSupplier } from './rules/product_form_values';
import { QuickAddDialog, supplierQuickAdd, type QuickAddSpec } from '../widgets/QuickAddDialog';
import type { ProductFormStateHandle } from './useProductFormState';

interface Deps {
  state: ProductFormStateHandle;
  unitController: UnitController;
  categoryController: CategoryController;
  supplierController: SupplierController;
}

/**
 * One value for the three choosers, so opening one replaces whichever was open; null means none
 * is. The quick add has its own state and does not go through this.
 */
type Open = 'unit' | 'category' | 'supplier' | null;

/**
 * Returns the dialogs as one element for the form to render, with the functions that open them.
 * Units and categories are shown straight from their controllers' observables, but the supplier
 * dialog shows local copies, which stay empty until getSupplier has run.
 */
export function useProductChoosers({ state, unitController, categoryController, supplierController }: Deps) {
  const units = useObservable(unitController.units);
  const categories = useObservable(categoryController.categories);
  const suppliers = useObservable(supplierController.suppliers);
  const [open, setOpen] = useState<Open>(null);
  const [quickAdd, setQuickAdd] = useState<QuickAddSpec | null>(null);
  // The full list that each search runs over; supplierFilter holds the rows the dialog shows, and
  // is what a chosen row's key counts into.
  const [supplierList, setSupplierList] = useState<Supplier[]>([]);
  const [supplierFilter, setSupplierFilter] = useState<Supplier[]>([]);
  const [supplierSearch, setSupplierSearch] = useState('');
  const close = () => setOpen(null);

  /** All suppliers into the dialog's lists, once the controller has loaded them. */
  const getSupplier = async () => {
    // The value must be read after this wait, or the copies would hold the list from before the
    // load. If the load rejects, both copies stay as they were.
    await supplierController.getSupplier();
    const all = supplierController.suppliers.value;
    setSupplierList(all);
    setSupplierFilter(all);
  };

  const _filter = (text: string) => {
    setSupplierSearch(text);
    // Filters the full list, not the rows now shown, so shortening the text brings names back:
    // with Ana and Bob, "an" leaves Ana, and clearing it shows both again.
    setSupplierFilter(filterSuppliers(supplierList, text));
  };

  const { choices } = state;
  const dialogs = (
    <>
      <ChooserDialog
        open={open === 'unit'}
        title="Unit list"
        heightShare={0.5}
        emptyText={units.length === 0 ? 'No Unit Data' : undefined}
        options={units.map((u, i) => ({ key: String(i), label: u.name, chosen: u.name === choices.unitText }))}
        onChoose={(key) => {
          // The key is the row's index as text, so "2" picks units[2]; the options must keep the
          // array's order. There is no reset here, since a product cannot be saved without a unit.
          state.chooseUnit(units[Number(key)]);
          close();
        }}
        onClose={close}
        {...FORM_CHOOSER_COLOURS}
      />
      <ChooserDialog
        open={open === 'category'}
        title="Category list"
        heightShare={0.5}
        emptyText={categories.length === 0 ? 'No Category Data' : undefined}
        options={categories.map((c, i) => ({ key: String(i), label: c.name, chosen: c.name === choices.categoryText }))}
        onChoose={(key) => {
          state.chooseCategory(categories[Number(key)]);
          close();
        }}
        reset={{
          label: 'Reset category',
          onReset: () => {
            // Stores a record with a null id and an empty name instead of null, so the field's
            // text becomes "" through the same path as a real choice.
            state.chooseCategory(resetCategory());
            close();
          },
        }}
        onClose={close}
        {...FORM_CHOOSER_COLOURS}
      />
      <ChooserDialog
        open={open === 'supplier'}
        title="Supplier List"
        heightShare={0.7}
        emptyText={suppliers.length === 0 ? 'No Supplier Data' : undefined}
        options={supplierFilter.map((s, i) => ({ key: String(i), label: s.name, detail: s.phone || '-', chosen: s.name === choices.supplierText }))}
        onChoose={(key) => {
          // Must index the filtered rows: when a search leaves only the third supplier, its key is
          // "0", which in supplierList would be the first one.
          state.chooseSupplier(supplierFilter[Number(key)]);
          close();
        }}
        reset={{
          label: 'Reset',
          onReset: () => {
            state.chooseSupplier(resetSupplier());
            close();
          },
        }}
        onClose={close}
        header={<SearchField text={supplierSearch} onChange={_filter} label="Search suppliers" buttonLabel="search suppliers" />}
        {...FORM_CHOOSER_COLOURS}
      />
      <QuickAddDialog quickAdd={quickAdd} onClose={() => setQuickAdd(null)} />
    </>
  );

  return {
    getSupplier,
    dialogs,
    openUnits: () => setOpen('unit'),
    openCategories: () => setOpen('category'),
    // Only shows the dialog and loads nothing, so getSupplier has to be called separately to fill
    // it.
    openSuppliers: () => setOpen('supplier'),
    addUnit: () =>
      setQuickAdd({
        title: 'Add new unit',
        labels: ['Unit name *'],
        // The single label gives a single text, taken here as the name; the id is null because the
        // record is not stored yet.
        store: ([name]) => unitController.insert(new Unit({ id: null, name })),
        reload: () => startLoad(unitController.getUnits()),
        message: UNIT_QUICK_ADDED,
      }),
    addCategory: () =>
      setQuickAdd({
        title: 'Add new category',
        labels: ['Category name *'],
        store: ([name]) => categoryController.insert(new Category({ id: null, name })),
        reload: () => startLoad(categoryController.getCategory()),
        message: CATEGORY_ADDED,
      }),
    // Passes getSupplier as the reload because a changed observable alone would not refresh the
    // two local supplier lists.
    addSupplier: () => setQuickAdd(supplierQuickAdd(supplierController, getSupplier)),
  };
}
