/*
 * Drives the air-quality report form through its public methods, against in-memory repositories
 * built by `setUp`. A test pushes conditions through a Subject, clicks as the page would, then
 * checks the view model's fields and what landed in `sent`, `events` and `translations`. The first
 * group covers form state, validation and scrolling; the second covers submission, failure, retry
 * and double sending. The clock is fixed, so the creation date in the sent JSON can be compared
 * exactly.
 */
import { firstValueFrom, type Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { Coordinates } from '#models/common/coordinates';
import { ZfaPlace } from '#models/common/zfa_place';
import type { Report } from '#models/reports/report';
import { anyObserved, conditionsModel } from '../../testing/conditions_fixture';
import { AirQualityReportViewModel, AQ_REPORT_SUBMIT_EVENT } from './air_quality_report_viewmodel';

const device = new Coordinates(40.5, -3.25);
const place = new ZfaPlace(new Coordinates(48.8566, 2.3522), {
  name: 'Paris,  France',
  addressDescription: 'Rue de Rivoli',
  country: 'Frankreich',
});

/**
 * `failUploads` counts down, so 1 fails the first upload and lets the second through.
 * `failTranslation` fails every translation, so no retry can succeed with it.
 */
function setUp({ failUploads = 0, failTranslation = false } = {}) {
  const conditions = new Subject<AirQualityConditionsModel>();
  const sent: { report: Report; json: unknown; position: Coordinates | null | undefined }[] = [];
  const events: string[] = [];
  let failuresLeft = failUploads;
  const translations: string[] = [];
  const viewModel = new AirQualityReportViewModel({
    reports: {
      // The text is recorded before the stub may throw, so attempts count too. The "(en)" suffix
      // shows in the sent JSON which texts went through translation.
      englishTranslate: async (text) => {
        translations.push(text);
        if (failTranslation) throw new Error('translation unavailable');
        return `${text} (en)`;
      },
      requestSubmitReport: async (report, position: Observable<Coordinates | null | undefined>) => {
        // The position arrives as a lazy stream; reading its first value is what makes the view
        // model fetch the device location.
        const coordinates = await firstValueFrom(position);
        if (failuresLeft > 0) {
          failuresLeft -= 1;
          throw new Error('upload failed');
        }
        // Reached only by a successful upload, so the length of `sent` counts arrived reports. The
        // JSON round trip takes a snapshot as plain data, which later changes to the report cannot
        // alter.
        sent.push({ report, json: JSON.parse(JSON.stringify(report.toJson())), position: coordinates });
      },
    },
    userLocation: {
      locationData: { place } as never,
      fetchDeviceLocationWithNetworkFallback: async () => device,
    },
    analytics: { logEvent: (event) => void events.push(event.eventName) },
    airQuality: { getAirQualitySuccessChanges: () => conditions },
  });
  // Clearing really empties `text`, so a test can check the field's content and not just that the
  // call was made.
  const valueField = { text: '', clear: vi.fn(() => (valueField.text = '')) };
  return { viewModel, conditions, sent, events, translations, valueField };
}

/**
 * Searches only the side on show. Asking for a label from the other side, or before better or
 * worse was chosen, throws with that label in the message.
 */
const observation = (vm: AirQualityReportViewModel, label: string) => {
  const item = vm.betterWorseObservationsUiModelList.find((candidate) => candidate.label === label);
  if (!item) throw new Error(`no offered observation ${label}`);
  return item;
};
const source = (vm: AirQualityReportViewModel, name: string) =>
  vm.otherDataSources.find((item) => item.dataSource.name === name)!;

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so awaited work runs normally. Month 5 is June, which
  // gives the expected creation date 2026-06-01T09:30.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 5, 1, 9, 30));
});
afterEach(() => vi.useRealTimers());

describe('AirQualityReportViewModel form', () => {
  it('opens on the selected place with nothing answered, takes the conditions, and lets go of them when disposed', () => {
    const { viewModel, conditions } = setUp();
    // `toBe` compares identity: the report holds the very place object from the location
    // repository, not a copy.
    expect(viewModel.report.eventLocation).toBe(place);
    expect(viewModel.report.reportType.name).toBe('air_quality');
    expect([viewModel.isBetter, viewModel.isFormValid, viewModel.betterWorseObservationsUiModelList]).toEqual([
      null,
      false,
      [],
    ]);
    expect(viewModel.otherDataSources.map((item) => [item.title, item.isSelected])).toEqual([
      ['air_quality_authority_like_air_now', false],
      ['PurpleAir', false],
      ['AirVisual / IQ Air', false],
      ['other', false],
    ]);
    // A value of 0 is shown as blank text, while the category and colour of the same conditions
    // are still taken over.
    conditions.next(conditionsModel({ laqi: 0, laqiCategory: 'Moderate', laqiColor: '#ffaa00' }));
    expect([viewModel.laqiValueText, viewModel.laqiCategory, viewModel.aqColor]).toEqual(['', 'Moderate', '#ffaa00']);
    // -1 marks an unknown concentration, unlike the 0 the field holds before conditions arrive.
    expect([viewModel.laqiDisplayName, viewModel.dominantPollutantName, viewModel.dominantPollutantValue]).toEqual([
      'Local AQI',
      '',
      -1,
    ]);
    // New conditions replace the old ones completely: the category goes back to empty instead of
    // keeping "Moderate".
    conditions.next(conditionsModel({ laqi: 57 }));
    expect([viewModel.laqiValueText, viewModel.laqiCategory]).toEqual(['57', '']);
    viewModel.dispose();
    // A subscription left on the conditions stream would keep a disposed form reachable and
    // updating.
    expect(anyObserved([conditions, viewModel.formValidationRequests])).toBe(false);
  });

  it('needs an answer and an observation or a source; at most one source, and un-ticking it empties its value', () => {
    const { viewModel, valueField } = setUp();
    const purple = source(viewModel, 'PurpleAir');
    // A ticked source is not enough while better or worse is unanswered. Choosing a side below
    // makes the form valid at once, because it leaves the source's tick in place.
    viewModel.onClickOtherDataSourceItemList(purple, valueField);
    expect([viewModel.isOtherDataSourceChecked, viewModel.isFormValid]).toEqual([true, false]);
    viewModel.onClickBetterButton();
    expect(viewModel.betterWorseObservationsUiModelList.map((item) => item.label)).toEqual([
      'clear_visibility',
      'it_has_just_rained',
      'other',
    ]);
    expect(viewModel.isFormValid).toBe(true);
    // Ticking "other" while "PurpleAir" is ticked moves the tick, leaving only the last of the
    // four selected.
    viewModel.onClickOtherDataSourceItemList(source(viewModel, 'other'), valueField);
    expect(viewModel.otherDataSources.map((item) => item.isSelected)).toEqual([false, false, false, true]);
    valueField.text = '76';
    // The second click on the same source un-ticks it. With no observation ticked either, the form
    // becomes invalid although the better answer remains.
    viewModel.onClickOtherDataSourceItemList(source(viewModel, 'other'), valueField);
    expect([valueField.text, viewModel.isOtherDataSourceChecked, viewModel.isFormValid]).toEqual(['', false, false]);
    // An observation alone also satisfies the form, and a second click on it takes that away
    // again.
    viewModel.onClickBetterWorseItemList(observation(viewModel, 'it_has_just_rained'));
    expect(viewModel.isFormValid).toBe(true);
    viewModel.onClickBetterWorseItemList(observation(viewModel, 'it_has_just_rained'));
    expect(viewModel.isFormValid).toBe(false);
    viewModel.dispose();
  });

  it('keeps a ticked observation while the other side is shown', () => {
    const { viewModel } = setUp();
    viewModel.onClickWorseButton();
    expect(viewModel.betterWorseObservationsUiModelList).toHaveLength(6);
    viewModel.onClickBetterWorseItemList(observation(viewModel, 'i_see_haze'));
    viewModel.onClickBetterButton();
    // Validation sees only the side on show, so the tick on haze does not count here. It is still
    // there when the worse side returns, because both views use the same item objects.
    expect(viewModel.betterWorseObservationsUiModelList.some((item) => item.isSelected)).toBe(false);
    expect(viewModel.isFormValid).toBe(false);
    viewModel.onClickWorseButton();
    expect(observation(viewModel, 'i_see_haze').isSelected).toBe(true);
    expect(viewModel.isFormValid).toBe(true);
    viewModel.dispose();
  });

  // Offsets are fed in order. 40 then 105 keeps 0.4, as 1.05 is over the limit; 40 then 0 stops
  // scrolling but leaves the fraction at 0.4; -5 and 200 fall outside both branches of
  // `onScrollList`.
  it.each([
    ['the first 100 of scrolling', [50], 0.5, true],
    ['past 100 keeps the last fraction', [40, 105], 0.4, true],
    ['back at the top', [40, 0], 0.4, false],
    ['a bounce above the top or far below changes nothing', [-5, 200], 0, false],
  ])('scroll: %s', (_case, offsets, fraction, isScrolling) => {
    const { viewModel } = setUp();
    for (const offset of offsets) viewModel.onScrollList(offset);
    expect([viewModel.scrollFraction, viewModel.isScrolling]).toEqual([fraction, isScrolling]);
    viewModel.setStickyTitleOpacity(0.25);
    expect(viewModel.stickyTitleOpacity).toBe(0.75);
    viewModel.dispose();
  });
});

describe('AirQualityReportViewModel submission', () => {
  it('sends the answers in English with the device position, and says done only once it has arrived', async () => {
    const { viewModel, conditions, sent, events, translations, valueField } = setUp();
    conditions.next(conditionsModel({ laqi: 57, laqiCategory: 'Mäßig' }));
    viewModel.onClickWorseButton();
    // Haze is ticked before smoke, yet the expected JSON lists smoke first: answers follow the
    // order of the offered list, not of the clicks.
    viewModel.onClickBetterWorseItemList(observation(viewModel, 'i_see_haze'));
    viewModel.onClickBetterWorseItemList(observation(viewModel, 'i_smell_wildfire_smoke'));
    viewModel.onClickOtherDataSourceItemList(source(viewModel, 'PurpleAir'), valueField);
    const done = vi.fn();
    // Not awaited yet, so the next two checks see the state set synchronously, before the first
    // translation returns.
    const submitting = viewModel.onClickSubmit('76', 'Rauch über der Stadt', done);
    expect(viewModel.isSubmitting).toBe(true);
    expect(done).not.toHaveBeenCalled();
    await submitting;
    expect(done).toHaveBeenCalledOnce();
    expect(events).toEqual([AQ_REPORT_SUBMIT_EVENT]);
    // The category is translated first, then the place's country and address. The user's own free
    // text is not translated and is sent as typed.
    expect(translations).toEqual(['Mäßig', 'Frankreich', 'Rue de Rivoli']);
    expect(sent).toHaveLength(1);
    const [{ json, position, report }] = sent as [(typeof sent)[0]];
    // The device position travels beside the report as its own argument; the report's
    // `user_coordinates` below still hold the default coordinates.
    expect(position).toBe(device);
    expect(json).toEqual({
      id: report.id,
      answers: [
        {
          question: { id: 'aq_result_judgment', text: 'Aq result judgment', type: 'single_choice', parent_id: null },
          answer: 'worse',
        },
        {
          question: {
            id: 'aq_observations',
            text: 'Aq observations',
            type: 'multiple_choice',
            parent_id: 'aq_result_judgment',
          },
          answer: ['i smell wildfire smoke', 'i see haze'],
        },
        {
          question: {
            id: 'user_other_data_source',
            text: 'User other data source',
            type: 'single_choice',
            parent_id: null,
          },
          answer: 'PurpleAir',
        },
        {
          question: { id: 'aq_in_other_data_source', text: 'Aq in other data source', type: 'text', parent_id: null },
          answer: '76',
        },
        {
          question: { id: 'aq_report_free_text', text: 'Aq report free text', type: 'text', parent_id: null },
          answer: 'Rauch über der Stadt',
        },
      ],
      metadata: {
        type: 'air_quality',
        platform: 'android',
        user_coordinates: new Coordinates().toJson(),
        creation_date: '2026-06-01T09:30:00.000',
        location: {
          address_description: 'Rue de Rivoli (en)',
          country: 'Frankreich (en)',
          city: 'N/A',
          coordinates: place.coordinates.toJson(),
        },
        features_context: {
          air_quality: {
            summary: 'Mäßig (en) | 57 Local AQI',
            dominant_pollutant: '',
            dominant_pollutant_measurement: -1,
            dominant_pollutant_measurement_unit: '',
          },
        },
      },
    });
    expect(viewModel.isSubmitted).toBe(true);
    viewModel.dispose();
  });

  it.each([
    ['the upload', { failUploads: 1 }],
    ['the translation', { failTranslation: true }],
  ])('keeps the form when %s fails, and a retry sends it once', async (_case, failure) => {
    const { viewModel, sent, valueField } = setUp(failure);
    viewModel.onClickBetterButton();
    viewModel.onClickOtherDataSourceItemList(source(viewModel, 'other'), valueField);
    const done = vi.fn();
    // No conditions were sent, so the category is empty and skips translation. In the translation
    // case the failure therefore comes from the country, after the answers were already filled in.
    await viewModel.onClickSubmit('12', 'clear sky', done);
    expect([done.mock.calls.length, viewModel.isSubmitFailed, viewModel.isSubmitting]).toEqual([0, true, false]);
    expect([viewModel.isBetter, viewModel.isFormValid, viewModel.isSubmitted]).toEqual([true, true, false]);
    expect(sent).toEqual([]);
    // The translation stub would fail again, so only the upload case goes on to retry.
    if ('failTranslation' in failure) return viewModel.dispose();
    await viewModel.onClickSubmit('12', 'clear sky, really', done);
    expect([done.mock.calls.length, viewModel.isSubmitFailed]).toEqual([1, false]);
    const [{ json }] = sent as [(typeof sent)[0]];
    const answers = (json as { answers: { answer: unknown }[] }).answers.map((entry) => entry.answer);
    // One entry per question, with the new free text in place of the old: the failed attempt
    // leaves nothing behind in the report.
    expect(answers).toEqual(['better', 'other', '12', 'clear sky, really']);
    viewModel.dispose();
  });

  it('sends nothing without an answer, and nothing twice while a submission runs', async () => {
    const { viewModel, sent, valueField } = setUp();
    const done = vi.fn();
    viewModel.onClickOtherDataSourceItemList(source(viewModel, 'PurpleAir'), valueField);
    // Refused because better or worse is unanswered, so neither `sent` nor `done` counts this
    // call.
    await viewModel.onClickSubmit('', '', done);
    viewModel.onClickWorseButton();
    // Both calls start before either awaits anything to its end. The first sets `isSubmitting`
    // synchronously, so the second returns at once and the totals stay at one.
    await Promise.all([viewModel.onClickSubmit('', '', done), viewModel.onClickSubmit('', '', done)]);
    expect([sent.length, done.mock.calls.length]).toEqual([1, 1]);
    viewModel.dispose();
  });
});
