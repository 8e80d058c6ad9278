/*
 * Holds a product together with its unit, category and supplier, and converts the whole to and
 * from a row. The static schema refers to the schemas of those three classes for the nested
 * values, and it builds each instance through the constructor.
 */
import type { Row } from '../db/types';
import { F, RecordSchema, type RowLike } from './codec';
import { Category } from './category';
import { Supplier } from './supplier';
import { Unit } from './unit';

/** A product; also a cart line, whose qty is the quantity sold and sellPrice the unit price charged. */
export class Product {
  id: number | null = null;
  name: string = '';
  code: string = '';
  image: Uint8Array | null = null;
  qty: number = 0;
  buyPrice: number = 0;
  sellPrice: number = 0;
  wholesalePrice: number | null = null;
  /**
   * Each product gets its own Unit, so changing one default unit does not affect another product.
   * Unlike category and supplier, the unit is not nullable.
   */
  unit: Unit = new Unit();
  minQty: number | null = null;
  category: Category | null = null;
  supplier: Supplier | null = null;
  expiryDate: string | null = null;
  note: string | null = null;

  constructor(init: Partial<Product> = {}) {
    // A shallow copy: the image, unit, category and supplier given in init are shared with the
    // caller, not cloned.
    Object.assign(this, init);
  }

  /**
   * The nested schemas are passed as functions, so creating this schema does not itself read
   * Unit.schema, Category.schema or Supplier.schema.
   */
  static readonly schema: RecordSchema<Product> = new RecordSchema<Product>(
    'product',
    {
      id: F.int.orNull,
      name: F.text,
      code: F.text,
      image: F.bytes,
      qty: F.int,
      buyPrice: F.number,
      sellPrice: F.number,
      wholesalePrice: F.real.orNull,
      unit: F.record(() => Unit.schema),
      minQty: F.int.orNull,
      category: F.record(() => Category.schema).orNull,
      supplier: F.record(() => Supplier.schema).orNull,
      expiryDate: F.text.orNull,
      note: F.text.orNull,
    },
    (values) => new Product(values),
  );

  static fromJson(row: RowLike): Product {
    return Product.schema.read(row);
  }

  toJson(): Row {
    return Product.schema.write(this);
  }

  /** The compact JSON text of the row map. */
  toJsonText(): string {
    return Product.schema.jsonText(this);
  }
}
