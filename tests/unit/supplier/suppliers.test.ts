/*
 * Checks how suppliers are exported, edited in a form and kept in the database. The first group
 * calls the rule functions directly, with no database. The second creates a new shop database in
 * each test and goes through the controllers, reading either the list they publish or the stored
 * rows. Across both, a cleared or missing contact field ends up as an empty string.
 */
import { describe, expect, it } from 'vitest';
import { POController } from '../../../src/controllers/po.controller';
import { registry } from '../../../src/controllers/registry';
import { SupplierController } from '../../../src/controllers/supplier.controller';
import { PO } from '../../../src/models/po';
import { Supplier } from '../../../src/models/supplier';
import { contactTexts } from '../../../src/screens/widgets/contacts/rules/contact_rules';
import { supplierExport, supplierFromForm } from '../../../src/screens/supplier/rules/supplier_rules';
import { givenNewShopDatabase, settle } from '../helpers/db';

const owner = Symbol('test');

describe('the suppliers export and form', () => {
  it('exports name, phone, email and address in list order; a value a quick-add left out is an empty cell', () => {
    // The higher id comes first on purpose: sorting by id would swap the rows. One email is '' and
    // the other null, and both must give an empty cell.
    const job = supplierExport([
      new Supplier({ id: 2, name: 'Golden Rice', phone: '09 450 777', email: '', address: 'Mandalay' }),
      new Supplier({ id: 1, name: 'Tea Leaf Co', phone: '09 1', email: null, address: 'Yangon' }),
    ]);
    expect(job.folder).toBe('/Quorvane/Suppliers');
    expect(job.successText).toBe('Supplier export success, view in ');
    expect([job.header, ...job.rows]).toEqual([
      ['Name', 'Phone', 'Email', 'Address'],
      ['Golden Rice', '09 450 777', '', 'Mandalay'],
      ['Tea Leaf Co', '09 1', '', 'Yangon'],
    ]);
  });

  it('opens a stored supplier with its values (a missing one empty) and stores every field as typed; only an empty name is refused', () => {
    expect(contactTexts(new Supplier({ id: 1, name: 'Tea Leaf Co', phone: '09 1', email: null, address: null }))).toEqual({ name: 'Tea Leaf Co', phone: '09 1', email: '', address: '' });
    expect(contactTexts()).toEqual({ name: '', phone: '', email: '', address: '' });
    const texts = { name: 'Tea Leaf Co', phone: '', email: '', address: 'Yangon\nBlock 2' };
    // Only '' is refused, and the refusal is a null result. The single blank further down passes
    // as a name, because nothing is trimmed.
    expect(supplierFromForm({ ...texts, name: '' })).toBeNull();
    // Without a second argument the id is null, as for a supplier not yet stored; the last case
    // passes 4 and gets it back. The line break in the address must survive.
    expect(supplierFromForm(texts)?.toJson()).toEqual({ id: null, name: 'Tea Leaf Co', phone: '', email: '', address: 'Yangon\nBlock 2' });
    expect(supplierFromForm({ ...texts, name: ' ' }, 4)?.toJson()).toEqual({ id: 4, name: ' ', phone: '', email: '', address: 'Yangon\nBlock 2' });
  });
});

describe('the suppliers in the database', () => {
  it('a search for part of a phone or a name lists its matches newest first; "" lists them all again', async () => {
    await givenNewShopDatabase();
    const suppliers = registry.put(SupplierController, owner);
    // '450' stands in the middle of the first phone and at the end of the second, but not in the
    // third. The inserts are awaited one by one, so Golden Rice is newer than Tea Leaf Co and is
    // listed before it.
    for (const [name, phone] of [['Tea Leaf Co', '09 450 111'], ['Golden Rice', '09 777 450'], ['Oil Mill', '01 222']]) {
      await suppliers.insert(new Supplier({ name, phone, email: '', address: '' }));
    }
    await suppliers.getSupplier('450');
    expect(suppliers.suppliers.value.map((s) => s.name)).toEqual(['Golden Rice', 'Tea Leaf Co']);
    // The lower-case term still finds 'Oil Mill'. That row was not in the previous result, so each
    // search starts from all suppliers instead of narrowing the list shown.
    await suppliers.getSupplier('mill');
    expect(suppliers.suppliers.value.map((s) => s.name)).toEqual(['Oil Mill']);
    await suppliers.getSupplier('');
    expect(suppliers.suppliers.value).toHaveLength(3);
  });

  it('an update with cleared fields stores "" for them; a delete leaves the copy a purchase order holds', async () => {
    const { db } = await givenNewShopDatabase();
    const suppliers = registry.put(SupplierController, owner);
    const orders = registry.put(POController, owner);
    await settle();
    const id = await suppliers.insert(new Supplier({ name: 'Tea Leaf Co', phone: '09 1', email: 'tea@example.com', address: 'Yangon' }));
    const stored = new Supplier({ id, name: 'Tea Leaf Co', phone: '09 1', email: 'tea@example.com', address: 'Yangon' });
    // The order is saved before the update and the delete, while the supplier still has its phone
    // and email. Saved later, it could not show that its copy is independent.
    await orders.insert(new PO({ products: [], date: '2025-12-15', amount: 0, image: null, supplier: stored, note: '' }));

    // supplierFromForm returns null only for an empty name, so the non-null assertion holds here.
    // The result 1 matches the one supplier updated.
    expect(await suppliers.updateSupplier(id, supplierFromForm({ name: 'Tea Leaf Co', phone: '', email: '', address: '' }, id)!)).toBe(1);
    expect(await db.rawQuery('SELECT id, name, phone, email, address FROM supplier')).toEqual([{ id, name: 'Tea Leaf Co', phone: '', email: '', address: '' }]);

    await suppliers.delete(id);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM supplier')).toEqual([{ n: 0 }]);
    const [po] = await db.rawQuery('SELECT supplier FROM po');
    // The order holds the supplier as JSON text in its own column. The old phone and email are
    // still there, so neither the update nor the delete reached it.
    expect(JSON.parse(po.supplier as string)).toEqual({ id, name: 'Tea Leaf Co', phone: '09 1', email: 'tea@example.com', address: 'Yangon' });
  });
});
