/**
 * A document store by path. A path is a list of segments (collection, document, collection, ...);
 * each segment is one whole id, so no text inside a segment can name another document.
 */
export type DocumentPath = readonly string[];

export type DocumentData = Readonly<Record<string, unknown>>;

/** Put in a field's place to have the store write its own time of the write. */
export const SERVER_TIMESTAMP = Object.freeze({ '.sv': 'timestamp' });

export function isServerTimestamp(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as Record<string, unknown>)['.sv'] === 'timestamp';
}

export interface DocumentSnapshot {
  readonly path: DocumentPath;
  readonly exists: boolean;
  /** The fields, or null when the document does not exist. A server timestamp reads as epoch milliseconds. */
  readonly data: DocumentData | null;
}

export interface DocumentStore {
  /** Writes the fields; with merge, fields not given stay. Creates the document when absent. */
  set(path: DocumentPath, data: DocumentData, options?: { readonly merge?: boolean }): Promise<void>;
  get(path: DocumentPath): Promise<DocumentSnapshot>;
  delete(path: DocumentPath): Promise<void>;
  /** Adds a document with an id the store chooses to the collection; resolves with that id. */
  add(collection: DocumentPath, data: DocumentData): Promise<string>;
}
