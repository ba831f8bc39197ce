import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ReplaySubject } from 'rxjs';
import { NATIVE_CHANNEL_NAME, whenHostReady } from './src/native/host_api';
import { INativeBridge } from './src/native/i_native_bridge';
import { ILaunchEventsReceiverLocalData } from './src/native/launch_events_receiver/i_launch_events_receiver';
import { LaunchEventsReceiverLocalData } from './src/native/launch_events_receiver/launch_events_receiver';
import { NativeBridge } from './src/native/native_bridge';
import { ServiceLocator } from './src/utils/di/service_locator';
import type { BaseAppEvent } from './src/utils/events/events_pull/base/base_app_event';

function Placeholder() {
  return <main data-testid="app-root">Zefira</main>;
}

function StartFailed({ reason }: { reason: string }) {
  return (
    <main data-testid="app-start-failed" role="alert">
      <p>Zefira could not start: {reason}</p>
      <button type="button" onClick={() => window.location.reload()}>
        Try again
      </button>
    </main>
  );
}

/** Until the start-up sequence exists: wait for the host, then start the bridge and the launch receiver. */
async function startNativeSide(): Promise<void> {
  const host = await whenHostReady();
  const bridge = new NativeBridge(host.channels.get(NATIVE_CHANNEL_NAME), new ReplaySubject<BaseAppEvent>(1));
  ServiceLocator.instance.registerSingleton(INativeBridge, bridge);
  void bridge.init();
  ServiceLocator.instance.registerSingleton(ILaunchEventsReceiverLocalData, new LaunchEventsReceiverLocalData(bridge));
}

const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  startNativeSide().then(
    () =>
      root.render(
        <StrictMode>
          <Placeholder />
        </StrictMode>,
      ),
    (error: unknown) => root.render(<StartFailed reason={String(error)} />),
  );
}
