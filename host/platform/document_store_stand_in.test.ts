/*
 * Checks the document store over the test page's `localStorage`, and over a storage that can be
 * switched to refuse writes. Documents are written by path and read back through `get` or `list`.
 * The clock is fixed, so a resolved server timestamp can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { isPlatformException } from '#native/host_api';
import { SERVER_TIMESTAMP } from '#native/platform/document_store';
import { storageThatFills } from '../testing/storage_that_fills';
import { DocumentStoreStandIn } from './document_store_stand_in';
import { PlatformStorage } from './platform_storage';

const newStore = () =>
  new DocumentStoreStandIn(new PlatformStorage(localStorage, 'documents'), () => 1_700_000_000_000);

describe('DocumentStoreStandIn', () => {
  it('merges fields into a document, resolves the server timestamp and keeps it across a reload', async () => {
    // Each call makes a new store, which plays the part of a reload: only what reached the storage
    // carries over. The second write names other fields, so `fcm_token` and `nested.a` can survive
    // only through a deep merge.
    await newStore().set(['alerts', 'u1'], { fcm_token: 't1', lang: 'en', nested: { a: 1 } }, { merge: true });
    await newStore().set(
      ['alerts', 'u1'],
      { fcm_token_created_ts: SERVER_TIMESTAMP, nested: { b: 2 } },
      { merge: true },
    );
    const snapshot = await newStore().get(['alerts', 'u1']);
    expect(snapshot.data).toEqual({
      fcm_token: 't1',
      lang: 'en',
      fcm_token_created_ts: 1_700_000_000_000,
      nested: { a: 1, b: 2 },
    });
  });

  it('fails a write the full storage refuses and keeps nothing of it, so a retry stores one document', async () => {
    const storage = storageThatFills();
    const store = new DocumentStoreStandIn(new PlatformStorage(storage, 'documents'));
    const reports = ['FireReports', 'Creek Fire', 'Reports'];
    storage.full = true;
    const refused = await store.add(reports, { ID: '1' }).catch((error: unknown) => error);
    expect(isPlatformException(refused) && refused.code).toBe('resource-exhausted');
    // Each `add` draws a new id, so a document kept from the refused write would sit beside the
    // retried one and be listed as a second.
    expect(store.list(reports)).toEqual([]);
    storage.full = false;
    await store.add(reports, { ID: '1' });
    expect(store.list(reports).map((snapshot) => snapshot.data)).toEqual([{ ID: '1' }]);
  });

  it('replaces the whole document without merge, and deletes it', async () => {
    const store = newStore();
    await store.set(['alerts', 'u1'], { a: 1, b: 2 });
    // Without `merge` the field `a` must go, though the new data does not mention it.
    await store.set(['alerts', 'u1'], { b: 3 });
    expect((await store.get(['alerts', 'u1'])).data).toEqual({ b: 3 });
    await store.delete(['alerts', 'u1']);
    expect(await store.get(['alerts', 'u1'])).toEqual({ path: ['alerts', 'u1'], exists: false, data: null });
  });

  it('adds documents with their own ids and lists only the collection asked for', async () => {
    const store = newStore();
    const first = await store.add(['FireReports', 'Creek Fire', 'Reports'], { ID: '1' });
    const second = await store.add(['FireReports', 'Creek Fire', 'Reports'], { ID: '2' });
    await store.add(['FireReports', 'Other', 'Reports'], { ID: '3' });
    expect(first).not.toBe(second);
    const listed = store.list(['FireReports', 'Creek Fire', 'Reports']).map((snapshot) => snapshot.data?.ID);
    // Sorted, so that the check does not rest on the order in which the store lists its documents.
    expect(listed.sort()).toEqual(['1', '2']);
  });

  it('keeps a segment with quotes, commas and brackets one document id', async () => {
    const store = newStore();
    // If paths were joined by hand with quotes and commas, this id would read as an empty segment
    // followed by `Reports`. The JSON escapes its quotes, so the path comes back with two
    // segments.
    await store.set(['FireReports', '","Reports'], { a: 1 });
    expect(store.list(['FireReports']).map((snapshot) => snapshot.path)).toEqual([['FireReports', '","Reports']]);
  });

  // The first three paths have an even number of segments and fail on the segment itself; the last
  // has one segment and fails on the count.
  it.each([
    ['a segment with a slash', ['alerts', 'a/b']],
    ['a parent segment', ['alerts', '..']],
    ['an empty segment', ['alerts', '']],
    ['a collection path', ['alerts']],
  ])('refuses %s', async (_case, path) => {
    const error = await newStore()
      .set(path, { a: 1 })
      .catch((caught: unknown) => caught);
    expect(isPlatformException(error) && error.code).toBe('invalid-argument');
  });
});
