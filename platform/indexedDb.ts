/**
 * A small promise layer over one IndexedDB database, shared by the web stores.
 * Plain module: only the `.web.ts` files import it.
 */

export interface Database {
  /** Opens the database if it is not open yet; rejects when IndexedDB is unusable. */
  ready(): Promise<void>;
  /**
   * Runs `work` in one transaction on one object store and resolves with the result of
   * the request it returns once the transaction has committed. Rejects if the
   * transaction aborts (quota exceeded included): nothing it wrote is kept.
   */
  run<T>(
    storeName: string,
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>
  ): Promise<T>;
}

export function openDatabase(
  factory: IDBFactory,
  name: string,
  storeNames: readonly string[]
): Database {
  let connection: Promise<IDBDatabase> | undefined;

  function open(): Promise<IDBDatabase> {
    if (connection) return connection;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => {
        for (const storeName of storeNames) {
          if (!request.result.objectStoreNames.contains(storeName)) {
            request.result.createObjectStore(storeName);
          }
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab wants to upgrade, or the browser closed us (site data cleared):
        // let go, and open again on the next call.
        db.onversionchange = () => {
          db.close();
          forget();
        };
        db.onclose = forget;
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error(`Cannot open ${name}`));
    });
    const forget = () => {
      if (connection === opening) connection = undefined;
    };
    // A failed open is not kept, so a later call may try again.
    opening.catch(forget);
    connection = opening;
    return opening;
  }

  return {
    async ready() {
      await open();
    },
    async run<T>(
      storeName: string,
      mode: IDBTransactionMode,
      work: (store: IDBObjectStore) => IDBRequest<T>
    ): Promise<T> {
      const db = await open();
      return new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(storeName, mode);
        let request: IDBRequest<T>;
        transaction.oncomplete = () => resolve(request.result);
        transaction.onabort = () =>
          reject(transaction.error ?? new Error(`Transaction on ${name} aborted`));
        try {
          request = work(transaction.objectStore(storeName));
        } catch (error) {
          // For example a DataCloneError from put(): the transaction must not commit.
          try {
            transaction.abort();
          } catch {
            // Already finished.
          }
          reject(error);
        }
      });
    },
  };
}
