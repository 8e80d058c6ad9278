// What the product form holds and the product it stores. Pure functions, so
// the exact stored values are tested without a browser: whole numbers and reals
// read strictly, an empty wholesale price or low-stock quantity stored as 0,
// the expiry date as the local day, and a reset category or supplier stored as
// a record with an empty name (not as "null").
import { Category } from '../../../models/category';
import { Product } from '../../../models/product';
import { Supplier } from '../../../models/supplier';
import type { Unit } from '../../../models/unit';
import type { DaySpan } from '../../../utils/dates';
import { dayText, parseDayText } from '../../../utils/dates';
import { parseRealNumber, parseRealOrZero, parseWholeNumber, parseWholeOrZero, realFieldText } from '../../../utils/numbers';

/** The texts of the form's fields; unit, category and supplier hold the chosen record's name. */
export interface ProductFormTexts {
  name: string;
  code: string;
  qty: string;
  unit: string;
  buyPrice: string;
  sellPrice: string;
  wholesalePrice: string;
  minQty: string;
  category: string;
  supplier: string;
  note: string;
}

/** What the form holds beyond its texts. */
export interface ProductFormChoices {
  unit: Unit | null;
  category: Category | null;
  supplier: Supplier | null;
  expiry: boolean;
  /** Kept while the box is unticked, so ticking it again shows the last date set. */
  expiryDate: Date;
  image: Uint8Array | null;
}

export interface ProductFormState {
  texts: ProductFormTexts;
  choices: ProductFormChoices;
}

export type ProductFormField = keyof ProductFormTexts;

/** The six fields a product cannot be saved without, in the form's order. */
export const REQUIRED_FIELDS: readonly ProductFormField[] = ['name', 'code', 'qty', 'unit', 'buyPrice', 'sellPrice'];

/** The number fields and how each is read; the order is the form's, so the first bad one is named. */
const NUMBER_FIELDS: ReadonlyArray<readonly [ProductFormField, (text: string) => number | null]> = [
  ['qty', parseWholeNumber],
  ['buyPrice', parseRealNumber],
  ['sellPrice', parseRealNumber],
  ['wholesalePrice', parseRealOrZero],
  ['minQty', parseWholeOrZero],
];

const EMPTY_TEXTS: ProductFormTexts = {
  name: '', code: '', qty: '', unit: '', buyPrice: '', sellPrice: '', wholesalePrice: '', minQty: '', category: '', supplier: '', note: '',
};

/** Add mode: every field empty, the box unticked, no image; the expiry date is now. */
export function newProductForm(now: Date = new Date()): ProductFormState {
  return { texts: { ...EMPTY_TEXTS }, choices: { unit: null, category: null, supplier: null, expiry: false, expiryDate: now, image: null } };
}

/**
 * Update mode: the product's values, reals written with a point ("1000.0"),
 * whole numbers plainly. A missing wholesale price, low-stock quantity or note
 * opens empty; an expiry text that is not a real day opens as today (ticked,
 * since the product has an expiry text).
 */
export function productFormFrom(product: Product, now: Date = new Date()): ProductFormState {
  const expiryText = product.expiryDate ?? '';
  return {
    texts: {
      name: product.name,
      code: product.code,
      qty: String(product.qty),
      unit: product.unit.name,
      buyPrice: realFieldText(product.buyPrice),
      sellPrice: realFieldText(product.sellPrice),
      wholesalePrice: product.wholesalePrice === null ? '' : realFieldText(product.wholesalePrice),
      minQty: product.minQty === null ? '' : String(product.minQty),
      category: product.category?.name ?? '',
      supplier: product.supplier?.name ?? '',
      note: product.note ?? '',
    },
    choices: {
      unit: product.unit,
      category: product.category,
      supplier: product.supplier,
      expiry: expiryText !== '',
      expiryDate: parseDayText(expiryText) ?? now,
      image: product.image,
    },
  };
}

export type ProductFormResult =
  | { ok: true; product: Product }
  | { ok: false; error: 'required' }
  | { ok: false; error: 'number'; field: ProductFormField };

/**
 * The product the form stores, or why it refuses: a required field with an
 * empty text (blanks count as filled), or a number field whose text does not
 * read strictly as the number it needs. `id` is null in add mode.
 */
export function productFromForm(form: ProductFormState, id: number | null): ProductFormResult {
  const { texts, choices } = form;
  if (REQUIRED_FIELDS.some((f) => texts[f] === '') || choices.unit === null) return { ok: false, error: 'required' };
  const numbers: Partial<Record<ProductFormField, number>> = {};
  for (const [field, read] of NUMBER_FIELDS) {
    const value = read(texts[field]);
    if (value === null) return { ok: false, error: 'number', field };
    numbers[field] = value;
  }
  return {
    ok: true,
    product: new Product({
      id,
      name: texts.name,
      code: texts.code,
      image: choices.image,
      qty: numbers.qty!,
      buyPrice: numbers.buyPrice!,
      sellPrice: numbers.sellPrice!,
      wholesalePrice: numbers.wholesalePrice!,
      unit: choices.unit,
      minQty: numbers.minQty!,
      category: choices.category,
      supplier: choices.supplier,
      expiryDate: choices.expiry ? dayText(choices.expiryDate) : '',
      note: texts.note,
    }),
  };
}

/** The expiry date is a day from 1 January 2020 to 1 January 2222. */
export const expiryDateSpan = (): DaySpan => ({ first: new Date(2020, 0, 1), last: new Date(2222, 0, 1) });

/** The category a reset leaves: no id, an empty name. */
export const resetCategory = (): Category => new Category({ id: null, name: '' });

/** The supplier a reset leaves: no id, an empty name, the other fields absent. */
export const resetSupplier = (): Supplier => new Supplier({ id: null, name: '' });

/** The supplier dialog's search: names containing the text, ignoring case, in list order. */
export function filterSuppliers(list: readonly Supplier[], text: string): Supplier[] {
  const q = text.toLowerCase();
  return list.filter((s) => s.name.toLowerCase().includes(q));
}
