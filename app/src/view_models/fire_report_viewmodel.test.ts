/*
 * Tests the fire report form: which answers make it worth sending, what is sent, and how a failed
 * or repeated submission behaves. The repositories are small fakes, and the uploads that arrive
 * are collected in a list. A set number of uploads can be made to fail first, which lets a test go
 * through a failure and its retry with one view model.
 */
import { describe, expect, it, vi } from 'vitest';
import { Coordinates } from '#models/common/coordinates';
import { DegreesUnits } from '#models/common/enums/degrees_units';
import { EnvironmentVisibility } from '#models/common/enums/environment_visibility';
import { DegreesMeasureUnit } from '#models/common/measure_units/degrees_measure_unit';
import { DistanceMeasureUnit } from '#models/common/measure_units/distance_measure_unit';
import type { FireReport } from '#models/reports/fire_report';
import { FireReportViewModel } from './fire_report_viewmodel';

/**
 * The fire and the device have different coordinates, so a test can tell which of the two was sent
 * as the position.
 */
const fire = new Coordinates(34.25, -118.5);
const device = new Coordinates(34.1, -118.3);

/**
 * By default the unit is Fahrenheit and every upload succeeds.
 */
function setUp({ unit = DegreesUnits.fahrenheit, failUploads = 0 } = {}) {
  const sent: { report: FireReport; position: Coordinates | null | undefined }[] = [];
  let failuresLeft = failUploads;
  const viewModel = new FireReportViewModel(fire, 'Creek Fire', {
    userLocation: { fetchDeviceLocationWithNetworkFallback: async () => device },
    userSettings: { degreesMeasureUnit: new DegreesMeasureUnit({ enumValue: unit }) },
    fires: {
      requestSubmitReport: async (report, position) => {
        // The position is handed over as a promise, so the fake awaits it before it fails or
        // records anything.
        const coordinates = await position;
        // Counts down one failure per call; with failUploads at 1 the first upload throws and the
        // second is recorded.
        if (failuresLeft > 0) {
          failuresLeft -= 1;
          throw new Error('store unavailable');
        }
        sent.push({ report, position: coordinates });
      },
    },
  });
  const listener = vi.fn();
  viewModel.subscribe(listener);
  return { viewModel, sent, listener };
}

describe('FireReportViewModel', () => {
  it('opens on the fire with nothing answered', () => {
    const { viewModel } = setUp();
    const { report } = viewModel;
    // The fire's name and coordinates are filled in from the start but do not count as an answer.
    expect([report.fireCoordinates, report.fireName, report.isNotEmpty]).toEqual([fire, 'Creek Fire', false]);
    expect([report.visibilityAroundUser, report.userReportedDistanceFromFire]).toEqual([
      EnvironmentVisibility.undefined,
      -1,
    ]);
  });

  // Each case acts on a fresh form and states whether it then holds something to send.
  it.each<[string, (vm: FireReportViewModel) => void, boolean]>([
    ['details of blanks only', (vm) => vm.onAdditionalDetailsChanged('   '), false],
    ['one character of details', (vm) => vm.onAdditionalDetailsChanged('  a '), true],
    ['a ticked box', (vm) => vm.onIsUserSeeSmokeCheckChanged(true), true],
    [
      'a box ticked and unticked, none counting as false',
      (vm) => {
        vm.onIsFireAlreadyOutCheckChanged(true);
        // Null is taken as false, so the box ends unticked and the form is empty again.
        vm.onIsFireAlreadyOutCheckChanged(null);
      },
      false,
    ],
    [
      '"Mediocre" twice',
      (vm) => {
        vm.onVisibilityAroundUserOptionPressed(EnvironmentVisibility.mediocre);
        // The second press of the same option resets the answer to undefined, whereas a different
        // option, as in the next case, replaces it.
        vm.onVisibilityAroundUserOptionPressed(EnvironmentVisibility.mediocre);
      },
      false,
    ],
    [
      '"Clear", then "Poor"',
      (vm) => {
        vm.onVisibilityAroundUserOptionPressed(EnvironmentVisibility.clear);
        vm.onVisibilityAroundUserOptionPressed(EnvironmentVisibility.poor);
      },
      true,
    ],
    [
      'the same distance twice',
      (vm) => {
        vm.onUserCorrectDistanceFromFireOptionPressed(10);
        // Pressing 10 again puts the distance back to -1, the value for no answer.
        vm.onUserCorrectDistanceFromFireOptionPressed(10);
      },
      false,
    ],
    [
      'one distance, then another',
      (vm) => {
        vm.onUserCorrectDistanceFromFireOptionPressed(10);
        vm.onUserCorrectDistanceFromFireOptionPressed(50);
      },
      true,
    ],
  ])('%s: something to send is %s', (_case, act, isNotEmpty) => {
    const { viewModel, listener } = setUp();
    act(viewModel);
    expect(viewModel.report.isNotEmpty).toBe(isNotEmpty);
    // Listeners are told of every change, even when the form ends up as empty as it began.
    expect(listener).toHaveBeenCalled();
  });

  it.each([
    [DegreesUnits.celsius, DistanceMeasureUnit.kilometers],
    [DegreesUnits.fahrenheit, DistanceMeasureUnit.miles],
  ])('with %s sends the distance in %o, with the device position, and announces it', async (unit, distanceUnit) => {
    const { viewModel, sent, listener } = setUp({ unit });
    expect(viewModel.distanceUnit).toBe(distanceUnit);
    viewModel.onUserCorrectDistanceFromFireOptionPressed(5);
    viewModel.onVisibilityAroundUserOptionPressed(EnvironmentVisibility.poor);
    // Answering the form has already notified. Clearing the calls makes the last expectation speak
    // for the submission alone.
    listener.mockClear();
    expect(await viewModel.onSubmitButtonPressed()).toBe(true);
    const [{ report, position }] = sent as [(typeof sent)[0]];
    expect([report.userReportedDistanceFromFire, report.distanceMeasureUnit, position]).toEqual([
      5,
      distanceUnit,
      device,
    ]);
    expect(report.visibilityAroundUser).toBe(EnvironmentVisibility.poor);
    expect(viewModel.isSubmitted).toBe(true);
    expect(listener).toHaveBeenCalled();
  });

  it('keeps the form when the upload fails, and a retry sends it once', async () => {
    const { viewModel, sent } = setUp({ failUploads: 1 });
    viewModel.onIsUserSmellSmokeValueChanged(true);
    expect(await viewModel.onSubmitButtonPressed()).toBe(false);
    // The ticked box is still there after the failure, so the retry needs no new input.
    expect([viewModel.isSubmitFailed, viewModel.isSubmitted, viewModel.report.isUserSmellSmoke]).toEqual([
      true,
      false,
      true,
    ]);
    // Both calls start before either finishes. The first marks the form as submitting before it
    // awaits anything, so the second returns false and only one report is sent. The retry also
    // clears the failure flag.
    const [first, second] = await Promise.all([viewModel.onSubmitButtonPressed(), viewModel.onSubmitButtonPressed()]);
    expect([first, second, sent.length, viewModel.isSubmitFailed]).toEqual([true, false, 1, false]);
  });

  it('sends nothing while the report is empty', async () => {
    const { viewModel, sent } = setUp();
    expect(await viewModel.onSubmitButtonPressed()).toBe(false);
    // Refusing an empty report is not a failed submission, so neither flag is set.
    expect([sent.length, viewModel.isSubmitted, viewModel.isSubmitFailed]).toEqual([0, false, false]);
  });
});
