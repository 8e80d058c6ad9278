import type { Row } from '../db/types';
import type { StoredPin } from '../utils/pin';
import { F, RecordSchema, type RowLike } from './codec';

/** A staff account: role "Manager" or "Cashier" and its own PIN. */
export class User {
  id: number | null = null;
  name: string = '';
  phone: string | null = null;
  userRole: string = '';
  password: StoredPin = '';

  constructor(init: Partial<User> = {}) {
    Object.assign(this, init);
  }

  static readonly schema: RecordSchema<User> = new RecordSchema<User>(
    'user',
    {
      id: F.int.orNull,
      name: F.text,
      phone: F.text.orNull,
      userRole: F.text,
      password: F.pin,
    },
    (values) => new User(values),
  );

  static fromJson(row: RowLike): User {
    return User.schema.read(row);
  }

  toJson(): Row {
    return User.schema.write(this);
  }

  /** The compact JSON text of the row map. */
  toJsonText(): string {
    return User.schema.jsonText(this);
  }
}
