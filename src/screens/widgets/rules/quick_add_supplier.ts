// The supplier a form adds on the spot (the product form, the purchase order).
import { Supplier } from '../../../models/supplier';

/** A supplier added from the form: phone and address as typed ("" when empty), no email. */
export function quickAddSupplier(name: string, phone: string, address: string): Supplier {
  return new Supplier({ id: null, name, phone, email: null, address });
}
