import type { BatchStep } from '../db/batch';
import { buildInsert, type DbExecutor } from '../db/database';
import { PriceRate } from '../models/price_rate';
import { dbOf } from './record_list.controller';
import { Controller } from './registry';

/** The history of bulk price changes; keeps nothing and loads only when asked. */
export class PriceChangeController extends Controller {
  /** Every change, in the order SQLite returns the rows (no sorting). */
  async getData(): Promise<PriceRate[]> {
    return (await dbOf().query('changePrice')).map((row) => PriceRate.fromJson(row));
  }

  insert(rate: PriceRate, tx?: DbExecutor): Promise<number> {
    return dbOf(tx).insert('changePrice', rate.toJson());
  }

  /** The statement of `insert` as a batch step. */
  insertStep(rate: PriceRate): BatchStep {
    const [sql, args] = buildInsert('changePrice', rate.toJson());
    return { sql, args };
  }
}
