/*
 * Mounts DueLaunchPopups over a fake loader to check when the pop-ups' code is fetched and how a
 * failed fetch is repeated. setUp renders it once with nothing due, and its build re-renders that
 * same mount, so what the component keeps in its ref carries over from one build to the next. The
 * local LaunchPopups records the scenarios it is rendered with in the shared builds array, which
 * is emptied after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScaffoldMessenger } from '#ui/common/factory/snack_bars';
import { laterComponent } from '#ui/common/later_component';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { LaunchScenariosData } from '#view_models/launch_scenarios_data';
import type { MainPageViewModel } from '#view_models/main_page_viewmodel';
import { DueLaunchPopups, type LaunchPopupsProps } from './due_launch_popups';

function page(scenarios: LaunchScenariosData) {
  return { launchScenariosData: scenarios } as MainPageViewModel;
}

const nothingDue = new LaunchScenariosData();
const snackBarDue = new LaunchScenariosData({ shouldShowNetworkConnectivityError: true });

/** The scenarios of each build the loaded pop-ups were given. */
const builds: LaunchScenariosData[] = [];

function LaunchPopups({ viewModel }: LaunchPopupsProps) {
  builds.push(viewModel.launchScenariosData);
  return null;
}

function setUp(load: () => Promise<typeof LaunchPopups>) {
  const later = laterComponent('The launch pop-ups', load);
  const view = render(<DueLaunchPopups later={later} navigator={undefined} viewModel={page(nothingDue)} />);
  const build = (scenarios: LaunchScenariosData) =>
    view.rerender(<DueLaunchPopups later={later} navigator={undefined} viewModel={page(scenarios)} />);
  return { build };
}

afterEach(() => {
  // Emptied in place, because LaunchPopups pushes into this same array.
  builds.length = 0;
  vi.restoreAllMocks();
});

describe('DueLaunchPopups', () => {
  it('loads the pop-ups with the first one due, then runs them at every build, due or not', async () => {
    const load = vi.fn(async () => LaunchPopups);
    const { build } = setUp(load);
    build(nothingDue);
    expect(load).not.toHaveBeenCalled();

    build(snackBarDue);
    await vi.waitFor(() => expect(builds).toEqual([snackBarDue]));
    // Nothing is due here, yet the pop-ups render: the wanted flag was raised by the build before
    // and is not lowered again.
    build(nothingDue);
    expect(builds).toEqual([snackBarDue, nothingDue]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells a failed load in a snack bar and tries again at the next build', async () => {
    const logged = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(LaunchPopups);
    const { build } = setUp(load);
    build(snackBarDue);
    await vi.waitFor(() => expect(ScaffoldMessenger.current?.text).toContain('No internet'));
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('The launch pop-ups could not be loaded'));
    expect(builds).toEqual([]);

    // The failure set hasFailed, so this build raises attempt from 0 to 1; the new key remounts
    // ShowLater, which calls load a second time.
    await act(async () => build(snackBarDue));
    await vi.waitFor(() => expect(builds).toEqual([snackBarDue]));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
