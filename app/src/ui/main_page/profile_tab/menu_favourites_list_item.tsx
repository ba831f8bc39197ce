/*
 * Shows the favourite places within the profile menu, or a hint when the list is empty. The view
 * model is built through the screen factories, and a loading state stands in until there is one.
 * Rows are drawn from its favourite items, and taps go back to it: opening a place passes the
 * row's index, while the star passes the place itself.
 */
import { Palette } from '#resources/app_colors';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ScaleAnimation } from '#ui/common/anim/scale_animation';
import { useScreenFactories } from '#ui/common/app_dependencies';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { PageLoadingState } from '#ui/common/pages/page_loading_state';
import { usePageViewModel } from '#ui/common/view_model_binding';
import { argbToCss } from '#utils/color';
import { FavoriteButton } from '../common/search_bar/favorite_button';
import { favoriteStarKeys } from './favorite_keys';

/** The favourite places with their air quality; a tap opens one, its star marks it for removal. */
export function MenuFavouritesListItem() {
  const screens = useScreenFactories();
  const viewModel = usePageViewModel(screens.favouritesBlock, 'favourites block');
  // The hooks above must stay ahead of this early return, since React needs the same hooks to run
  // on every render.
  if (!viewModel) return <PageLoadingState name={zfaLocalizations.favorites} testId="favoritesLoading" />;
  // Rows keep the order of this list because onFavoriteClicked receives the index alone. Sorting
  // or filtering here would make a tap open a different place from the one shown.
  const items = viewModel.favoriteItems;
  // Each key serves both as the row's React key and as its star's test id. A repeated or missing
  // name carries its position, so a second 'Paris' at index 2 gets "_Paris_2"; if a row above it
  // goes away, its key changes and React mounts it anew.
  const starKeys = favoriteStarKeys(items.map((item) => item.zfaPlace.name));
  // The separator is drawn only along with an address, so a row without one starts at the dot. The
  // dot's border is a box shadow, which takes no layout space: width 2 gives "0 0 0 2px", and
  // width 0 gives no shadow. The star sits beside the tap area, not inside it, so tapping the star
  // does not also open the place.
  return (
    <div className="zfa-favorites" data-testid="profileFavorites">
      {viewModel.isFavouritesListEmpty() && <NoFavorites onTap={() => viewModel.onNoFavoritesClick()} />}
      {items.map((item, index) => {
        // A missing name is shown as empty text; favoriteStarKeys treats null and '' alike too.
        const name = item.zfaPlace.name ?? '';
        return (
          <div key={starKeys[index]} className="zfa-favorite-row" data-testid={`favoriteTile_${index}`}>
            <ScaleAnimation onTapCallBack={() => viewModel.onFavoriteClicked(index)} className="zfa-favorite-row__tap">
              <button type="button" className="zfa-favorite-row__content zfa-clickable">
                <span className="zfa-favorite-row__name">{name}</span>
                <span className="zfa-favorite-row__details">
                  {item.address !== '' && <span className="zfa-favorite-row__address">{item.address}</span>}
                  {item.address !== '' && (
                    <span aria-hidden="true" className="zfa-favorite-row__separator">
                      {' | '}
                    </span>
                  )}
                  <span
                    className="zfa-favorite-row__dot"
                    aria-hidden="true"
                    style={{
                      backgroundColor: argbToCss(item.airQualityColor),
                      boxShadow: item.border.width
                        ? `0 0 0 ${item.border.width}px ${argbToCss(item.border.color)}`
                        : undefined,
                    }}
                  />
                  <span className="zfa-favorite-row__value">{item.aqValueForDisplay}</span>
                </span>
              </button>
            </ScaleAnimation>
            <span className="zfa-favorite-row__star">
              <FavoriteButton
                isFavorite={item.isFavorite}
                testId={starKeys[index]}
                onTap={() => viewModel.onFavoriteIconClickAtItem(item.zfaPlace)}
              />
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Only the arrow button reacts to a tap; the icon and the text have no handler. The star between
 * the two hint pieces is hidden from assistive technology, so the button's label joins just the
 * words around it.
 */
function NoFavorites({ onTap }: { onTap: () => void }) {
  const s = zfaLocalizations;
  return (
    <div className="zfa-no-favorites" data-testid="noFavoritesMessage">
      <span className="zfa-profile-menu-row__icon zfa-no-favorites__icon">
        <ZfaImage path={ZfaResPaths.favoriteUnselectedIcon} width={22} height={22} tint={Palette.gray500} />
      </span>
      <span className="zfa-no-favorites__text">
        <span className="zfa-no-favorites__title">{s.no_favorites_message}</span>
        <span className="zfa-no-favorites__hint">
          {s.tap_to_add_prefix}
          <span className="zfa-no-favorites__star" aria-hidden="true">
            <ZfaImage path={ZfaResPaths.favoriteUnselectedIcon} width={16} height={16} tint={Palette.gray500} />
          </span>
          {s.press_to_add_suffix}
        </span>
      </span>
      <button
        type="button"
        className="zfa-no-favorites__arrow zfa-clickable"
        aria-label={`${s.tap_to_add_prefix} ${s.press_to_add_suffix}`}
        data-testid="noFavoritesArrowBtn"
        onClick={onTap}
      >
        <ZfaImage path={ZfaResPaths.arrowForwardIcon} width={9} height={16} tint={Palette.gray400} />
      </button>
    </div>
  );
}
