/*
 * Loads the payment records into an observable list once the controller is ready, and passes
 * reloads and updates to the inherited list code.
 */
import type { DbExecutor } from '../db/database';
import { Payment } from '../models/payment';
import { RecordListController, startLoad } from './record_list.controller';

export class PaymentController extends RecordListController<Payment> {
  constructor() {
    super(Payment.schema, null);
  }

  get payments() {
    return this.list;
  }

  override onReady(): void {
    // Not awaited: `onReady` returns before the rows arrive, so `payments` may still be unfilled.
    startLoad(this.getPayment());
  }

  getPayment(): Promise<void> {
    return this.load();
  }

  updatePayment(id: number, record: Payment, tx?: DbExecutor): Promise<number> {
    return this.updateRecord(id, record, tx);
  }
}
