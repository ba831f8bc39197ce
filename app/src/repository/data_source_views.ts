import { INetworkConnectivityData } from '#data_sources/cache/network_connectivity/i_network_connectivity_data';
import { IFavoritesLocalData } from '#data_sources/local_storage/services/favorites/i_favorites_local_data';
import { ILocationPermissionsLocalData } from '#data_sources/local_storage/services/permissions/i_location_permissions_local_data';
import { IPermissionsData } from '#data_sources/local_storage/services/permissions/i_permissions_data';
import type { Token } from '#utils/di/service_locator';

/*
 * The parts of data sources that view models read directly, which may not import data sources: each view is
 * derived from the one contract and looked up under the contract's own token.
 */

/** The reachability flag of the data services. */
export type INetworkStatusView = Pick<INetworkConnectivityData, 'networkStatusStream'>;
export const INetworkStatusView: Token<INetworkStatusView> = INetworkConnectivityData;

/** The permission snapshot, announced through the named-event registry. */
export type IPermissionsView = Pick<IPermissionsData, 'state' | 'getObserver'>;
export const IPermissionsView: Token<IPermissionsView> = IPermissionsData;

/** The request to switch the device's location sensor on. */
export type ILocationSensorView = Pick<ILocationPermissionsLocalData, 'requestToEnableLocationSensor'>;
export const ILocationSensorView: Token<ILocationSensorView> = ILocationPermissionsLocalData;

/** The favourites as stored on the device, read once. */
export type IStoredFavoritesView = Pick<IFavoritesLocalData, 'loadFavorites'>;
export const IStoredFavoritesView: Token<IStoredFavoritesView> = IFavoritesLocalData;
