// Opens the shop's one database file, creates it on first run, and hands the
// same connection to every caller for the whole run.
import { QueuedDatabase, type Database, type DbExecutor, type SqlEngine } from './database';
import { makeReportTables } from './report_tables';
import { createTableSql, DEFAULT_ROWS, INDEXES, SCHEMA_VERSION, TABLES } from './schema';

/** How this platform finds its databases folder and opens an engine on a path. */
export interface DatabaseProvider {
  databasesPath(): Promise<string>;
  openEngine(path: string): Promise<SqlEngine>;
}

export const DB_FILE_NAME = 'pos.db';

let provider: DatabaseProvider | null = null;
let open: { db: QueuedDatabase; ready: Promise<Database> } | null = null;

export class DBHelper {
  /** Chooses the engine of this platform (browser worker, or Node in tests). Closes nothing. */
  static useProvider(next: DatabaseProvider): void {
    provider = next;
    open = null;
  }

  /**
   * The open database, opening it (and creating it on first run) when needed.
   * Statements may be issued on the result at once: they queue behind the open.
   */
  static database(): Database {
    if (!open) {
      if (!provider) throw new Error('No database provider was set');
      const p = provider;
      const engine = p.databasesPath().then((folder) => p.openEngine(`${folder}/${DB_FILE_NAME}`));
      // Creation runs on its own lane; the shared lane starts once the file is ready,
      // so statements issued before that simply wait.
      const prepared = DBHelper.prepare(new QueuedDatabase(engine)).then(() => engine);
      const db = new QueuedDatabase(prepared);
      const ready = prepared.then(() => db as Database);
      const entry = { db, ready };
      open = entry;
      // A failed open is forgotten, so the next call tries again.
      ready.catch(() => {
        if (open === entry) open = null;
      });
    }
    return open.db;
  }

  /** Completes with the open database once it is opened and created. */
  static initDB(): Promise<Database> {
    DBHelper.database();
    return open!.ready;
  }

  /** Forgets the connection (after closing it elsewhere); tests use it between files. */
  static reset(): void {
    open = null;
  }

  private static async prepare(db: QueuedDatabase): Promise<void> {
    await DBHelper.createVersion(db);
    await DBHelper.createIndexes(db);
    // Made here (on the first start after the upgrade that adds them, by the fill instead);
    // they are filled after the shop opens (report_fill.ts).
    await makeReportTables(db, { atOpen: true });
  }

  /**
   * The app's indexes (the lists', the payments' by parent), made afresh
   * where missing or not as defined (whatever bears the name is dropped
   * first); they change no row. One that cannot be
   * made (a file of another layout, a full disk) leaves its list slower, not
   * the shop closed.
   */
  static async createIndexes(db: Pick<DbExecutor, 'execute' | 'rawQuery'>): Promise<void> {
    const names = [...INDEXES.keys()].map((n) => `'${n}'`).join(', ');
    const present = await db.rawQuery(`SELECT type, name, sql FROM sqlite_master WHERE name IN (${names})`).catch((e: unknown) => {
      console.warn('The indexes were not read', e);
      return null;
    });
    if (!present) return;
    for (const [name, sql] of INDEXES) {
      const found = present.find((o) => o.name === name);
      if (found?.type === 'index' && found.sql === sql) continue;
      try {
        if (found) await db.execute(`DROP ${String(found.type).toUpperCase()} IF EXISTS "${name}"`);
        await db.execute(sql);
      } catch (e) {
        console.warn('An index was not made', e);
      }
    }
  }

  private static async createVersion(db: QueuedDatabase): Promise<void> {
    const version = await db.getVersion();
    if (version === SCHEMA_VERSION) return;
    if (version !== 0) {
      await db.setVersion(SCHEMA_VERSION);
      return;
    }
    // Tables, default rows and version are one unit: a failure leaves version 0
    // and nothing else, so the next start creates everything again.
    await db.transaction(async (tx) => {
      await DBHelper.createTables(tx);
      await DBHelper.storeDefaultData(tx);
      await tx.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  }

  static async createTables(tx: DbExecutor): Promise<void> {
    console.log('TABLE CREATING......');
    for (const [name, columns] of TABLES) await tx.execute(createTableSql(name, columns));
  }

  static async storeDefaultData(tx: DbExecutor): Promise<void> {
    for (const sql of DEFAULT_ROWS) await tx.rawInsert(sql);
  }
}
