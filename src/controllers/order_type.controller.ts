/*
 * Loads the order types into the inherited list when the controller is ready, and passes updates
 * by id to the base class.
 */
import type { DbExecutor } from '../db/database';
import { OrderType } from '../models/order_type';
import { RecordListController, startLoad } from './record_list.controller';

export class OrderTypeController extends RecordListController<OrderType> {
  constructor() {
    // No search condition is given, so getOrderTypes takes no search text.
    super(OrderType.schema, null);
  }

  get orderTypes() {
    return this.list;
  }

  override onReady(): void {
    startLoad(this.getOrderTypes());
  }

  getOrderTypes(): Promise<void> {
    return this.load();
  }

  updateOrderType(id: number, record: OrderType, tx?: DbExecutor): Promise<number> {
    return this.updateRecord(id, record, tx);
  }
}
