/*
 * Draws a toggle button whose look comes wholly from its props. A tap only calls onTap, and the
 * star changes once the parent passes a new isFavorite.
 */
import './search_bar.css';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { WidgetKeys } from '#utils/tests/widget_keys';

export interface FavoriteButtonProps {
  /**
   * Also sets aria-pressed, which alone tells assistive technology the state, as the spoken label
   * is the same either way.
   */
  readonly isFavorite: boolean;
  readonly onTap: () => void;
  /**
   * Goes on the button; the image inside has its own id, which differs by state.
   */
  readonly testId?: string;
}

/** The favourite star: filled for a favourite, outlined otherwise. */
export function FavoriteButton({ isFavorite, onTap, testId }: FavoriteButtonProps) {
  return (
    <button
      type="button"
      className="zfa-favorite-button"
      data-testid={testId}
      aria-label={ZfaLocalizations.zfaLocalizations().favorites}
      aria-pressed={isFavorite}
      onClick={onTap}
    >
      <ZfaImage
        path={isFavorite ? ZfaResPaths.favoriteSelectedIcon : ZfaResPaths.favoriteUnselectedIcon}
        width={18}
        height={18}
        testId={
          isFavorite
            ? WidgetKeys.locationSearchBarFavoriteSelectedImage
            : WidgetKeys.locationSearchBarFavoriteUnselectedImage
        }
      />
    </button>
  );
}
