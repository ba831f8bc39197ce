/*
 * Constructs the data sources that live on the device and registers each as a singleton under its
 * interface token. Their collaborators come from three places: the constructor's arguments, the
 * shared LocalStorage instance and a few imported functions and objects. init returns one stream
 * that emits a single token after the last registration. The remote data sources of the same layer
 * depend on this group, since their HTTP client looks up the user settings registered here.
 */
import type { Observable } from 'rxjs';
import { AirQualityLocalData, IAirQualityLocalData } from '#data_sources/cache/air_quality/air_quality_local_data';
import {
  INetworkConnectivityData,
  NetworkConnectivityData,
} from '#data_sources/cache/network_connectivity/network_connectivity_state';
import {
  checkServiceHealth,
  dataServicesHealthAddress,
} from '#data_sources/cache/network_connectivity/service_health_check';
import { DeviceDataProvider } from '#data_sources/device_data/device_data_provider';
import { IDeviceDataProvider } from '#data_sources/device_data/i_device_data_provider';
import { LocalStorage } from '#data_sources/local_storage/local_storage';
import { DebugLocalData } from '#data_sources/local_storage/services/debug/debug_local_data';
import { IDebugLocalData } from '#data_sources/local_storage/services/debug/i_debug_local_data';
import { FavoritesLocalData } from '#data_sources/local_storage/services/favorites/favorites_local_data';
import { IFavoritesLocalData } from '#data_sources/local_storage/services/favorites/i_favorites_local_data';
import {
  ILocationPermissionsLocalData,
  type PermissionAlertPresenter,
} from '#data_sources/local_storage/services/permissions/i_location_permissions_local_data';
import { IPermissionsData } from '#data_sources/local_storage/services/permissions/i_permissions_data';
import { LocationPermissionsLocalData } from '#data_sources/local_storage/services/permissions/location_permissions_local_data';
import { PermissionsData } from '#data_sources/local_storage/services/permissions/permissions_data';
import { IPollenCalendarLocalData } from '#data_sources/local_storage/services/pollen/pollen_data/i_pollen_calendar_local_data';
import { PollenCalendarLocalData } from '#data_sources/local_storage/services/pollen/pollen_data/pollen_calendar_local_data';
import { IRemoteNotificationsLocalData } from '#data_sources/local_storage/services/remote_notifications/i_remote_notifications_local_data';
import { RemoteNotificationsLocalData } from '#data_sources/local_storage/services/remote_notifications/remote_notifications_local_data';
import { IUserSettingsLocalData } from '#data_sources/local_storage/services/user_settings/i_user_settings_local_data';
import { UserSettingsLocalData } from '#data_sources/local_storage/services/user_settings/user_settings_local_data';
import type { INativeBridge } from '#native/i_native_bridge';
import { ILaunchEventsReceiverLocalData } from '#native/launch_events_receiver/i_launch_events_receiver';
import { LaunchEventsReceiverLocalData } from '#native/launch_events_receiver/launch_events_receiver';
import type { HostPlatformServices } from '#native/platform/host_platform_services';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import type { ServiceLocator } from '#utils/di/service_locator';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import { DependencyInjectionObject } from '../../../injector/dependency_injection_object';
import { allRegistered, DependencyInjectionModule } from '../../base/dependency_injection_module';

/** What the local data sources take from the host's platform services. */
export type LocalDataPlatform = Pick<HostPlatformServices, 'connectivity' | 'deviceLocation'>;

/** The local data sources, side by side. */
export class LocalDataModules extends DependencyInjectionModule {
  /**
   * The bridge and the platform services are handed in and not looked up here, so the caller must
   * have them ready before it creates this group. The permission alerts are also a parameter,
   * which lets a caller replace the on-screen presenter.
   */
  constructor(
    locator: ServiceLocator,
    private readonly nativeBridge: INativeBridge,
    private readonly platform: LocalDataPlatform,
    private readonly permissionAlerts: PermissionAlertPresenter,
  ) {
    // The three private parameter properties are assigned only after this call returns, so nothing
    // may read them before it.
    super(locator);
  }

  /**
   * The data sources are constructed as soon as this method is called, while their registrations
   * wait for a subscription. Calling it twice would create two sets of objects. The injector calls
   * it inside a deferred stream, so in the normal start-up even the construction happens after the
   * utilities layer has emitted.
   */
  init(): Observable<ZfaCompletable> {
    const { locator, nativeBridge, platform } = this;
    // One storage instance goes to six of the data sources: debug, favorites, remote
    // notifications, user settings, permissions and location permissions. They work on the same
    // object, so a change to how it is obtained affects all six.
    const localStorage = LocalStorage.instance;
    // The eleven registrations are subscribed to in list order, but no entry takes another as an
    // argument, so the order carries no dependency. After ten have emitted there is still no
    // token; the eleventh releases it. One error fails the whole group, and an entry that
    // completed without emitting would leave the group without a token and stop the later layers.
    // The explicit interface type on each entry matters because a token without a class accepts
    // any object at run time, leaving the member check to the compiler.
    return allRegistered([
      new DependencyInjectionObject<IDeviceDataProvider>(new DeviceDataProvider()).addSingletonDi(
        IDeviceDataProvider,
        locator,
      ),
      new DependencyInjectionObject<IPollenCalendarLocalData>(new PollenCalendarLocalData()).addSingletonDi(
        IPollenCalendarLocalData,
        locator,
      ),
      new DependencyInjectionObject<IDebugLocalData>(new DebugLocalData(localStorage, nativeBridge)).addSingletonDi(
        IDebugLocalData,
        locator,
      ),
      new DependencyInjectionObject<IFavoritesLocalData>(new FavoritesLocalData(localStorage)).addSingletonDi(
        IFavoritesLocalData,
        locator,
      ),
      new DependencyInjectionObject<IRemoteNotificationsLocalData>(
        new RemoteNotificationsLocalData(localStorage),
      ).addSingletonDi(IRemoteNotificationsLocalData, locator),
      new DependencyInjectionObject<ILaunchEventsReceiverLocalData>(
        new LaunchEventsReceiverLocalData(nativeBridge),
      ).addSingletonDi(ILaunchEventsReceiverLocalData, locator),
      new DependencyInjectionObject<IUserSettingsLocalData>(
        new UserSettingsLocalData(localStorage, nativeBridge),
      ).addSingletonDi(IUserSettingsLocalData, locator),
      new DependencyInjectionObject<INetworkConnectivityData>(
        new NetworkConnectivityData(platform.connectivity, checkServiceHealth, dataServicesHealthAddress()),
      ).addSingletonDi(INetworkConnectivityData, locator),
      new DependencyInjectionObject<IPermissionsData>(
        new PermissionsData({ localStorage, nativeBridge }),
      ).addSingletonDi(IPermissionsData, locator),
      new DependencyInjectionObject<ILocationPermissionsLocalData>(
        new LocationPermissionsLocalData({
          nativeBridge,
          localStorage,
          locationService: platform.deviceLocation,
          alerts: this.permissionAlerts,
          messages: zfaLocalizations,
        }),
      ).addSingletonDi(ILocationPermissionsLocalData, locator),
      new DependencyInjectionObject<IAirQualityLocalData>(new AirQualityLocalData()).addSingletonDi(
        IAirQualityLocalData,
        locator,
      ),
    ]);
  }
}
