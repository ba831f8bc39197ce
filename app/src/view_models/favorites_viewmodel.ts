/*
 * Turns the stored favourites into immutable display rows and forwards the user's actions to the
 * repositories. A rebuild reads the index mode once, maps each stored favourite to a row with its
 * text, colour and frame, replaces the list and notifies listeners. Favourites and settings
 * changes trigger it. The actions do not edit the rows themselves; a changed favourite shows up
 * after the repository announces it.
 */
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import type { ZfaPlace } from '#models/common/zfa_place';
import type { FavoriteItemState } from '#models/favorites/favorite_item_state';
import type { IConfigRepository } from '#repository/config/i_config_repository';
import type { IFavoritesRepository } from '#repository/favorites/i_favorites_repository';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import type { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import { AppColors, type ArgbColor, Palette } from '#resources/app_colors';
import { ZfaViewModel } from './base/zfa_viewmodel';

const opaqueWhite = Palette.white;
const transparent = Palette.transparent;

/** A row's frame: a 1-wide grey line around a white row, none otherwise. */
export interface FavoriteRowBorder {
  readonly width: number;
  readonly color: ArgbColor;
}

/** One favourite as its row shows it. */
export class FavoriteItemForDisplay {
  static readonly typeName = 'FavoriteItemForDisplay';

  constructor(
    readonly zfaPlace: ZfaPlace,
    readonly isFavorite: boolean,
    readonly airQualityDescription: string,
    readonly aqValueForDisplay: string,
    readonly address: string,
    readonly airQualityColor: ArgbColor,
    readonly border: FavoriteRowBorder,
  ) {}

  /** The row of favourite `place` with its latest conditions `model`, in the index mode given. */
  static from(place: ZfaPlace, isDirty: boolean, model: AirQualityConditionsModel, isLaqi: boolean) {
    const value = isLaqi ? model.laqi : model.zaqi;
    // Null, undefined and -1 all count as no value, while 0 is a real one and shows as '0 ZAQI'.
    const hasValue = value !== null && value !== undefined && value !== -1;
    const name = isLaqi ? (model.laqiDisplayName ?? '') : 'ZAQI';
    // With a value the text is, for example, '42 ZAQI'. Without one the local category stands in,
    // such as 'Fair', and '--' appears when that is missing too.
    const aqValueForDisplay = hasValue ? `${value} ${name}` : (model.laqiCategory ?? '--');
    // 'N/A' counts as no city. The description then has no 'city | ' prefix: a place at 90 without
    // a city reads '90 ZAQI', where Lyon at 42 reads 'Lyon | 42 ZAQI'.
    const address = place.city && place.city !== 'N/A' ? place.city : '';
    const description = address === '' ? aqValueForDisplay : `${address} | ${aqValueForDisplay}`;
    const color = rowColor(model, value, isLaqi);
    // The frame depends on exact equality with opaque white, so a nearly white row gets none.
    const border: FavoriteRowBorder =
      color === opaqueWhite ? { width: 1, color: AppColors.zaqiLevels[0]! } : { width: 0, color: transparent };
    // A dirty favourite is still listed but shows as not a favourite, so its icon can be toggled
    // back before it is gone.
    return new FavoriteItemForDisplay(place, !isDirty, description, aqValueForDisplay, address, color, border);
  }

  toString(): string {
    return (
      `${FavoriteItemForDisplay.typeName}{zfaPlace: ${this.zfaPlace.toString()}, isFavorite: ${this.isFavorite}, ` +
      `airQualityDescription: ${this.airQualityDescription}, aqValueForDisplay: ${this.aqValueForDisplay}, ` +
      `address: ${this.address}, airQualityColor: ${this.airQualityColor}, ` +
      `border: {width: ${this.border.width}, color: ${this.border.color}}}`
    );
  }
}

/**
 * Product mode colours by the value alone. Local mode needs both a category and the scale's
 * category list, and looks the colour up from them together with the value.
 */
function rowColor(model: AirQualityConditionsModel, value: number | null, isLaqi: boolean): ArgbColor {
  if (!isLaqi) return AppColors.zaqiColor(value);
  const categories = model.laqiModel?.categories;
  const color =
    model.laqiCategory && categories
      ? AppColors.laqiCategoriesColors(categories, value, model.laqiCategory)
      : undefined;
  // Covers a missing category or list as well as a lookup that finds no colour.
  return color ?? AppColors.zaqiLevels[0]!;
}

/** The favourite places as rows with their air quality, and the favourite actions. */
export class FavoritesViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'FavoritesViewModel';

  /**
   * Replaced as a whole on each refresh, so a reference held from before keeps showing the old
   * rows.
   */
  favoriteItems: readonly FavoriteItemForDisplay[] = [];
  /**
   * Set by the first valid click and not reset here, so the session counter rises at most once per
   * instance.
   */
  hasRecordedFavoriteClick = false;

  constructor(
    private readonly configRepository: IConfigRepository,
    private readonly favoritesRepository: IFavoritesRepository,
    private readonly userLocationRepository: IUserLocationRepository,
    private readonly userSettingsRepository: IUserSettingsRepository,
  ) {
    super();
    // Fills the rows before subscribing, because the favourites stream may not emit at once.
    this.refresh();
    this.listen(favoritesRepository.getFavoriteDataChanges(), () => this.refresh());
    this.listen(userSettingsRepository.getDataChanges(), () => this.refresh());
    // A new location changes no row, so listeners are notified without a rebuild; the selected
    // place and its favourite state are read afresh on each call.
    this.listen(userLocationRepository.locationData.getDataChanges(), this.notifyDataChange);
  }

  getSelectedPlace(): ZfaPlace | null {
    return this.userLocationRepository.locationData.place;
  }

  isSelectedPlaceFavorite(): boolean {
    return this.favoritesRepository.isSelectedPlaceFavorite(this.userLocationRepository.locationData);
  }

  isFavouritesListEmpty(): boolean {
    return this.favoriteItems.length === 0;
  }

  /**
   * The same index serves for the row and for the repository, which holds because refresh maps the
   * stored favourites one to one and in order. Filtering or sorting the rows would break that.
   */
  onFavoriteClicked(index: number): void {
    const item = this.favoriteItems[index];
    // An index outside the list ends here, before a place is selected or a click is counted.
    if (index < 0 || !item) return;
    this.userLocationRepository.onNewPlaceSelected(item.zfaPlace);
    this.favoritesRepository.onFavoriteClicked(index);
    if (this.hasRecordedFavoriteClick) return;
    this.hasRecordedFavoriteClick = true;
    this.configRepository.addToSessionsUserClickedOnFavoriteCounter();
  }

  onFavoriteIconClickAtItem(place: ZfaPlace): void {
    // Flips the removal mark instead of deleting, so a second tap undoes the first.
    this.favoritesRepository.toggleDirty(place.coordinates);
  }

  onAddFavorite(place: ZfaPlace): void {
    this.favoritesRepository.onAddFavorite(place);
  }

  onRemoveFavorite(place: ZfaPlace): void {
    this.favoritesRepository.onRemoveFavorite(place);
  }

  onNoFavoritesClick(): void {
    this.favoritesRepository.addFavoriteItem();
  }

  private refresh(): void {
    // Read once per rebuild, so all rows of a list use the same index mode.
    const { isLaqi } = this.userSettingsRepository;
    this.favoriteItems = this.favoritesRepository.favoriteItemStates.map((item: FavoriteItemState) =>
      FavoriteItemForDisplay.from(item.place, item.isDirty, item.model, isLaqi),
    );
    this.notifyDataChanges();
  }
}
