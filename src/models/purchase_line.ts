import type { JsonObject } from './json_text';
import { L, LineSchema, needReal, needWhole, StoredLine, type LineValues } from './line_codec';

/**
 * One product of a purchase order, {"id", "name", "code", "orderQty",
 * "buyPrice", "unit"}: name, code and unit's name are copies taken when the
 * line was added. A buy price taken from the product is a real (1500.0); one
 * edited since is written as typed (1500). A value that does not read is null.
 */
export class PurchaseLine extends StoredLine {
  /** The product's id; undefined when the stored id names no product. */
  readonly id!: number | null | undefined;
  readonly name!: string | null;
  readonly code!: string | null;
  readonly orderQty!: number | null;
  readonly buyPrice!: number | null;
  readonly unit!: string | null;

  private constructor(
    readonly json: Readonly<JsonObject>,
    values: LineValues<PurchaseLine>,
  ) {
    super();
    Object.assign(this, values);
  }

  static readonly schema: LineSchema<PurchaseLine> = new LineSchema<PurchaseLine>(
    { id: L.productId, name: L.text, code: L.text, orderQty: L.whole, buyPrice: L.real, unit: L.text },
    (json, values) => new PurchaseLine(json, values),
  );

  /** A stored line object. */
  static fromJson(json: JsonObject): PurchaseLine {
    return PurchaseLine.schema.read(json);
  }

  /** A new line, its buy price written as a real. */
  static of(values: { id: number | null; name: string; code: string; orderQty: number; buyPrice: number; unit: string }): PurchaseLine {
    return PurchaseLine.schema.build(values);
  }

  /** The line with the quantity typed or stepped. */
  withOrderQty(qty: number): PurchaseLine {
    return PurchaseLine.schema.edited(this, 'orderQty', qty);
  }

  /** The line with the buy price typed in the edit dialog, written as typed (1500, not 1500.0). */
  withBuyPrice(price: number): PurchaseLine {
    return PurchaseLine.schema.edited(this, 'buyPrice', price);
  }

  needOrderQty(): number {
    return needWhole(this.orderQty, this.json.orderQty, '"orderQty"');
  }

  needBuyPrice(): number {
    return needReal(this.buyPrice, this.json.buyPrice, '"buyPrice"');
  }
}
