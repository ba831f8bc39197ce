/*
 * Checks how parsed calendars are grouped by category and looked up by place, with subjects in the
 * role of the asset files so that each test decides when a country's data arrives or fails. The
 * last suite instead reads the real US and CA files from disk and checks their plant names and
 * week numbers. The error handler is replaced before each test and the service locator is reset
 * after it, so reported errors do not carry over.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { EMPTY, type Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZfaPlacemark } from '#models/common/zfa_placemark';
import { Grass, Tree, Weed } from '#models/pollen/plant';
import { ServiceLocator } from '#utils/di/service_locator';
import { givenHandlerError } from '#utils/errors/i_handler_error';
import { PollenCalendarJsonParser } from '../parser/pollen_calendar_parser';
import { PollenCalendarLocalData } from './pollen_calendar_local_data';

const season = { 'Season start week': 10, 'Season end week': 20, 'Peak start week': 12, 'Peak end week': 14 };
/**
 * A locality's own calendar sits beside the regions under the key "locality region". The plant
 * sagebrush is the one expected to have no category.
 */
const US = {
  California: { oak: [season], graminales: [season], ragweed: [season], sagebrush: [season] },
  'Los Angeles California': { olive: [season] },
};
const CA = { Ontario: { birch: [season] } };

/**
 * A path that is not in the record gets a subject that never emits, so that country stays pending
 * instead of failing. The constructor subscribes at once, and a plain Subject replays nothing, so
 * build this before calling next.
 */
function localDataOver(files: Readonly<Record<string, Observable<unknown>>>): PollenCalendarLocalData {
  const assets = { createJsonFromPath: (path: string) => files[path] ?? new Subject<unknown>() };
  return new PollenCalendarLocalData(new PollenCalendarJsonParser(assets));
}

const names = (map: ReadonlyMap<string, readonly { readonly name: string }[]>) =>
  Object.fromEntries([...map].map(([category, plants]) => [category, plants.map((plant) => plant.name)]));

let handled: unknown[];
beforeEach(() => {
  handled = [];
  givenHandlerError.give({ setError: (e) => handled.push(e), errorChanges: EMPTY });
});
afterEach(() => ServiceLocator.instance.reset());

function filesOf(us: Subject<unknown>, ca: Subject<unknown>): Record<string, Observable<unknown>> {
  return { 'lib/resources/json/pollen_US_data.json': us, 'lib/resources/json/pollen_CA_data.json': ca };
}

describe('PollenCalendarLocalData', () => {
  it('groups a region plants by category, a locality with its own calendar first, an unknown plant under "null"', () => {
    const us = new Subject<unknown>();
    const local = localDataOver(filesOf(us, new Subject<unknown>()));
    const calendars: Record<string, string[]>[] = [];
    local
      .getPollenCalendarDataList(new ZfaPlacemark('US', 'California', 'Fresno'))
      .subscribe((map) => calendars.push(names(map)));
    us.next(US);
    us.complete();

    // The first entry comes from the empty starting map. Just one more follows, because the CA
    // subject never completes and the parser's closing snapshot waits for that.
    expect(calendars).toEqual([
      { weeds: [], trees: [], grasses: [] },
      { weeds: ['ragweed'], trees: ['oak'], grasses: ['graminales'], null: ['sagebrush'] },
    ]);
    // This subscription starts after the US data was read and still gets it at once. "Los Angeles
    // California" is found before "California", so olive replaces the region's four plants and is
    // not added to them.
    let losAngeles: Record<string, string[]> | undefined;
    local
      .getPollenCalendarDataList(new ZfaPlacemark('US', 'California', 'Los Angeles'))
      .subscribe((map) => (losAngeles = names(map)));
    expect(losAngeles).toEqual({ weeds: [], trees: ['olive'], grasses: [] });
  });

  it.each([
    [new ZfaPlacemark('CA', 'Ontario', 'Toronto'), true],
    [new ZfaPlacemark('US', 'Guam', 'Hagåtña'), false],
    [new ZfaPlacemark('FR', 'Île-de-France', 'Paris'), false],
  ])('supports %s: %s', (placemark, expected) => {
    const [us, ca] = [new Subject<unknown>(), new Subject<unknown>()];
    const answers: boolean[] = [];
    localDataOver(filesOf(us, ca))
      .isISOCountrySupported(placemark)
      .subscribe((supported) => answers.push(supported));
    ca.next(CA);
    us.next(US);
    // The earlier answers include the false of the empty starting map, so only the one after both
    // countries have arrived counts.
    expect(answers.at(-1)).toBe(expected);
  });

  it('keeps the other country when one file cannot be read, and reports the failure', () => {
    const [broken, canada] = [new Subject<unknown>(), new Subject<unknown>()];
    const local = localDataOver(filesOf(broken, canada));
    // The error is caught per country inside the parser, so the merged stream stays open for the
    // CA data that follows.
    broken.error(new SyntaxError('Unexpected token'));
    canada.next(CA);
    canada.complete();

    let ontario: Record<string, string[]> | undefined;
    // With no locality the first key tried is " Ontario", which matches nothing, and the lookup
    // falls back to "Ontario".
    local.getPollenCalendarDataList(new ZfaPlacemark('CA', 'Ontario', null)).subscribe((map) => (ontario = names(map)));
    expect(ontario).toEqual({ weeds: [], trees: ['birch'], grasses: [] });
    expect(handled).toEqual([new SyntaxError('Unexpected token')]);
  });
});

describe('the calendar assets', () => {
  const catalogue = new Set([...Tree.values, ...Grass.values, ...Weed.values].map((plant) => plant.name));

  it.each(['US', 'CA'])(
    'of %s name only catalogue plants, with weeks 1 to 52 and the peak inside the season',
    (code) => {
      const path = resolve(
        import.meta.dirname,
        `../../../../../../../public/lib/resources/json/pollen_${code}_data.json`,
      );
      const regions = JSON.parse(readFileSync(path, 'utf8')) as Record<
        string,
        Record<string, Record<string, number>[]>
      >;
      // Without this an empty file would pass, since the loops below would have nothing to check.
      expect(Object.keys(regions).length).toBeGreaterThan(10);
      for (const plants of Object.values(regions)) {
        for (const [plant, seasons] of Object.entries(plants)) {
          expect(catalogue).toContain(plant);
          for (const entry of seasons) {
            // A missing week becomes 0, which the range check below rejects.
            const weeks = ['Season start week', 'Season end week', 'Peak start week', 'Peak end week'].map(
              (key) => entry[key] ?? 0,
            );
            const [start = 0, end = 0, peakStart = 0, peakEnd = 0] = weeks;
            expect(weeks.every((week) => Number.isInteger(week) && week >= 1 && week <= 52)).toBe(true);
            // The weeks must rise within one year: a season from week 50 to week 5 would fail
            // here.
            expect(start <= peakStart && peakStart <= peakEnd && peakEnd <= end).toBe(true);
          }
        }
      }
    },
  );
});
