/*
 * Checks the air-quality tab's retry and its report entry with a refresh promise that the test
 * resolves by hand. Holding that promise open lets a test look at the running state, call again or
 * dispose before the refresh ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analyticsSpy } from '#repository/testing/analytics_test_kit';
import { AqTabViewModel } from './aq_tab_viewmodel';

function setUp() {
  let finish = () => {};
  const onRefreshDataRequest = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const setAppDataRefresh = vi.fn();
  const { analytics, log } = analyticsSpy();
  const vm = new AqTabViewModel({ onRefreshDataRequest } as never, { setAppDataRefresh } as never, analytics);
  // `finish` is wrapped because the variable is replaced when the refresh is requested; returning
  // it directly would hand out the initial no-op.
  return { vm, onRefreshDataRequest, setAppDataRefresh, log, finish: () => finish() };
}

describe('AqTabViewModel', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks once while a retry runs, then sends the data-refresh event', async () => {
    const { vm, onRefreshDataRequest, setAppDataRefresh, finish } = setUp();
    const first = vm.retry();
    // The first call has already set `isRetrying` before its first await, so this one returns
    // without a second request.
    void vm.retry();
    expect([vm.isRetrying, onRefreshDataRequest.mock.calls.length]).toEqual([true, 1]);
    finish();
    await first;
    expect([vm.isRetrying, setAppDataRefresh.mock.calls.length]).toEqual([false, 1]);
    vm.dispose();
  });

  it('sends no data-refresh event once disposed, and logs the report entry', async () => {
    const { vm, setAppDataRefresh, log, finish } = setUp();
    vm.onAqReportButtonTapped();
    expect(log).toHaveBeenCalledWith('clicked_aq_report_btn_in_aq_tab');
    const running = vm.retry();
    vm.dispose();
    // The refresh ends after dispose, which exercises the second `isDisposed` check, the one
    // behind the await.
    finish();
    await running;
    expect(setAppDataRefresh).not.toHaveBeenCalled();
  });
});
