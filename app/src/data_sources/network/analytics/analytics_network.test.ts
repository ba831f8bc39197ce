/*
 * Runs the dispatcher against recording and failing sinks under fake timers, because delivery is
 * deferred. Each test logs events, lets the timers run and then compares everything the sinks
 * collected, in order. The expected lists therefore cover the derived events as well as the logged
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, type IAnalyticsService } from './analytics_event';
import { AnalyticsNetwork } from './analytics_network';

function recordingSink(): IAnalyticsService & { readonly sent: string[] } {
  const sent: string[] = [];
  return {
    sent,
    send: (event) => {
      sent.push(event.eventName);
    },
    sendScreenViewEvent: (screenName) => {
      sent.push(`screen:${screenName}`);
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AnalyticsNetwork', () => {
  // The first row goes two steps deep: click_on_aq_tab derives user_checked_air_quality, which is
  // itself a trigger of engaged_action. The empty name is still delivered, since only derived
  // events are dropped for having one.
  it.each([
    ['click_on_aq_tab', ['click_on_aq_tab', 'user_checked_air_quality', 'engaged_action']],
    ['click_on_pollen_tab', ['click_on_pollen_tab', 'engaged_action']],
    ['engaged_action', ['engaged_action']],
    ['', ['']],
  ])('sends "%s" and what it derives, in order', (name, expected) => {
    const sink = recordingSink();
    new AnalyticsNetwork([sink]).logEvent(new AnalyticsEvent(name));
    // Nothing has arrived yet, as each delivery waits for its own timer.
    expect(sink.sent).toEqual([]);
    vi.runAllTimers();
    expect(sink.sent).toEqual(expected);
  });

  it('passes names and parameters unchanged, and a failing sink stops neither the others nor the processors', () => {
    const failing: IAnalyticsService = {
      // One method throws at once and the other returns a rejected promise, so both failure paths
      // of a sink are exercised.
      send: () => {
        throw new Error('sink down');
      },
      sendScreenViewEvent: () => Promise.reject(new Error('sink down')),
    };
    const received: AnalyticsEvent[] = [];
    const sink = recordingSink();
    const keeping: IAnalyticsService = { send: (event) => void received.push(event), sendScreenViewEvent: () => {} };
    const network = new AnalyticsNetwork([failing, sink, keeping]);
    const params = { isGranted: true, 'Odd Key': 'Value With Caps' };
    network.logEvent(new AnalyticsEvent('click_on_search_result', params));
    network.setCurrentScreen('Home');
    vi.runAllTimers();
    expect(sink.sent).toEqual(['click_on_search_result', 'user_checked_air_quality', 'engaged_action', 'screen:Home']);
    // Identity, not equality: the sink gets the very params object that was logged.
    expect(received[0]?.params).toBe(params);
  });
});
