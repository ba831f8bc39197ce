import { defer, type Observable, ReplaySubject } from 'rxjs';
import { HandlerError, HandlerErrorToken } from '#data_sources/network/errors/handler_error';
import { IWidgetConfigurationBridge } from '#models/widget/i_widget_configuration_bridge';
import type { HostMethodChannel } from '#native/host_api';
import { INativeBridge } from '#native/i_native_bridge';
import { NativeBridge } from '#native/native_bridge';
import { givenLocalizedStringsHost, ILocalizedStringsHost } from '#resources/localizations/localizations';
import { AppLogger } from '#utils/app_loggers/app_logger';
import type { ServiceLocator } from '#utils/di/service_locator';
import { givenHandlerError, IHandlerError } from '#utils/errors/i_handler_error';
import type { BaseAppEvent } from '#utils/events/events_pool/base/base_app_event';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { IUiPresentationBridge } from '#utils/ui_presentation_bridge';
import { givenUtilsNativeBridge, IUtilsNativeBridge } from '#utils/utils_native_bridge';
import { allRegistered, DependencyInjectionModule } from '../base/dependency_injection_module';

/** What is needed before the environment is known: the central error handler and the native bridge. */
export class PreEnvironmentModules extends DependencyInjectionModule {
  static readonly typeName = 'PreEnvironmentModules';

  constructor(
    locator: ServiceLocator,
    private readonly channel: HostMethodChannel,
  ) {
    super(locator);
  }

  init(): Observable<ZfaCompletable> {
    return allRegistered([this.createHandlerError(), this.createNativeBridge()]);
  }

  /** Under its contract, and under its class for the repositories that read its errors with their states. */
  private createHandlerError(): Observable<ZfaCompletable> {
    return defer(() => {
      const handler = new HandlerError();
      this.locator.registerSingleton(IHandlerError, handler);
      this.locator.registerSingleton(HandlerErrorToken, handler);
      givenHandlerError.give(handler);
      return ZfaCompletable.shared.complete();
    });
  }

  /** The bridge's own start is begun here and not waited for. */
  private createNativeBridge(): Observable<ZfaCompletable> {
    return defer(() => {
      const bridge = new NativeBridge(this.channel, new ReplaySubject<BaseAppEvent>(1));
      registerNativeBridge(this.locator, bridge);
      bridge.init().catch((error: unknown) => AppLogger.e(`Native bridge failed to start: ${String(error)}`));
      return ZfaCompletable.shared.complete();
    });
  }
}

/** Registers the bridge under its contract and each of its parts, and gives it to the helpers that send through it. */
export function registerNativeBridge(locator: ServiceLocator, bridge: INativeBridge): void {
  locator.registerSingleton(INativeBridge, bridge);
  locator.registerSingleton(IUtilsNativeBridge, bridge);
  locator.registerSingleton(IUiPresentationBridge, bridge);
  locator.registerSingleton(ILocalizedStringsHost, bridge);
  locator.registerSingleton(IWidgetConfigurationBridge, bridge);
  givenUtilsNativeBridge.give(bridge);
  givenLocalizedStringsHost.give(bridge);
}
