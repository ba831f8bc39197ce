import { defer, type Observable } from 'rxjs';
import { IAirQualityRepository } from '../../../../repository/air_quality/i_air_quality_repository';
import { IConfigRepository } from '../../../../repository/config/i_config_repository';
import { INetworkStatusView, IPermissionsView } from '../../../../repository/data_source_views';
import { IFavoritesRepository } from '../../../../repository/favorites/i_favorites_repository';
import { IMapRepository } from '../../../../repository/map/i_map_repository';
import { ILocalNotificationsSettingsRepository } from '../../../../repository/notifications/i_local_notifications_settings_repository';
import { IUserLocationRepository } from '../../../../repository/user_location/i_user_location_repository';
import { IUserProfileRepository } from '../../../../repository/user_profile/i_user_profile_repository';
import { IUserSettingsRepository } from '../../../../repository/user_settings/i_user_settings_repository';
import { ZfaCompletable } from '../../../../utils/events/rx/completable';
import { AdUnitIds, ZfaInterstitialAd } from '../../../../view_models/ads/zfa_interstitial_ad';
import { MainPageViewModelDependencies } from '../../../../view_models/main_page_viewmodel';
import { DependencyInjectionModule } from '../base/dependency_injection_module';

/** What the view models are made with, composed from the repositories: each lookup gives a new set. */
export class ViewModelsModule extends DependencyInjectionModule {
  static readonly typeName = 'ViewModelsModule';

  init(): Observable<ZfaCompletable> {
    return defer(() => {
      const { locator } = this;
      locator.registerFactory(MainPageViewModelDependencies, () => ({
        configRepository: locator.get(IConfigRepository),
        favoritesRepository: locator.get(IFavoritesRepository),
        mapRepository: locator.get(IMapRepository),
        localNotificationsSettingsRepository: locator.get(ILocalNotificationsSettingsRepository),
        userProfileRepository: locator.get(IUserProfileRepository),
        permissionsData: locator.get(IPermissionsView),
        userLocationRepository: locator.get(IUserLocationRepository),
        networkConnectivityData: locator.get(INetworkStatusView),
        userSettingsRepository: locator.get(IUserSettingsRepository),
        airQualityRepository: locator.get(IAirQualityRepository),
        interstitialAd: new ZfaInterstitialAd(AdUnitIds.mainPageInterstitialAd),
        // The web host has no application to close.
        closeApplication: () => {},
      }));
      return ZfaCompletable.shared.complete();
    });
  }
}
