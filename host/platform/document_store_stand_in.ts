/*
 * Keeps all documents as one record in the storage, which is read whole for each question and
 * written back whole for each change. A write checks its path, replaces the timestamp markers,
 * changes its copy of the record and saves it; a refused save rejects the call. The class holds no
 * documents between calls, so there is nothing to undo after a refusal.
 */
import { PlatformException } from '#native/host_api';
import {
  type DocumentData,
  type DocumentPath,
  type DocumentSnapshot,
  type DocumentStore,
  isServerTimestamp,
} from '#native/platform/document_store';
import { isRecord, type PlatformStorage, randomId } from './platform_storage';

/**
 * Documents by path in the browser's storage. A path is stored as the JSON of its segment list,
 * so a segment is always one whole id whatever text it holds.
 */
export class DocumentStoreStandIn implements DocumentStore {
  constructor(
    private readonly storage: PlatformStorage,
    private readonly now: () => number = Date.now,
  ) {}

  async set(path: DocumentPath, data: DocumentData, options?: { readonly merge?: boolean }): Promise<void> {
    // The key comes first, so a wrong path fails before the storage is read. From there to the
    // save nothing is awaited, so two writes in one page cannot interleave and lose a change.
    const key = documentKey(path);
    const documents = this.documents();
    const written = this.resolve(data);
    const existing = documents[key];
    documents[key] = options?.merge && isRecord(existing) ? deepMerge(existing, written) : written;
    this.save(documents);
  }

  async get(path: DocumentPath): Promise<DocumentSnapshot> {
    const data = this.documents()[documentKey(path)];
    return isRecord(data) ? { path: [...path], exists: true, data } : { path: [...path], exists: false, data: null };
  }

  async delete(path: DocumentPath): Promise<void> {
    const documents = this.documents();
    // Deleting a document that is not there is no error, but the record is still saved, so a
    // refusing storage can fail this call too.
    delete documents[documentKey(path)];
    this.save(documents);
  }

  async add(collection: DocumentPath, data: DocumentData): Promise<string> {
    // A collection of three segments plus the new id makes four, the even count `documentKey`
    // demands of a document.
    if (collection.length % 2 !== 1) throw invalidPath('A collection path has an odd number of segments');
    const id = randomId();
    await this.set([...collection, id], data);
    return id;
  }

  /** The documents of one collection, for tests and the debug page. */
  list(collection: DocumentPath): DocumentSnapshot[] {
    checkSegments(collection);
    const snapshots: DocumentSnapshot[] = [];
    for (const [key, data] of Object.entries(this.documents())) {
      const path = JSON.parse(key) as string[];
      // Exactly one segment more than the collection: `['FireReports']` lists a document two
      // segments long, but not the reports below it, whose paths have four.
      const inCollection =
        path.length === collection.length + 1 && collection.every((segment, i) => path[i] === segment);
      if (inCollection && isRecord(data)) snapshots.push({ path, exists: true, data });
    }
    return snapshots;
  }

  /** A write the browser's storage refuses (full, switched off) fails, and nothing of it is kept. */
  private save(documents: Record<string, unknown>): void {
    if (!this.storage.writeOrRefuse('documents', documents)) {
      throw new PlatformException('resource-exhausted', 'The document store could not keep the write');
    }
  }

  private documents(): Record<string, unknown> {
    const stored = this.storage.read('documents');
    // The copy lets callers add and delete keys without changing the object `read` gave. It is
    // shallow: the documents inside are still shared, so they must be replaced, not edited.
    // Anything but a record counts as an empty store.
    return isRecord(stored) ? { ...stored } : {};
  }

  private resolve(data: DocumentData): Record<string, unknown> {
    const resolved: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(data)) {
      // The marker is tested before the record case, so that it is never walked as a nested
      // record. Each marker reads the clock anew, at any depth of nested records.
      if (isServerTimestamp(value)) resolved[field] = this.now();
      else if (isRecord(value)) resolved[field] = this.resolve(value);
      else resolved[field] = value;
    }
    return resolved;
  }
}

function documentKey(path: DocumentPath): string {
  if (path.length === 0 || path.length % 2 !== 0) throw invalidPath('A document path has an even number of segments');
  checkSegments(path);
  return JSON.stringify(path);
}

function checkSegments(path: DocumentPath): void {
  for (const segment of path) {
    if (typeof segment !== 'string' || segment === '' || segment === '.' || segment === '..' || segment.includes('/')) {
      throw invalidPath('A path segment is empty, "." or "..", or holds a "/"');
    }
  }
}

function invalidPath(message: string): PlatformException {
  return new PlatformException('invalid-argument', message);
}

/**
 * Merges field by field, going deeper only where both sides hold a record; otherwise the source's
 * value wins. `{ nested: { a: 1 } }` with `{ nested: { b: 2 } }` gives `{ nested: { a: 1, b: 2 }
 * }`. Neither argument is changed, as each level works on its own copy.
 */
function deepMerge(target: Record<string, unknown>, source: Record<string, unknown>): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...target };
  for (const [field, value] of Object.entries(source)) {
    const current = merged[field];
    merged[field] = isRecord(value) && isRecord(current) ? deepMerge(current, value) : value;
  }
  return merged;
}
