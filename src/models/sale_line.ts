import type { JsonObject } from './json_text';
import { L, LineSchema, needReal, needWhole, StoredLine, type LineValues } from './line_codec';

/**
 * One sold product of a sale, {"id", "qty", "sellPrice", "buyPrice"}: the
 * product's id, the quantity sold, the unit price charged and the buy price
 * at the sale. A value that does not read is null; the `need` readers fail
 * naming it.
 */
export class SaleLine extends StoredLine {
  /** The product's id; undefined when the stored id names no product. */
  readonly id!: number | null | undefined;
  readonly qty!: number | null;
  readonly sellPrice!: number | null;
  readonly buyPrice!: number | null;

  private constructor(
    readonly json: Readonly<JsonObject>,
    values: LineValues<SaleLine>,
  ) {
    super();
    Object.assign(this, values);
  }

  static readonly schema: LineSchema<SaleLine> = new LineSchema<SaleLine>(
    { id: L.productId, qty: L.whole, sellPrice: L.real, buyPrice: L.real },
    (json, values) => new SaleLine(json, values),
  );

  /** A stored line object. */
  static fromJson(json: JsonObject): SaleLine {
    return SaleLine.schema.read(json);
  }

  /** A new line, its prices written as reals. */
  static of(values: { id: number | null; qty: number; sellPrice: number; buyPrice: number }): SaleLine {
    return SaleLine.schema.build(values);
  }

  needQty(what: string): number {
    return needWhole(this.qty, this.json.qty, what);
  }

  needSellPrice(what: string): number {
    return needReal(this.sellPrice, this.json.sellPrice, what);
  }

  needBuyPrice(what: string): number {
    return needReal(this.buyPrice, this.json.buyPrice, what);
  }

  // The values as the sums over the sales read them: one that does not read
  // fails naming its sale ("Sale 12: line quantity is not a whole number: ...").

  soldQty(sale: SaleNamed): number {
    return this.qty ?? this.needQty(`${lineOf(sale)} quantity`);
  }

  soldSellPrice(sale: SaleNamed): number {
    return this.sellPrice ?? this.needSellPrice(`${lineOf(sale)} sellPrice`);
  }

  soldBuyPrice(sale: SaleNamed): number {
    return this.buyPrice ?? this.needBuyPrice(`${lineOf(sale)} buyPrice`);
  }
}

/** What names a sale in a message: its id, or its order id before it has one. */
export interface SaleNamed {
  readonly id: number | null;
  readonly orderId: string;
}

// The message is built only for a value that does not read.
const lineOf = (sale: SaleNamed) => `Sale ${sale.id ?? sale.orderId}: line`;
