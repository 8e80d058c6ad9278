import type { DbExecutor } from '../db/database';
import { User } from '../models/user';
import { pinMatches } from '../utils/pin';
import { RecordListController, startLoad } from './record_list.controller';

export class UserController extends RecordListController<User> {
  constructor() {
    super(User.schema, 'name LIKE ?');
  }

  get users() {
    return this.list;
  }

  override onReady(): void {
    startLoad(this.getUsers());
  }

  getUsers(): Promise<void> {
    return this.load();
  }

  updateUser(id: number, user: User, tx?: DbExecutor): Promise<number> {
    return this.updateRecord(id, user, tx);
  }

  /**
   * One pass over the loaded users, each stored PIN hashed once: the role of
   * the last one (newest first, so the earliest created) whose PIN matches
   * the typed one, or null when none does. Reads no table.
   */
  async matchingRole(pin: bigint | null): Promise<string | null> {
    let role: string | null = null;
    for (const user of this.users.value) if (await pinMatches(user.password, pin)) role = user.userRole;
    return role;
  }

  /** Whether any loaded user's stored PIN matches the typed one. Reads no table. */
  async checkUser(pin: bigint | null): Promise<boolean> {
    return (await this.matchingRole(pin)) !== null;
  }

  /** The role of the last loaded user (newest first, so the earliest created) whose PIN matches, or "". */
  async getUserRole(pin: bigint | null): Promise<string> {
    return (await this.matchingRole(pin)) ?? '';
  }
}
