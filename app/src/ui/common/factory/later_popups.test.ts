/*
 * Checks the queue that stands in for the pop-ups until their code arrives. Each test builds its
 * own queue over a hand-controlled load, makes calls, settles the load and compares the recorded
 * calls with the expected order. The navigator is shared by the tests, while recorded calls and
 * pending loads are fresh in each.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { NavigatorState } from '../navigator_state';
import { laterPopups, type PopupBodies } from './later_popups';
import { ScaffoldMessenger } from './snack_bars';

const navigator = new NavigatorState({});

/** Fake pop-up code that records its calls, and a load of it that ends when the test says. */
function controlledLoad() {
  const calls: string[] = [];
  const bodies: PopupBodies = {
    alert: (_, options) => calls.push(`alert ${options.title}`),
    alertWithOptions: (_, title, options = {}) => {
      // Records the id that reaches the real call, so a test can compare it with the one handed
      // out earlier.
      calls.push(`generic ${title} #${options.popupId}`);
      return options.popupId ?? 0;
    },
    customNotificationsAlert: (_, __, label) => calls.push(`notifications ${label}`),
    popupZaqiAlertsSuggestion: () => calls.push('suggestion'),
    showFeedbackPopup: () => calls.push('feedback'),
  };
  const loads: { resolve: (bodies: PopupBodies) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<PopupBodies>((resolve, reject) => {
        // Keeps one entry for each load started, so `loads[1]` is the retry after a failure.
        loads.push({ resolve, reject });
      }),
  );
  return { calls, bodies, loads, load };
}

describe('pop-ups shown before their code has loaded', () => {
  it('wait for it, load it once, then run in the order they were called; later calls run at once', async () => {
    const { calls, bodies, loads, load } = controlledLoad();
    const later = laterPopups(load);
    later.alert(navigator, { title: 'first' });
    // The id must come back synchronously, before any code has loaded.
    expect(later.alertWithOptions(navigator, 'second', { popupId: 5 })).toBe(5);
    later.showFeedbackPopup(navigator);
    later.customNotificationsAlert(navigator, [], 'fourth');
    later.popupZaqiAlertsSuggestion(navigator, vi.fn(), vi.fn(), vi.fn());
    expect(calls).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);

    loads[0]?.resolve(bodies);
    // Joins the load under way instead of starting another. The queue is emptied before this
    // promise resolves, so the calls can be checked right after it.
    await later.loadPopups();
    // The different kinds of pop-up share one queue, so feedback keeps its place between the
    // others.
    expect(calls).toEqual(['alert first', 'generic second #5', 'feedback', 'notifications fourth', 'suggestion']);

    later.alert(navigator, { title: 'now' });
    expect(calls.at(-1)).toBe('alert now');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keep the id of a generic pop-up from the start, so that hiding it before the code arrives cancels it', async () => {
    const { calls, bodies, loads, load } = controlledLoad();
    const later = laterPopups(load);
    const other = new NavigatorState({});
    // No id is given here, so the navigator has to reserve one.
    const reserved = later.alertWithOptions(navigator, 'reserved');
    later.alertWithOptions(navigator, 'kept', { popupId: 1 });
    // Has the same id as "hidden" but another navigator; hiding must match both, so this one
    // survives.
    later.alertWithOptions(other, 'elsewhere', { popupId: 2 });
    later.alertWithOptions(navigator, 'hidden', { popupId: 2 });
    later.alertWithOptions(navigator, 'newest', { popupId: 3 });
    later.hidePopup(navigator, 2);
    // Without an id, the navigator's newest.
    later.hidePopup(navigator);
    // Matches nothing that waits, so the request passes on to the navigator and the queue stays as
    // it is.
    later.hidePopup(navigator, 99);
    // A reserved id is one no route of the navigator takes.
    navigator.push(() => 'page');
    expect(navigator.top?.id).not.toBe(reserved);

    loads[0]?.resolve(bodies);
    await later.loadPopups();
    // The reserved id handed out at the start is also the one passed to the loaded code.
    expect(calls).toEqual([`generic reserved #${reserved}`, 'generic kept #1', 'generic elsewhere #2']);
  });

  it('are dropped with their ids and a word to the user when the code fails to load, and the next pop-up tries again', async () => {
    const { calls, bodies, loads, load } = controlledLoad();
    const logged = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const later = laterPopups(load);
    later.alert(navigator, { title: 'lost' });
    later.alertWithOptions(navigator, 'lost too', { popupId: 3 });

    loads[0]?.reject(new Error('offline'));
    // Called before the rejection is handled, so it shares the failing load; the count of two
    // below includes only the retry.
    await expect(later.loadPopups()).rejects.toThrow('offline');
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('offline'));
    await vi.waitFor(() => expect(ScaffoldMessenger.current?.text).toContain('No internet'));

    later.alert(navigator, { title: 'again' });
    expect(load).toHaveBeenCalledTimes(2);
    loads[1]?.resolve(bodies);
    await later.loadPopups();
    // The two lost pop-ups are missing because the failure emptied the queue; a retry does not
    // replay them.
    expect(calls).toEqual(['alert again']);
  });

  it('go on with the rest when one of them throws', async () => {
    const { calls, bodies, loads, load } = controlledLoad();
    vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const later = laterPopups(load);
    later.showFeedbackPopup(navigator);
    later.alert(navigator, { title: 'after' });
    loads[0]?.resolve({
      ...bodies,
      // Throws while the queue is being run; each queued call is caught on its own, so the load
      // still resolves and the alert behind it shows.
      showFeedbackPopup: () => {
        throw new Error('broken');
      },
    });
    await later.loadPopups();
    expect(calls).toEqual(['alert after']);
  });
});
