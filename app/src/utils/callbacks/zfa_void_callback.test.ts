/*
 * Checks that the callback logs its event before running its action, that an empty name logs no
 * event, and that the action does not depend on analytics being present.
 */
import { describe, expect, it, vi } from 'vitest';
import { givenCallbackAnalytics } from './i_callback_analytics';
import { ZfaVoidCallback } from './zfa_void_callback';

describe('ZfaVoidCallback', () => {
  it.each([
    ['user_submitted_fire_report', ['event user_submitted_fire_report', 'action']],
    ['', ['action']],
  ])('with the event name "%s" logs %j in that order', (eventName, expected) => {
    // Both the analytics stub and the action write to this one array, so the comparison covers
    // their order too.
    const calls: string[] = [];
    givenCallbackAnalytics.give({ logEvent: (name) => calls.push(`event ${name}`) });

    new ZfaVoidCallback(() => calls.push('action'), eventName).call();

    expect(calls).toEqual(expected);
  });

  it('still runs its action when no analytics is registered', () => {
    const action = vi.fn();
    new ZfaVoidCallback(action, 'clicked_fire_report_back_button').call();
    expect(action).toHaveBeenCalledOnce();
  });
});
