/** A photo's bytes and content type as kept in the browser. */
export interface KeptPhoto {
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

/** Where the browser picker keeps photos, by path. */
export interface PhotoBlobStore {
  put(path: string, photo: KeptPhoto): Promise<void>;
  get(path: string): Promise<KeptPhoto | null>;
  has(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}

const objectStoreName = 'photos';

/**
 * Keeps photos in an IndexedDB database of their own, which outlives the tab
 * and is large enough for camera pictures (unlike localStorage). Bytes are
 * stored rather than Blobs, which some engines cannot keep in IndexedDB.
 */
export class IndexedDbPhotoStore implements PhotoBlobStore {
  private database: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
    private readonly databaseName = 'kelvoran-photos',
  ) {}

  async put(path: string, photo: KeptPhoto): Promise<void> {
    await this.run('readwrite', (store) => store.put({ type: photo.type, bytes: photo.bytes }, path));
  }

  async get(path: string): Promise<KeptPhoto | null> {
    const value = await this.run('readonly', (store) => store.get(path));
    return isKeptPhoto(value) ? value : null;
  }

  async has(path: string): Promise<boolean> {
    return (await this.run('readonly', (store) => store.count(path))) > 0;
  }

  async delete(path: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(path));
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!this.factory) throw new Error('IndexedDB is not available.');
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(objectStoreName);
      request.onsuccess = () => {
        const database = request.result;
        // Another tab upgrading the database must not wait on this one.
        database.onversionchange = () => {
          database.close();
          this.database = null;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened.'));
    }).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  // Settles when the transaction completes, so that a write has reached the disk.
  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(objectStoreName, mode);
      const request = work(transaction.objectStore(objectStoreName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('IndexedDB request failed.'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted.'));
    });
  }
}

function isKeptPhoto(value: unknown): value is KeptPhoto {
  if (typeof value !== 'object' || value === null) return false;
  const { type, bytes } = value as { type?: unknown; bytes?: unknown };
  // Compared by tag: a clone may come back from another realm's ArrayBuffer.
  return typeof type === 'string' && Object.prototype.toString.call(bytes) === '[object ArrayBuffer]';
}
