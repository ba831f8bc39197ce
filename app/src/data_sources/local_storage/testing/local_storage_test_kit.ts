import { firstValueFrom, type Observable, toArray } from 'rxjs';
import { LocalStorage } from '../local_storage';
import { MemoryPreferencesStore, type PreferencesStore } from '../preferences_store';

/** A store opened over memory, apart from the process-wide one. */
export function openTestStorage(preferences: PreferencesStore = new MemoryPreferencesStore()): LocalStorage {
  return new LocalStorage().open(preferences);
}

/** Every value `stream` emits while it is subscribed during `action` (synchronous emissions included). */
export async function collectDuring<T>(stream: Observable<T>, action: () => Promise<unknown> | unknown): Promise<T[]> {
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  try {
    await action();
  } finally {
    subscription.unsubscribe();
  }
  return values;
}

export function allValues<T>(stream: Observable<T>): Promise<T[]> {
  return firstValueFrom(stream.pipe(toArray()));
}
