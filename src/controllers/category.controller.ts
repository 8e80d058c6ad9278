/*
 * Loads categories into the shared list once the controller is ready, and again for each name
 * search.
 */
import type { DbExecutor } from '../db/database';
import { Category } from '../models/category';
import { RecordListController, startLoad } from './record_list.controller';

export class CategoryController extends RecordListController<Category> {
  constructor() {
    super(Category.schema, 'name LIKE ?');
  }

  get categories() {
    return this.list;
  }

  override onReady(): void {
    // onReady returns void, so the load's promise goes to startLoad and is not awaited here.
    startLoad(this.getCategory());
  }

  getCategory(search = ''): Promise<void> {
    return this.load(search);
  }

  updateCategory(id: number, record: Category, tx?: DbExecutor): Promise<number> {
    return this.updateRecord(id, record, tx);
  }
}
