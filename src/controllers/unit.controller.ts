/*
 * Lists units through the shared record list, searched by name alone, with edits passed to its
 * updateRecord.
 */
import type { DbExecutor } from '../db/database';
import { Unit } from '../models/unit';
import { RecordListController, startLoad } from './record_list.controller';

export class UnitController extends RecordListController<Unit> {
  constructor() {
    super(Unit.schema, 'name LIKE ?');
  }

  get units() {
    return this.list;
  }

  override onReady(): void {
    // Not awaited: onReady returns before the load settles, so readers should observe the list.
    startLoad(this.getUnits());
  }

  getUnits(search = ''): Promise<void> {
    return this.load(search);
  }

  updateUnit(id: number, record: Unit, tx?: DbExecutor): Promise<number> {
    return this.updateRecord(id, record, tx);
  }
}
