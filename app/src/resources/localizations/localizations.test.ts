/*
 * Checks the string tables from three sides: loading a language and handing its texts to the host,
 * looking up keys and logging the misses, and the JSON files themselves. The loading and lookup
 * tests use an in-memory asset bundle, a recording host and a recorded error log, set up before
 * each test. The file tests read the real tables from disk and compare them with the supported
 * languages, the required keys, the English table and the message catalogue.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from 'vitest';
import { registerNativeBridge } from '#application/dependency_injection/modules/pre_environment/pre_environment_modules';
import { NativeBridge } from '#native/native_bridge';
import { TestingHostChannel } from '#native/testing_host_channel';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ServiceLocator } from '#utils/di/service_locator';
import { TextOperations } from '#utils/text_operations';
import { type AssetBundle, rootBundle } from '../assets/zfa_assets';
import {
  AppLocalizations,
  AppLocalizationsDelegate,
  appSupportedLanguages,
  givenLocalizedStringsHost,
  LanguageCode,
  relativeTimeLocaleMessages,
} from './localizations';
import { nativeStringKeys, requiredStringTableKeys } from './string_table_keys';

/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * holds "public".
 */
const tablesFolder = join(process.cwd(), 'public', 'lib', 'resources', 'locale');

/**
 * A table with a text for each native key, so a load logs no lost key unless a test removes one.
 * The overrides are spread last and so replace a default text or add a key.
 */
function nativeTable(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...Object.fromEntries(nativeStringKeys.map((key) => [key, `text of ${key}`])), ...overrides };
}

/**
 * Table text by language code, looked up at each read, so a test can change an entry between two
 * loads. An undefined entry acts as a missing file.
 */
let files: Record<string, string | undefined>;
let bundle: AssetBundle & { loadString: Mock<(path: string) => Promise<string>> };
let host: { updateLocalizedStrings: Mock<(localizations: Readonly<Record<string, string>>) => Promise<string | null>> };
let errors: MockInstance<typeof AppLogger.e>;
const originalBundle = rootBundle.current;

beforeEach(() => {
  files = {
    en: JSON.stringify(nativeTable({ wind: 'Wind', done: 'Done', empty: '' })),
    de: JSON.stringify(nativeTable({ wind: 'Wind (de)', done: 'Fertig' })),
  };
  bundle = {
    loadString: vi.fn(async (path: string) => {
      // "lib/resources/locale/de.json" gives "de". A path of another shape gives an empty code,
      // which has no entry and fails like a missing file.
      const code = /locale\/(\w+)\.json$/.exec(path)?.[1] ?? '';
      const text = files[code];
      if (text === undefined) throw new Error(`Unable to load asset: "${path}"`);
      return text;
    }),
  };
  rootBundle.current = bundle;
  host = { updateLocalizedStrings: vi.fn(async (_localizations: Readonly<Record<string, string>>) => '1') };
  givenLocalizedStringsHost.give(host);
  // Errors are recorded instead of written, so the tests can compare the exact lines.
  errors = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
});

afterEach(() => {
  rootBundle.current = originalBundle;
  // Tables are shared between instances and would outlast the test; the lookup test that expects
  // no table to be loaded yet depends on this reset.
  AppLocalizations.resetForTests();
  givenLocalizedStringsHost.give(undefined);
});

function errorLines(): string[] {
  // Takes the first argument of each call, in call order; options passed after it are left out.
  return errors.mock.calls.map((call) => String(call[0]));
}

describe('loading a language', () => {
  it('reads each table once, English always, and hands the host the native texts in order on every load', async () => {
    await AppLocalizations.newInstance({ languageCode: 'de' });
    // The second load finds both tables already read, so the bundle sees two reads in all, while
    // the host is still sent the texts again.
    await AppLocalizations.newInstance({ languageCode: 'de' });
    expect(bundle.loadString.mock.calls.map((call) => call[0])).toEqual([
      'lib/resources/locale/en.json',
      'lib/resources/locale/de.json',
    ]);
    expect(host.updateLocalizedStrings).toHaveBeenCalledTimes(2);
    const sent = host.updateLocalizedStrings.mock.calls[0]?.[0] as Record<string, string>;
    // Comparing the key arrays checks the order too: the texts have to go out in the order of
    // nativeStringKeys.
    expect(Object.keys(sent)).toEqual(nativeStringKeys);
    expect(sent.wind).toBe('Wind (de)');
    expect(errorLines()).toEqual([]);
  });

  it('a table lacking a native key sends the others and logs the lost key once', async () => {
    const table = nativeTable();
    delete table.map_laqi_popup_button;
    files.de = JSON.stringify(table);
    await AppLocalizations.newInstance({ languageCode: 'de' });
    const sent = host.updateLocalizedStrings.mock.calls[0]?.[0] as Record<string, string>;
    // One lost key does not hold back the rest: the host still gets a text for each other native
    // key.
    expect(Object.keys(sent)).toHaveLength(nativeStringKeys.length - 1);
    expect(sent).not.toHaveProperty('map_laqi_popup_button');
    expect(errorLines()).toEqual([
      "Error generating localized text for native. The key 'map_laqi_popup_button' was lost in translation",
    ]);
  });

  // The third column is a fragment the logged error must contain. For broken JSON it is just
  // "JSON", because the JavaScript engine words the rest of that message.
  it.each([
    ['a missing file', undefined, 'Unable to load asset: "lib/resources/locale/fr.json"'],
    ['text that is not JSON', '{"wind": ', 'JSON'],
    ['a list', '["wind"]', 'The string table is not a JSON object'],
    ['a value that is not a text', '{"wind": "Vent", "hours": 3}', "The value of 'hours' is not a text"],
  ])(
    '%s: logs the path and the failure, keeps the host texts, and is tried again next time',
    async (_case, text, failure) => {
      files.fr = text;
      const localizations = await AppLocalizations.newInstance({ languageCode: 'fr' });
      const [loadError] = errorLines();
      expect(loadError?.startsWith('Error loading language from assets file lib/resources/locale/fr.json\n ')).toBe(
        true,
      );
      expect(loadError).toContain(failure);
      expect(host.updateLocalizedStrings).not.toHaveBeenCalled();
      // The English table is loaded and holds "Wind" for this key, yet the key itself comes back:
      // a language that failed to load does not borrow the English text.
      expect(localizations.localised('wind')).toBe('wind');

      files.fr = JSON.stringify(nativeTable({ wind: 'Vent' }));
      await AppLocalizations.newInstance({ languageCode: 'fr' });
      // The instance made before the retry now finds the text, so an instance reads the shared
      // tables and keeps no copy from its own load.
      expect(localizations.localised('wind')).toBe('Vent');
      expect(host.updateLocalizedStrings).toHaveBeenCalledTimes(1);
    },
  );

  it('the native bridge registered at start-up is the one that receives the texts', async () => {
    ServiceLocator.instance.reset();
    const channel = new TestingHostChannel();
    // Registering the bridge puts it in place of the recording host from the setup, so the update
    // shows up as a request on this channel.
    registerNativeBridge(ServiceLocator.instance, new NativeBridge(channel));
    await AppLocalizations.newInstance({ languageCode: 'de' });
    // The load is not relied on to wait for the host, so the check polls until the request has
    // arrived.
    await vi.waitFor(() => expect(channel.methods()).toEqual(['update_localized_strings']));
    const args = channel.requests[0]?.args as { localizations: Record<string, string> };
    expect(Object.keys(args)).toEqual(['localizations']);
    expect(args.localizations.wind).toBe('Wind (de)');
  });

  it('a host that fails the update is logged, never thrown', async () => {
    const warnings = vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    // If the rejected update reached the caller, the awaited load below would throw and fail the
    // test. The warning may come after the load has resolved, hence the polling.
    host.updateLocalizedStrings.mockRejectedValue(new Error('channel closed'));
    await AppLocalizations.newInstance({ languageCode: 'en' });
    await vi.waitFor(() => expect(warnings).toHaveBeenCalled());
  });
});

describe('looking up a key', () => {
  it('before any table is read gives the key and says so', () => {
    // Constructing an instance reads no table. The line logged then differs from the one for a key
    // missing in a loaded table.
    expect(new AppLocalizations({ languageCode: 'de' }).localised('wind')).toBe('wind');
    expect(errorLines()).toEqual(['Could not localize. Localizations were not loaded during runtime']);
  });

  // The columns are the key, the language asked for (undefined means the instance's own), the text
  // and the logged lines. An empty text counts as found and is not logged. Korean, never loaded,
  // gives the key and a logged miss, not the English "Wind".
  it.each([
    ['a text of the language', 'done', undefined, 'Fertig', []],
    ['an empty text', 'empty', LanguageCode.english, '', []],
    ['the empty key', '', undefined, '', []],
    ['"Debug", never translated', 'Debug', undefined, 'Debug', []],
    ['a missing key', 'nope', undefined, 'nope', ["[ERROR] Missing de translation value for 'nope'"]],
    ['English asked for while German is current', 'wind', LanguageCode.english, 'Wind', []],
    [
      'a language never loaded',
      'wind',
      LanguageCode.korean,
      'wind',
      ["[ERROR] Missing ko translation value for 'wind'"],
    ],
  ])('%s', async (_case, key, code, expected, logged) => {
    // Loading German reads the English table as well, so the cases that ask for English need no
    // load of their own.
    const german = await AppLocalizations.newInstance({ languageCode: 'de' });
    expect(german.localised(key, code)).toBe(expected);
    expect(errorLines()).toEqual(logged);
  });

  it('without the English table, an English lookup gives the key and logs the miss for "en"', async () => {
    files.en = undefined;
    const german = await AppLocalizations.newInstance({ languageCode: 'de' });
    // The failed read of the English table is logged during the load. Clearing the calls leaves
    // only the lookup's line, which is then the call at index 0.
    errors.mockClear();
    expect(german.localised('wind', LanguageCode.english)).toBe('wind');
    expect(errorLines()).toEqual(["[ERROR] Missing en translation value for 'wind'"]);
    expect(errors.mock.calls[0]?.[1]).toEqual({ stackTrace: true });
  });

  // Presence of the key decides, not its text: "empty" has an empty text and still counts, while
  // the empty key does not.
  it.each([
    ['empty', true],
    ['wind', true],
    ['nope', false],
    ['', false],
  ])('isLocaliseable(%j) is %s', async (key, expected) => {
    const english = await AppLocalizations.newInstance({ languageCode: 'en' });
    expect(english.isLocaliseable(key)).toBe(expected);
  });

  it('isLocaliseable is false for a language without a table', () => {
    expect(new AppLocalizations({ languageCode: 'ja' }).isLocaliseable('wind')).toBe(false);
  });
});

describe('languages', () => {
  it('Malay sends "ms-SG" to the servers; every other language sends its code', () => {
    // The fallback uses "||", so an empty apiLanguageCode gives way to the language code just as a
    // missing one does.
    const sent = appSupportedLanguages.map(
      (language) => language.locale.apiLanguageCode || language.locale.languageCode,
    );
    expect(sent).toEqual(['en', 'de', 'es', 'fr', 'nl', 'it', 'ko', 'ru', 'ja', 'ms-SG', 'hi']);
    expect(appSupportedLanguages.every((language) => language.locale.countryCode === '')).toBe(true);
  });

  // Support goes by language: Malay with the country "SG" is accepted although the supported Malay
  // locale has an empty country code.
  it.each([
    [{ languageCode: 'ms', countryCode: 'SG' }, true],
    [{ languageCode: 'ru' }, true],
    [{ languageCode: 'pt' }, false],
  ])('the delegate supports %o: %s', (locale, supported) => {
    expect(new AppLocalizationsDelegate().isSupported(locale)).toBe(supported);
  });

  // The elapsed time is in milliseconds and positive for the past: 5 * 60_000 is five minutes ago,
  // and -2 * 3_600_000 lies two hours ahead. Half a minute is still "now".
  it.each([
    ['en', 5 * 60_000, '5 minutes ago'],
    ['en', 30_000, 'now'],
    ['en', -2 * 3_600_000, 'in 2 hours'],
    ['de', 3 * 86_400_000, 'vor 3 Tagen'],
    ['ms', 3_600_000, '1 jam lalu'],
  ])('relative time in %s for %i ms is "%s"', (key, elapsed, text) => {
    expect(relativeTimeLocaleMessages().get(key)?.format(elapsed)).toBe(text);
  });

  // A key is not simply a locale tag: "gr" stands for the tag "el", and "_short" sets the short
  // flag without becoming part of the tag, so "nb_NO_short" gives "nb-NO".
  it.each([
    ['gr', 'el', false],
    ['ms_short', 'ms-MY', true],
    ['nb_NO_short', 'nb-NO', true],
    ['zh_CN', 'zh-CN', false],
  ])('relative-time key %s uses %s (short %s)', (key, locale, short) => {
    const messages = relativeTimeLocaleMessages().get(key);
    expect([messages?.locale, messages?.short]).toEqual([locale, short]);
  });
});

describe('the string table files', () => {
  const codes = appSupportedLanguages.map((language) => language.code);
  // Reads from disk, past the bundle replaced in the setup, so the real files are checked and not
  // the in-memory tables.
  const read = (code: string) =>
    JSON.parse(readFileSync(join(tablesFolder, `${code}.json`), 'utf8')) as Record<string, unknown>;

  it('there is one per language and no other', () => {
    // An exact comparison works both ways: a language without a table fails, and so does a table
    // without a language.
    expect(readdirSync(tablesFolder).sort()).toEqual(codes.map((code) => `${code}.json`).sort());
  });

  it('no table lacks a key the application looks up, and every value is a non-empty text', () => {
    const required = requiredStringTableKeys();
    const missing = Object.fromEntries(
      codes
        .map((code) => {
          const table = read(code);
          // A missing key, a value of another type and an empty text count alike. Languages
          // without gaps are filtered out, so a failure lists just the affected codes with their
          // keys.
          return [code, required.filter((key) => typeof table[key] !== 'string' || table[key] === '')] as const;
        })
        .filter(([, keys]) => keys.length > 0),
    );
    expect(missing).toEqual({});
  });

  it('every table but English holds its own text wherever the language has one', () => {
    // Units, names and words these languages share with English.
    const sharedWithEnglish: Record<string, readonly string[]> = {
      de: ['wind', 'w_west', 'ok'],
      es: ['acres', 'acres_one', 'acres_few'],
      fr: ['distance', 'minutes', 'ok', 'acres', 'acres_one', 'acres_few'],
      it: ['ok'],
      nl: ['wind', 'w_west', 'ok', 'acres', 'acres_one', 'acres_few'],
      ko: [],
      ja: ['ok'],
      hi: [],
      ms: ['ok'],
      ru: [],
    };
    // These keys are excused in each language, on top of the language's own list.
    const units = [
      'kilometers_abbreviation',
      'kilometers_per_hour_abbreviation',
      'miles_abbreviation',
      'miles_per_hour_abbreviation',
    ];
    const english = read('en');
    // The languages come from sharedWithEnglish and not from the supported list, so a new language
    // is checked only once it has an entry there, even an empty one.
    const stillEnglish = Object.fromEntries(
      Object.entries(sharedWithEnglish).map(([code, shared]) => {
        const table = read(code);
        const same = Object.keys(english).filter((key) => table[key] === english[key]);
        return [code, same.filter((key) => !shared.includes(key) && !units.includes(key))];
      }),
    );
    expect(stillEnglish).toEqual(Object.fromEntries(Object.keys(sharedWithEnglish).map((code) => [code, []])));
  });

  it('a key the message catalogue also holds has the catalogue text, but for the lower-case pollen categories', () => {
    const ownInTables = ['trees', 'weeds', 'grasses'];
    const catalogue = (code: string) =>
      JSON.parse(
        readFileSync(join(process.cwd(), 'app', 'generated', 'intl', `messages_${code}.json`), 'utf8'),
      ) as Record<string, unknown>;
    const differing = Object.fromEntries(
      codes.map((code) => {
        const table = read(code);
        const messages = catalogue(code);
        // Only keys held by both sides are compared; a table key the catalogue lacks passes.
        return [
          code,
          Object.keys(table).filter(
            (key) => !ownInTables.includes(key) && key in messages && messages[key] !== table[key],
          ),
        ];
      }),
    );
    expect(differing).toEqual(Object.fromEntries(codes.map((code) => [code, []])));
  });

  // The four texts of each row are one minute, five minutes, one hour and five hours, the same
  // order as the key and count pairs in the body.
  it.each([
    ['en', '1 minute ago', '5 minutes ago', '1 hour ago', '5 hours ago'],
    ['de', 'vor 1 Minute', 'vor 5 Minuten', 'vor 1 Stunde', 'vor 5 Stunden'],
    ['es', 'hace 1 minuto', 'hace 5 minutos', 'hace 1 hora', 'hace 5 horas'],
    ['fr', 'il y a 1 minute', 'il y a 5 minutes', 'il y a 1 heure', 'il y a 5 heures'],
    ['it', '1 minuto fa', '5 minuti fa', '1 ora fa', '5 ore fa'],
    ['nl', '1 minuut geleden', '5 minuten geleden', '1 uur geleden', '5 uur geleden'],
    ['ko', '1분 전', '5분 전', '1시간 전', '5시간 전'],
    ['ja', '1分前', '5分前', '1時間前', '5時間前'],
    ['hi', '1 मिनट पहले', '5 मिनट पहले', '1 घंटा पहले', '5 घंटे पहले'],
    ['ms', '1 minit yang lalu', '5 minit yang lalu', '1 jam yang lalu', '5 jam yang lalu'],
    ['ru', '1 минуту назад', '5 мин назад', '1 час назад', '5 ч назад'],
  ])('the host writes the "time ago" texts of %s with their count where the language puts it', (code, ...expected) => {
    const table = read(code);
    const shown = (
      [
        ['minute_ago', 1],
        ['minutes_ago', 5],
        ['hour_ago', 1],
        ['hours_ago', 5],
      ] as const
    ).map(([key, count]) => {
      // As the host does: the count in place of the marker, else before the text.
      const text = String(table[key]);
      // Without a marker, "minutes ago" with 5 becomes "5 minutes ago". German "vor 5 Minuten" has
      // its count inside the text, so that table entry needs the marker.
      return text.includes('%1&s') ? TextOperations.parseParams(text, [count]) : `${count} ${text}`;
    });
    expect(shown).toEqual(expected);
  });

  it('every table holds the keys of the English table and no others', () => {
    const english = Object.keys(read('en')).sort();
    // The keys are sorted before they are joined, so their order in a file does not matter. An
    // extra key fails here, which the check for required keys would let through.
    const differing = codes.filter((code) => Object.keys(read(code)).sort().join() !== english.join());
    expect(differing).toEqual([]);
  });
});
