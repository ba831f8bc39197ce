import { Palette } from '#resources/app_colors';
import { useAppDependencies } from '#ui/common/app_dependencies';
import './widget_page.css';
import { useEffect, useRef, useState } from 'react';
import type { ZfaPlace } from '#models/common/zfa_place';
import { WidgetPageState } from '#models/page_states/screen_page_states';
import type { IWidgetConfigurationBridge } from '#models/widget/i_widget_configuration_bridge';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { imageContainerWithPath } from '#ui/common/factory/image_containers';
import { ZfaCallToActionPage } from '#ui/common/pages/zfa_call_to_action_page';
import { ZfaPage } from '#ui/common/pages/zfa_page';
import { useShell } from '#ui/common/shell_context';
import { SystemNavigator } from '#ui/common/system_navigator';
import { logUiEvent } from '#ui/common/ui_analytics';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { textForm } from '#utils/text_form';
import type { IStoredFavoritesView } from '#view_models/repository_views';

const missingText = 'N/A';

/** A favourite's row text: its name ("N/A" without one), then its city unless it has none. */
export function favoriteRowText(place: ZfaPlace): string {
  const name = place.name || missingText;
  const city = place.city;
  return city && city !== missingText ? `${name}, ${city}` : name;
}

function readFavorites(stored: IStoredFavoritesView | undefined): ZfaPlace[] {
  try {
    return stored?.loadFavorites() ?? [];
  } catch (error) {
    AppLogger.e(`The widget page could not read the favourites: ${textForm(error)}`);
    return [];
  }
}

/** The widget being configured; 0 when the host names none or the call fails. */
function editedWidgetId(bridge: IWidgetConfigurationBridge | undefined): Promise<number> {
  return (bridge?.getCurrentlyEditedWidgetId() ?? Promise.resolve(0)).catch((error: unknown) => {
    AppLogger.e(`get_currently_edited_widget_id failed: ${textForm(error)}`);
    return 0;
  });
}

function LocationCheckbox({ isSelected }: { isSelected: boolean }) {
  return isSelected
    ? imageContainerWithPath(ZfaResPaths.widgetFavoriteSelectedIcon, 24, 24, { isSVG: true })
    : imageContainerWithPath(ZfaResPaths.widgetFavoriteUnselectedIcon, 24, 24, {
        isSVG: true,
        svgColor: Palette.gray300,
      });
}

function SelectableRow({
  text,
  isSelected,
  onTap,
  testId,
}: {
  text: string;
  isSelected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      className="zfa-widget-page__option"
      data-testid={testId}
      onClick={onTap}
    >
      <span className="zfa-widget-page__option-text">{text}</span>
      <LocationCheckbox isSelected={isSelected} />
    </button>
  );
}

/** A favourite in the widget's list of choices. */
export function FavoriteCheckboxItem({
  place,
  isSelected,
  onTap,
  index,
}: {
  place: ZfaPlace;
  isSelected: boolean;
  onTap: (place: ZfaPlace) => void;
  index: number;
}) {
  return (
    <SelectableRow
      text={favoriteRowText(place)}
      isSelected={isSelected}
      onTap={() => onTap(place)}
      testId={`widgetFavoriteRow_${index}`}
    />
  );
}

/**
 * The choice of what a home-screen widget shows: the device location or one favourite, saved through the host.
 * A save waits for the host's widget id, runs once, and closes the page once.
 */
export function WidgetPage({ onSaved }: { onSaved?: (place: ZfaPlace | null) => void }) {
  const navigator = useShell()?.navigator;
  const { storedFavorites, widgetConfigurationBridge: bridge } = useAppDependencies();
  const [favorites] = useState(() => readFavorites(storedFavorites));
  const [selected, setSelected] = useState<ZfaPlace | null>(null);
  const [isSaving, setSaving] = useState(false);
  const widgetId = useRef<Promise<number>>(undefined);
  const isMounted = useRef(false);
  const isSaveStarted = useRef(false);
  const [pageState] = useState(() => new WidgetPageState(navigator?.canPop() ?? false));

  useEffect(() => {
    isMounted.current = true;
    const id = editedWidgetId(bridge);
    widgetId.current = id;
    void id
      .then((widget) => bridge?.getApplicationWidgetPlace(widget) ?? null)
      .then((place) => {
        if (isMounted.current && !isSaveStarted.current) setSelected(place);
      })
      .catch((error: unknown) => AppLogger.e(`get_application_widget_place failed: ${textForm(error)}`));
    return () => {
      isMounted.current = false;
    };
  }, [bridge?.getApplicationWidgetPlace, bridge]);

  const close = () => {
    if (!isMounted.current) return;
    if (navigator) ZfaPage.popPage(navigator);
    else SystemNavigator.pop();
  };

  const save = async () => {
    if (isSaveStarted.current) return;
    isSaveStarted.current = true;
    setSaving(true);
    const place = selected;
    const id = await (widgetId.current ?? Promise.resolve(0));
    if (id === 0) AppLogger.e('No widget is being configured; the choice is not sent to the host');
    else
      await bridge
        ?.updateApplicationWidgetLocation(place, id)
        .catch((error: unknown) => AppLogger.e(`update_widget_location failed: ${textForm(error)}`));
    onSaved?.(place);
    logUiEvent(place ? 'user_placed_favorite_widget' : 'user_placed_current_condition_widget');
    close();
  };

  const s = zfaLocalizations;
  return (
    <ZfaCallToActionPage
      pageState={pageState}
      headerColor={Palette.snow}
      backgroundColor={Palette.snow}
      backButtonTestId="widgetPageBackBtn"
      onClickBackButton={close}
      actionButtonTestId="widgetPageSaveBtn"
      actionButtonHeight={60}
      onClickActionButton={() => void save()}
      isActionButtonEnabled={!isSaving}
      bottomPaddingActionButton={16}
      dynamicContentAlignment="start"
      testId="widgetPage"
      dynamicContentPage={
        <div className="zfa-widget-page">
          <div className="zfa-widget-page__logo">{imageContainerWithPath(ZfaResPaths.zefiraWidgetLogo, 96, 96)}</div>
          <h2 className="zfa-widget-page__question">{s.what_should_widget_present_question}</h2>
          <div>
            <h3 className="zfa-widget-page__heading">{s.air_quality_at_my_location}</h3>
            <div className="zfa-widget-page__card">
              <SelectableRow
                text={s.current_location_widget_info}
                isSelected={selected === null}
                onTap={() => setSelected(null)}
                testId="widgetCurrentLocationCard"
              />
            </div>
            <h3 className="zfa-widget-page__heading">{s.air_quality_at_my_favorites}</h3>
            <p className="zfa-widget-page__info">{s.air_quality_at_my_favorites_info}</p>
            {favorites.length > 0 ? (
              <div className="zfa-widget-page__card" data-testid="widgetFavoritesCard">
                {favorites.map((place, index) => (
                  <FavoriteCheckboxItem
                    key={`${place.coordinates.toString()}|${place.name}|${place.city}`}
                    place={place}
                    index={index}
                    isSelected={selected !== null && place.equals(selected)}
                    onTap={setSelected}
                  />
                ))}
              </div>
            ) : (
              <p className="zfa-widget-page__empty" data-testid="widgetNoFavorites">
                {`${s.no_favorites_message}  ${s.add_new_favorite_suggestion}  🙂`}
              </p>
            )}
          </div>
        </div>
      }
    />
  );
}
