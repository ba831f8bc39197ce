/*
 * Assembles the object graph in one locator, in the order SDK libraries, utilities, data sources,
 * repositories, view models. The pre-environment step has to finish before init is subscribed to,
 * because init looks up the native bridge in the locator. The layers are cold streams: nothing is
 * constructed before a subscription, and an error in one layer ends the chain before the next is
 * built.
 */
import { concatMap, defer, type Observable } from 'rxjs';
import type { PermissionAlertPresenter } from '#data_sources/local_storage/services/permissions/i_location_permissions_local_data';
import type { HostMethodChannel } from '#native/host_api';
import { INativeBridge } from '#native/i_native_bridge';
import type { HostPlatformServices } from '#native/platform/host_platform_services';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { type Key, ServiceLocator } from '#utils/di/service_locator';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import { textForm } from '#utils/text_form';
import { DataSourcesModules } from '../modules/data_sources/host/data_sources_modules';
import { LocalDataModules } from '../modules/data_sources/local/local_data_modules';
import { RemoteDataModules } from '../modules/data_sources/remote/remote_data_modules';
import { PreEnvironmentModules } from '../modules/pre_environment/pre_environment_modules';
import { RepositoriesModules } from '../modules/repositories/repositories_modules';
import { SdkLibraries } from '../modules/sdk_libraries/sdk_libraries';
import { UtilsModule } from '../modules/utils/utils_module';
import { ViewModelsModule } from '../modules/view_models/view_models_module';

export { injection } from '#utils/di/service_locator';
export { DependencyInjectionObject } from './dependency_injection_object';

/** What the graph takes from the host's platform services. */
export type ApplicationInjectionHost = Pick<
  HostPlatformServices,
  'signInProviders' | 'connectivity' | 'deviceLocation'
>;

/** The permission explanations over the screen, their code loaded with the first one shown. */
const permissionAlertsOnScreen: PermissionAlertPresenter = {
  // The second argument of then handles only a failed import: it is logged and the promise still
  // resolves. A rejection from the alert itself does not pass through that handler and reaches the
  // caller.
  alert: (context, alert) =>
    import('../../permission_alerts').then(
      (module) => module.permissionAlertsOnScreen.alert(context, alert),
      (error: unknown) => AppLogger.e(`Permission alert not shown: ${textForm(error)}`),
    ),
};

/** The facade of the process-wide locator: builds the graph layer after layer. */
export class ApplicationInjection {
  constructor(
    private readonly locator: ServiceLocator = ServiceLocator.instance,
    private readonly permissionAlerts: PermissionAlertPresenter = permissionAlertsOnScreen,
  ) {}

  /** The central error handler and the native bridge, before the environment is known. */
  preEnvironmentInit(channel: HostMethodChannel): Observable<ZfaCompletable> {
    return defer(() => new PreEnvironmentModules(this.locator, channel).init());
  }

  /** The rest of the graph; each layer starts when the previous one has completed. */
  init(host: ApplicationInjectionHost): Observable<ZfaCompletable> {
    // concatMap starts the data layers on the token of the SDK step. If a step completed without a
    // token, the later ones would not start and the stream would end empty, which firstValueFrom
    // turns into a rejection.
    return this.initThirdParties(host).pipe(concatMap(() => this.initDataLayers(host)));
  }

  getRegistered<T>(key: Key<T>): T {
    return this.locator.get(key);
  }

  private initThirdParties(host: ApplicationInjectionHost): Observable<ZfaCompletable> {
    // The bridge lookup sits inside defer, so it happens at subscription and not when the stream
    // is created.
    return defer(() => new SdkLibraries(this.locator, this.getRegistered(INativeBridge), host.signInProviders).init());
  }

  private initDataLayers(host: ApplicationInjectionHost): Observable<ZfaCompletable> {
    // Each callback creates its layer only when the token before it arrives, so a module's
    // constructor and init can already look up what earlier layers registered.
    return this.createUtilsLayer().pipe(
      concatMap(() => this.createDataSourcesLayer(host)),
      concatMap(() => this.createRepositoriesLayer()),
      concatMap(() => this.createViewModelsLayer()),
    );
  }

  private createUtilsLayer(): Observable<ZfaCompletable> {
    return defer(() => new UtilsModule(this.locator).init());
  }

  private createDataSourcesLayer(host: ApplicationInjectionHost): Observable<ZfaCompletable> {
    // Both module groups are created at subscription, after the utilities are registered, and each
    // subscription creates new ones.
    return defer(() => new DataSourcesModules(this.getLocalDataModules(host), this.getRemoteDataModules()).init());
  }

  private getLocalDataModules(host: ApplicationInjectionHost): LocalDataModules {
    return new LocalDataModules(this.locator, this.getRegistered(INativeBridge), host, this.permissionAlerts);
  }

  private getRemoteDataModules(): RemoteDataModules {
    return new RemoteDataModules(this.locator);
  }

  private createRepositoriesLayer(): Observable<ZfaCompletable> {
    return defer(() => new RepositoriesModules(this.locator).init());
  }

  private createViewModelsLayer(): Observable<ZfaCompletable> {
    return defer(() => new ViewModelsModule(this.locator).init());
  }
}
