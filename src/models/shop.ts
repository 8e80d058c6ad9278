import type { Row } from '../db/types';
import type { StoredPin } from '../utils/pin';
import { F, RecordSchema, type RowLike } from './codec';

/** The one shop record, which is also the owner's account. */
export class Shop {
  id: number | null = null;
  name: string | null = '';
  phone: string | null = '';
  email: string | null = '';
  address: string | null = '';
  image: Uint8Array | null = null;
  currencySymbol: string = '';
  /** The owner's PIN, kept as salted hash text (or an older file's plain number). */
  password: StoredPin | null = null;
  fatherName: string | null = null;
  /** The owner's recovery number, kept like the PIN. */
  favNumber: StoredPin | null = null;
  tax: number = 0;

  constructor(init: Partial<Shop> = {}) {
    Object.assign(this, init);
  }

  static readonly schema: RecordSchema<Shop> = new RecordSchema<Shop>(
    'shop',
    {
      id: F.int.orNull,
      name: F.text.orNull,
      phone: F.text.orNull,
      email: F.text.orNull,
      address: F.text.orNull,
      image: F.bytes,
      currencySymbol: F.text,
      password: F.pin.orNull,
      fatherName: F.text.orNull,
      favNumber: F.pin.orNull,
      tax: F.number,
    },
    (values) => new Shop(values),
  );

  static fromJson(row: RowLike): Shop {
    return Shop.schema.read(row);
  }

  toJson(): Row {
    return Shop.schema.write(this);
  }

  /** The compact JSON text of the row map. */
  toJsonText(): string {
    return Shop.schema.jsonText(this);
  }
}
