/*
 * Checks which air-quality index is selected and stored for a place, and what happens when the
 * store, the key request or the connection fails. build() joins the repository to test settings, a
 * subject of models and a replaceable source of global keys, and records the published items. The
 * tests change one input, let the pending promises run by advancing the fake clock, and compare
 * the selection with the stored key.
 */
import { BehaviorSubject, defer, type Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { LocalStorageKey } from '#data_sources/local_storage/local_storage_key';
import type { UserSettingsLocalData } from '#data_sources/local_storage/services/user_settings/user_settings_local_data';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import type { AQIndexItems } from '#models/air_quality/aq_index_info';
import { AppLogger } from '#utils/app_loggers/app_logger';
import {
  conditionsModel,
  FakeConnectivity,
  fakeClockAndCentralHandlerPerTest,
  testUserSettings,
} from '../testing/repository_test_kit';
import { AqIndexesRepository } from './aq_indexes_repository';
import { AqIndexesValidator } from './logic/aq_indexes_validator';

/**
 * The order matters: the global items are expected in the order of these keys.
 */
const GLOBAL_KEYS = ['zaqi', 'us_epa'];

/** A place whose default index is `defaultIndex`, with entries for both global indexes. */
function placeModel(defaultIndex: string, zaqi = 61): AirQualityConditionsModel {
  // At a us_epa place the default entry already is the us_epa one, so no extra entry is added.
  return conditionsModel(zaqi, { defaultIndex, extraIndexes: defaultIndex === 'us_epa' ? {} : { us_epa: 50 } });
}

async function build(
  options: { storedKey?: string; model?: AirQualityConditionsModel; keys?: () => Observable<string[]> } = {},
) {
  const { storage, settings } = testUserSettings();
  // Saved before the repository is built, so that its first computation already sees this key.
  if (options.storedKey) await storage.save(LocalStorageKey.aqKey, options.storedKey);
  const connectivity = new FakeConnectivity();
  const models = new BehaviorSubject<AirQualityConditionsModel>(options.model ?? placeModel('deu_uba'));
  const keyRequests = vi.fn(options.keys ?? (() => of(GLOBAL_KEYS)));
  const repository = new AqIndexesRepository(
    new AqIndexesValidator(),
    models,
    defer(() => keyRequests()),
    connectivity,
    settings,
  );
  const published: AQIndexItems[] = [];
  repository.getAqIndexesItems().subscribe((items) => published.push(items));
  await vi.advanceTimersByTimeAsync(0);
  return { storage, settings, repository, models, connectivity, keyRequests, published };
}

/**
 * Returns the keys of all selected items as a list, local item first, so a second selected item by
 * mistake would show up.
 */
function selection(items: AQIndexItems | undefined): string[] {
  if (!items) return [];
  const all = [...(items.localIndexItem ? [items.localIndexItem] : []), ...items.globalIndexItems];
  return all.filter((item) => item.isSelected).map((item) => item.key);
}

const handled = fakeClockAndCentralHandlerPerTest();

describe('AqIndexesRepository', () => {
  // Columns: the place's default index, the stored key, the key expected to be selected and
  // stored, and whether there is a local item. A local item exists only where the default index is
  // not a global one. The stored fra_atmo is unknown at both places, so the default index takes
  // over.
  it.each([
    ['deu_uba', 'DefaultAqKey', 'deu_uba', true],
    ['deu_uba', 'us_epa', 'us_epa', true],
    ['deu_uba', 'deu_uba', 'deu_uba', true],
    ['deu_uba', 'fra_atmo', 'deu_uba', true],
    ['us_epa', 'DefaultAqKey', 'us_epa', false],
    ['us_epa', 'zaqi', 'zaqi', false],
    ['us_epa', 'fra_atmo', 'us_epa', false],
  ])(
    'at a place with default index %s and stored key %s selects and stores %s (local item: %s)',
    async (defaultIndex, storedKey, expected, hasLocalItem) => {
      const { storage, published } = await build({ storedKey, model: placeModel(defaultIndex) });
      const items = published.at(-1);
      expect(items?.localIndexItem !== null).toBe(hasLocalItem);
      expect(items?.globalIndexItems.map((item) => item.key)).toEqual(GLOBAL_KEYS);
      expect(selection(items)).toEqual([expected]);
      // The outcome is written back: a stored DefaultAqKey at a deu_uba place becomes deu_uba.
      expect(storage.readText(LocalStorageKey.aqKey)).toBe(expected);
    },
  );

  it('selects and stores the index the user picks', async () => {
    const { storage, repository, published } = await build();
    repository.setAqIndexItem('zaqi');
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.readText(LocalStorageKey.aqKey)).toBe('zaqi');
    expect(selection(published.at(-1))).toEqual(['zaqi']);
  });

  // The store can say no in two ways: a promise of false, which is no error, and a rejection,
  // which must also reach the central handler.
  it.each([
    ['refuses it', (settings: UserSettingsLocalData) => vi.spyOn(settings, 'setAqKey').mockResolvedValue(false), []],
    [
      'fails',
      (settings: UserSettingsLocalData) => vi.spyOn(settings, 'setAqKey').mockRejectedValue(new Error('store full')),
      [new Error('store full')],
    ],
  ])(
    'puts the index selected before back and tells once when the store %s, handing a failure on',
    async (_case, refuse, errors) => {
      const { settings, repository, published } = await build();
      // Taken as plain keys, because the repository changes the items in place and the objects
      // would not keep the old selection.
      const before = selection(published.at(-1));
      expect(before).toEqual(['deu_uba']);
      const notices = vi.fn();
      settings.getSettingNotStoredChanges().subscribe(notices);
      // Replaced only after build(), since the repository itself stores a key while starting up.
      refuse(settings);
      repository.setAqIndexItem('zaqi');
      await vi.advanceTimersByTimeAsync(0);
      expect(selection(published.at(-1))).toEqual(before);
      expect(settings.aqKey).toBe('deu_uba');
      expect(notices).toHaveBeenCalledOnce();
      expect(handled.errors).toEqual(errors);
    },
  );

  it('recomputes for a different model but not for an equal one', async () => {
    const { models, published } = await build();
    const count = published.length;
    // A new object with equal values, which the repository filters out; the next one differs in
    // its index, 70 instead of 61.
    models.next(placeModel('deu_uba'));
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toHaveLength(count);

    models.next(placeModel('deu_uba', 70));
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toHaveLength(count + 1);
  });

  it('asks for the global keys again and recomputes when the connection returns', async () => {
    const { connectivity, keyRequests, published } = await build();
    const count = published.length;
    // The drop to false is needed: a repeated true would be ignored as no change.
    connectivity.set(false);
    connectivity.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(keyRequests).toHaveBeenCalledTimes(2);
    expect(published).toHaveLength(count + 1);
  });

  it('publishes nothing while the global keys fail, hands the failure on, and tries again with the connection', async () => {
    // Read anew at every key request, so clearing it makes the next request succeed.
    let fail = true;
    const { connectivity, published } = await build({
      keys: () => (fail ? throwError(() => new Error('tile keys down')) : of(GLOBAL_KEYS)),
    });
    expect(published).toEqual([]);
    expect(handled.errors).toEqual([new Error('tile keys down')]);

    fail = false;
    connectivity.set(false);
    connectivity.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(selection(published.at(-1))).toEqual(['deu_uba']);
  });

  it('logs a pick made before any items exist and stores nothing', async () => {
    const errors = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    // This source completes without giving any keys, so no items are ever computed.
    const { storage, repository } = await build({ keys: () => of<string[]>() });
    repository.setAqIndexItem('zaqi');
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(storage.readText(LocalStorageKey.aqKey)).toBe('DefaultAqKey');
  });
});
