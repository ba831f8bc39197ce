import type { Route } from '../core/route';
import { baseMapRoutes } from './base_map';
import { dataApiRoutes } from './data_api';
import { feedbackApiRoutes } from './feedback_api';
import { fireRoutes } from './fires';
import { healthRoutes } from './health';
import { mapTileRoutes } from './map_tiles';
import { placeRoutes } from './places';
import { remoteConfigRoutes } from './remote_config_values';
import { signInTokenRoutes } from './sign_in_tokens';
import { translationRoutes } from './translation';
import { userApiRoutes } from './user_api';

/**
 * Every endpoint of the local services. A feature keeps its routes in its own file under
 * routes/ (`export const fooRoutes: readonly Route[] = [...]`) and adds that list here.
 */
export const ALL_ROUTES: readonly Route[] = [
  ...healthRoutes,
  ...dataApiRoutes,
  ...placeRoutes,
  ...userApiRoutes,
  ...signInTokenRoutes,
  ...feedbackApiRoutes,
  ...translationRoutes,
  ...remoteConfigRoutes,
  ...baseMapRoutes,
  ...mapTileRoutes,
  ...fireRoutes,
];
