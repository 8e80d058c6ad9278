// The product form's choosers and quick adds for unit, category and supplier.
// The supplier search text and its filtered list belong to the form: they
// outlive the dialog until the form closes.
import { useState } from 'react';
import type { CategoryController } from '../../controllers/category.controller';
import type { SupplierController } from '../../controllers/supplier.controller';
import type { UnitController } from '../../controllers/unit.controller';
import { startLoad } from '../../controllers/record_list.controller';
import { Category } from '../../models/category';
import type { Supplier } from '../../models/supplier';
import { Unit } from '../../models/unit';
import { useObservable } from '../../ui/hooks';
import { ChooserDialog, SupplierSearchBox } from './ChooserDialogs';
import { filterSuppliers, quickAddSupplier, resetCategory, resetSupplier } from './product_form_values';
import { QuickAddDialog, type QuickAddSpec } from './QuickAddDialog';
import type { ProductFormStateHandle } from './useProductFormState';

interface Deps {
  state: ProductFormStateHandle;
  unitController: UnitController;
  categoryController: CategoryController;
  supplierController: SupplierController;
}

type Open = 'unit' | 'category' | 'supplier' | null;

export function useProductChoosers({ state, unitController, categoryController, supplierController }: Deps) {
  const units = useObservable(unitController.units);
  const categories = useObservable(categoryController.categories);
  const suppliers = useObservable(supplierController.suppliers);
  const [open, setOpen] = useState<Open>(null);
  const [quickAdd, setQuickAdd] = useState<QuickAddSpec | null>(null);
  const [supplierList, setSupplierList] = useState<Supplier[]>([]);
  const [supplierFilter, setSupplierFilter] = useState<Supplier[]>([]);
  const [supplierSearch, setSupplierSearch] = useState('');
  const close = () => setOpen(null);

  /** All suppliers into the dialog's lists, once the controller has loaded them. */
  const getSupplier = async () => {
    await supplierController.getSupplier();
    const all = supplierController.suppliers.value;
    setSupplierList(all);
    setSupplierFilter(all);
  };

  const _filter = (text: string) => {
    setSupplierSearch(text);
    setSupplierFilter(filterSuppliers(supplierList, text));
  };

  const { choices } = state;
  const dialogs = (
    <>
      <ChooserDialog
        open={open === 'unit'}
        title="Unit list"
        heightShare={0.5}
        storedCount={units.length}
        emptyText="No Unit Data"
        records={units}
        entry={(u, i) => ({ key: String(u.id ?? `new-${i}`), name: u.name })}
        current={choices.unitText}
        onPick={(u) => {
          state.chooseUnit(u);
          close();
        }}
        onClose={close}
      />
      <ChooserDialog
        open={open === 'category'}
        title="Category list"
        heightShare={0.5}
        storedCount={categories.length}
        emptyText="No Category Data"
        records={categories}
        entry={(c, i) => ({ key: String(c.id ?? `new-${i}`), name: c.name })}
        current={choices.categoryText}
        onPick={(c) => {
          state.chooseCategory(c);
          close();
        }}
        reset={{
          label: 'Reset category',
          onReset: () => {
            state.chooseCategory(resetCategory());
            close();
          },
        }}
        onClose={close}
      />
      <ChooserDialog
        open={open === 'supplier'}
        title="Supplier List"
        heightShare={0.7}
        storedCount={suppliers.length}
        emptyText="No Supplier Data"
        records={supplierFilter}
        entry={(s, i) => ({ key: String(s.id ?? `new-${i}`), name: s.name, detail: s.phone || '-' })}
        current={choices.supplierText}
        onPick={(s) => {
          state.chooseSupplier(s);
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
        header={<SupplierSearchBox text={supplierSearch} onSearch={_filter} />}
      />
      <QuickAddDialog spec={quickAdd} onClose={() => setQuickAdd(null)} />
    </>
  );

  return {
    getSupplier,
    dialogs,
    openUnits: () => setOpen('unit'),
    openCategories: () => setOpen('category'),
    openSuppliers: () => setOpen('supplier'),
    addUnit: () =>
      setQuickAdd({
        title: 'Add new unit',
        labels: ['Unit name *'],
        store: ([name]) => unitController.insert(new Unit({ id: null, name })),
        reload: () => startLoad(unitController.getUnits()),
        message: ['Success', 'Successfully new unit added!'],
      }),
    addCategory: () =>
      setQuickAdd({
        title: 'Add new category',
        labels: ['Category name *'],
        store: ([name]) => categoryController.insert(new Category({ id: null, name })),
        reload: () => startLoad(categoryController.getCategory()),
        message: ['Add new category', 'Successfully added!'],
      }),
    addSupplier: () =>
      setQuickAdd({
        title: 'Add new supplier',
        labels: ['Name *', 'Phone', 'Address'],
        store: ([name, phone, address]) => supplierController.insert(quickAddSupplier(name, phone, address)),
        reload: () => {
          startLoad(supplierController.getSupplier());
          startLoad(getSupplier());
        },
        message: ['Add new supplier', 'Successfully added!'],
      }),
  };
}
