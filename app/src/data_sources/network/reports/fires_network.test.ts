import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Coordinates } from '#models/common/coordinates';
import { AppPlatformInfo } from '#models/common/enums/app_platform';
import { EnvironmentVisibility } from '#models/common/enums/environment_visibility';
import { DistanceMeasureUnit } from '#models/common/measure_units/distance_measure_unit';
import { FireReport, type FireReportFields } from '#models/reports/fire_report';
import type { DocumentStore } from '#native/platform/document_store';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { DocumentStoreStandIn } from '../../../../../host/platform/document_store_stand_in';
import { PlatformStorage } from '../../../../../host/platform/platform_storage';
import { FiresNetwork } from './fires_network';

/**
 * The user's and the fire's coordinates differ, so a mix-up of the two fields would show in the
 * stored document.
 */
const baseFields: FireReportFields = {
  userCoordinates: new Coordinates(37.5, -122.25),
  fireCoordinates: new Coordinates(12.5, -3.25),
  fireName: 'Creek Fire',
  isUserSmellSmoke: true,
  isUserSeeSmoke: false,
  isFireNotThere: false,
  isFireAlreadyOut: false,
  additionalDetails: 'Ash on cars',
  visibilityAroundUser: EnvironmentVisibility.poor,
  userReportedDistanceFromFire: 2,
  distanceMeasureUnit: DistanceMeasureUnit.miles,
};
const fireReport = (changes: Partial<FireReportFields> = {}) => new FireReport({ ...baseFields, ...changes });

function setUp() {
  const store = new DocumentStoreStandIn(new PlatformStorage(localStorage, 'documents'));
  return { store, network: new FiresNetwork(store) };
}

/**
 * The path repeats the collection names as literal text instead of importing the constants, so
 * renaming a collection in the network makes these tests fail.
 */
const reportsOf = (store: DocumentStoreStandIn, fireId: string) =>
  store.list(['FireReports', fireId, 'Reports']).map((snapshot) => snapshot.data);

describe('FiresNetwork', () => {
  it("stores the labelled document in the fire's Reports, two reports as two documents", async () => {
    const { store, network } = setUp();
    const report = fireReport();
    expect(await firstValueFrom(network.uploadFireReport(report))).toBeInstanceOf(ZfaCompletable);
    // A second report for the same fire must be added beside the first, not written over it.
    await firstValueFrom(network.uploadFireReport(fireReport()));
    const stored = reportsOf(store, 'Creek Fire');
    expect(stored).toHaveLength(2);
    // Looked up by the report's own id, so the test does not depend on the order in which the
    // store lists documents. `toEqual` also catches an extra field.
    expect(stored.find((data) => data?.ID === report.id)).toEqual({
      ID: report.id,
      'Creation date': report.formattedDate,
      'App platform': AppPlatformInfo.textOf(report.appPlatform),
      'Fire Coordinates': '(12.5,-3.25)',
      'Fire name': 'Creek Fire',
      'User smell smoke': true,
      'User see smoke': false,
      'Fire not there': false,
      'Fire already out': false,
      'Additional details': 'Ash on cars',
      'Visibility around user': 'EnvironmentVisibility.poor',
      'User reported distance from fire': '2.0 miles_abbreviation',
      'User Coordinates': '(37.5,-122.25)',
    });
  });

  // Each of these names is unfit to be a path segment, so the id falls back to the coordinates,
  // while the 'Fire name' field still holds the text unchanged.
  it.each([
    ['blanks only', '   '],
    ['a slash', 'North/South Fire'],
    ['a parent reference', '..'],
  ])('stores a fire named with %s under its coordinates, keeping the name as given', async (_case, fireName) => {
    const { store, network } = setUp();
    await firstValueFrom(network.uploadFireReport(fireReport({ fireName })));
    // The id has a space after the comma; the 'Fire Coordinates' field of the same report has
    // none.
    const [stored] = reportsOf(store, 'Coordinates: (12.5, -3.25)');
    expect(stored?.['Fire name']).toBe(fireName);
    // The reports lie one level deeper, under the fire's id, so `FireReports` itself lists no
    // document.
    expect(store.list(['FireReports']).map((snapshot) => snapshot.path)).toEqual([]);
  });

  // Zero, negative and NaN distances count as not given, whatever the unit; 2.5 passes and is
  // written with the unit's localization key.
  it.each([
    [-1, DistanceMeasureUnit.miles, 'Unknown'],
    [0, DistanceMeasureUnit.kilometers, 'Unknown'],
    [Number.NaN, DistanceMeasureUnit.kilometers, 'Unknown'],
    [2.5, DistanceMeasureUnit.kilometers, '2.5 kilometers_abbreviation'],
  ])('writes the distance %s %s as "%s"', async (distance, unit, text) => {
    const { store, network } = setUp();
    await firstValueFrom(
      network.uploadFireReport(
        fireReport({ userReportedDistanceFromFire: distance, distanceMeasureUnit: unit, userCoordinates: null }),
      ),
    );
    const [stored] = reportsOf(store, 'Creek Fire');
    expect(stored?.['User reported distance from fire']).toBe(text);
    // A missing user position is stored as the text 'null', not as a null value.
    expect(stored?.['User Coordinates']).toBe('null');
  });

  it('lets the caller see a failed write as a failure', async () => {
    // Only `add` is provided, because it is the one store method an upload uses.
    const refusing = { add: () => Promise.reject(new Error('store unavailable')) } as unknown as DocumentStore;
    await expect(firstValueFrom(new FiresNetwork(refusing).uploadFireReport(fireReport()))).rejects.toThrow(
      'store unavailable',
    );
  });
});
