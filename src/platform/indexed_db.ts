// A small text-by-key table in the browser's IndexedDB. Writes complete only
// once the browser has flushed them to disk ("strict" durability), so a value
// written or removed just before the app is closed is not lost.

const DB_NAME = 'quorvane-store';
const DB_VERSION = 1;
/** Every table of the store; all are created together on first open. */
export const IDB_TABLES = ['preferences', 'keyValue'] as const;
export type IdbTable = (typeof IDB_TABLES)[number];

let connection: Promise<IDBDatabase> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function connect(): Promise<IDBDatabase> {
  if (!connection) {
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') throw new Error('This browser has no IndexedDB');
      const req = indexedDB.open(DB_NAME, DB_VERSION);
      req.onupgradeneeded = () => {
        for (const table of IDB_TABLES) if (!req.result.objectStoreNames.contains(table)) req.result.createObjectStore(table);
      };
      req.onsuccess = () => {
        const db = req.result;
        // A closed connection (the browser cleared site data) is reopened on the next call.
        const forget = () => {
          if (connection === opening) connection = null;
        };
        db.onclose = forget;
        db.onversionchange = () => {
          db.close();
          forget();
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('The local store could not be opened'));
      req.onblocked = () => reject(new Error('The local store is blocked by another tab'));
    });
    connection = opening;
    opening.catch(() => {
      if (connection === opening) connection = null;
    });
  }
  return connection;
}

function write(table: IdbTable, change: (store: IDBObjectStore) => void): Promise<void> {
  return connect().then(
    (db) =>
      new Promise<void>((resolve, reject) => {
        const tx = db.transaction(table, 'readwrite', { durability: 'strict' });
        change(tx.objectStore(table));
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('The local store could not be written'));
        tx.onabort = () => reject(tx.error ?? new Error('The write to the local store was aborted'));
      }),
  );
}

export const idb = {
  /** Opens the store (creating it on first use). */
  open: (): Promise<void> => connect().then(() => undefined),

  async get(table: IdbTable, key: string): Promise<string | null> {
    const db = await connect();
    const value: unknown = await request(db.transaction(table, 'readonly').objectStore(table).get(key));
    return typeof value === 'string' ? value : null;
  },

  put: (table: IdbTable, key: string, value: string): Promise<void> => write(table, (s) => s.put(value, key)),

  remove: (table: IdbTable, key: string): Promise<void> => write(table, (s) => s.delete(key)),
};
