// The product form's state: one text controller per typed field, and the
// choices (unit, category, supplier, expiry, picture) with the names their
// fields show. Filled once, from the product in update mode.
import { useState } from 'react';
import type { Category } from '../../models/category';
import type { Product } from '../../models/product';
import type { Supplier } from '../../models/supplier';
import type { Unit } from '../../models/unit';
import { TextController } from '../../ui/text_controller';
import { newProductForm, productFormFrom, type ProductFormState } from './rules/product_form_values';

const TYPED = ['name', 'code', 'qty', 'buyPrice', 'sellPrice', 'wholesalePrice', 'minQty', 'note'] as const;
type TypedField = (typeof TYPED)[number];

export interface ProductFormChoicesView {
  unit: Unit | null;
  unitText: string;
  category: Category | null;
  categoryText: string;
  supplier: Supplier | null;
  supplierText: string;
  expiry: boolean;
  expiryDate: Date;
  image: Uint8Array | null;
}

export function useProductFormState(product: Product | undefined) {
  const [initial] = useState<ProductFormState>(() => (product ? productFormFrom(product) : newProductForm()));
  const [texts] = useState(() => Object.fromEntries(TYPED.map((f) => [f, new TextController(initial.texts[f])])) as Record<TypedField, TextController>);
  const [choices, setChoices] = useState<ProductFormChoicesView>(() => ({
    ...initial.choices,
    unitText: initial.texts.unit,
    categoryText: initial.texts.category,
    supplierText: initial.texts.supplier,
  }));
  const change = (next: Partial<ProductFormChoicesView>) => setChoices((c) => ({ ...c, ...next }));

  return {
    texts,
    choices,
    chooseUnit: (unit: Unit) => change({ unit, unitText: unit.name }),
    /** A reset passes the empty record, whose name "" empties the field. */
    chooseCategory: (category: Category) => change({ category, categoryText: category.name }),
    chooseSupplier: (supplier: Supplier) => change({ supplier, supplierText: supplier.name }),
    setExpiry: (expiry: boolean) => change({ expiry }),
    setExpiryDate: (expiryDate: Date) => change({ expiryDate }),
    setImage: (image: Uint8Array | null) => change({ image }),
    /** What the form holds now, as the plain values the stored product is built from. */
    snapshot: (): ProductFormState => ({
      texts: {
        ...(Object.fromEntries(TYPED.map((f) => [f, texts[f].text])) as Record<TypedField, string>),
        unit: choices.unitText,
        category: choices.categoryText,
        supplier: choices.supplierText,
      },
      choices: {
        unit: choices.unit,
        category: choices.category,
        supplier: choices.supplier,
        expiry: choices.expiry,
        expiryDate: choices.expiryDate,
        image: choices.image,
      },
    }),
  };
}

export type ProductFormStateHandle = ReturnType<typeof useProductFormState>;
