import { defer, type Observable, ReplaySubject } from 'rxjs';
import { HandlerError } from '../../../../data_sources/network/errors/handler_error';
import type { HostMethodChannel } from '../../../../native/host_api';
import { INativeBridge } from '../../../../native/i_native_bridge';
import { NativeBridge } from '../../../../native/native_bridge';
import { AppLogger } from '../../../../utils/app_loggers/app_logger';
import type { Key, ServiceLocator } from '../../../../utils/di/service_locator';
import { IHandlerError } from '../../../../utils/errors/i_handler_error';
import type { BaseAppEvent } from '../../../../utils/events/events_pool/base/base_app_event';
import { ZfaCompletable } from '../../../../utils/events/rx/completable';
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

  private createHandlerError(): Observable<ZfaCompletable> {
    return this.registerDirectly(IHandlerError, () => new HandlerError());
  }

  /** The bridge's own start is begun here and not waited for. */
  private createNativeBridge(): Observable<ZfaCompletable> {
    return this.registerDirectly(INativeBridge, () => {
      const bridge = new NativeBridge(this.channel, new ReplaySubject<BaseAppEvent>(1));
      bridge.init().catch((error: unknown) => AppLogger.e(`Native bridge failed to start: ${String(error)}`));
      return bridge;
    });
  }

  private registerDirectly<T>(key: Key<T>, create: () => T): Observable<ZfaCompletable> {
    return defer(() => {
      this.locator.registerSingleton(key, create());
      return ZfaCompletable.shared.complete();
    });
  }
}
