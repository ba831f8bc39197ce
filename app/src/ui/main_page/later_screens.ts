import { ZfaResPaths } from '#resources/zefira_res_paths';
import { loadAssetSvg } from '#ui/common/functionality_widgets/asset_svg';
import { assetUrl } from '#ui/common/general_widgets/images/zfa_image';
import { laterCode } from '#utils/load_once';

// Loaded at the first idle moment once the home gauge has its value: the code of every screen reachable from the
// tabs, so that they still open when the network drops afterwards. The map is left out: MapLibre is most of the
// app's bytes, and without the network its tiles would not come either.

/** Each later screen's code, as the screen's own lazy load asks for it. */
const LATER_SCREENS: readonly (() => Promise<unknown>)[] = [
  () => import('./air_quality_tab/aq_tab'),
  () => import('./pollen_tab/pollen_tab'),
  () => import('./home_tab/weekly_aq_comparison_explanation_popup'),
  () => import('./profile_tab/profile_tab'),
  () => import('./common/index_picker/air_quality_index_bottom_sheet'),
  () => import('./common/search_bar/open_location_search'),
  () => import('./launch_popups/use_launch_popups'),
  () => import('./launch_popups/remote_message_alert'),
  () => import('#ui/settings/settings_page'),
  () => import('#ui/pollen_calendar/pollen_calendar_page'),
  () => import('#ui/sign_up/sign_up_flow'),
  () => import('#ui/reports/aq_report/air_quality_report_page'),
  () => import('#ui/common/factory/popup_bodies'),
  () => import('#ui/common/screen_view_models/notifications_settings_view_model'),
  () => import('#ui/common/permissions_dialogs/go_to_settings_dialog'),
  () => import('#utils/launchers'),
];

/** The raster pictures the tabs show at once; the others' are fetched when shown, as before. */
const LATER_RASTERS: readonly string[] = [
  ZfaResPaths.defaultAvatarIcon,
  ZfaResPaths.bannerProfileHeader,
  ZfaResPaths.humidityDropIcon,
  ZfaResPaths.healthTipsGeneralCheckedBg,
];

/** Pictures read ahead, held so that the page keeps them: a picture the page has shows again without the network. */
const heldPictures: HTMLImageElement[] = [];

function rasterLoaded(path: string): Promise<void> {
  const image = new Image();
  heldPictures.push(image);
  image.src = assetUrl(path);
  return image.decode();
}

/** The mark set once the later code has been asked for, whether it came or not. */
const LATER_CODE_MARK = 'zefira:later-screens-loaded';

/**
 * Fetches them all and the host's later code, with every SVG picture (they are small, and kept once read) and the
 * tabs' raster pictures; one that fails is fetched again when its screen opens.
 */
async function loadLaterScreens(): Promise<void> {
  const svgPaths = Object.values(ZfaResPaths).filter((path) => path.endsWith('.svg'));
  await Promise.allSettled([
    ...[...LATER_SCREENS, ...laterCode].map((load) => load()),
    ...svgPaths.map((path) => loadAssetSvg(path)),
    ...LATER_RASTERS.map(rasterLoaded),
  ]);
  performance.mark(LATER_CODE_MARK);
}

void loadLaterScreens();
