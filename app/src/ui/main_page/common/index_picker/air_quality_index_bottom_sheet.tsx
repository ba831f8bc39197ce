/*
 * Shows a modal sheet of radio options from which the user picks an air quality index. A choice
 * goes to the view model and not straight to onClosed; the sheet closes when the view model emits
 * its finish event. The barrier and the close button call onClosed directly, while a tap on free
 * space inside the sheet goes through the view model. The sheet itself handles the arrow keys, so
 * the focus moves through the local and the global options as one list.
 */
import { space5 } from '#resources/app_sizes';
import './index_picker.css';
import { type KeyboardEvent, type MouseEvent, useEffect, useId } from 'react';
import type { AQIndexItem } from '#models/air_quality/aq_index_info';
import { Palette } from '#resources/app_colors';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ZfaDivider } from '#ui/common/general_widgets/divider/zfa_divider';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { localizedText } from '#ui/common/localized_text';
import { ModalBarrier } from '#ui/common/modal_barrier';
import { useViewModel } from '#ui/common/view_model_binding';
import type { AqIndexesViewModel } from '#view_models/aq_indexes_viewmodel';

export interface AirQualityIndexBottomSheetProps {
  readonly viewModel: AqIndexesViewModel;
  /** Closes the sheet: after a close event, a swipe, a tap on the barrier or Escape. */
  readonly onClosed: () => void;
}

function IndexRow({
  item,
  text,
  group,
  onChoose,
}: {
  item: AQIndexItem;
  text: string;
  /**
   * The radio name, shared by the local row and the global rows, so the browser treats them as one
   * group.
   */
  group: string;
  onChoose: (id: string) => void;
}) {
  // Three handlers cover the ways to choose. A new selection arrives through onChange. Clicking
  // the option already selected fires no change, so onClick reports it, and its isSelected test
  // keeps a new selection from being reported twice. Enter does not activate a radio by itself and
  // is handled on its own.
  return (
    <label className="zfa-index-option" data-index-row="true" data-testid={`aqIndexItem_${item.key}`}>
      <input
        type="radio"
        name={group}
        value={item.id}
        checked={item.isSelected}
        onChange={() => onChoose(item.id)}
        onClick={() => item.isSelected && onChoose(item.id)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onChoose(item.id);
        }}
      />
      <span>{text}</span>
    </label>
  );
}

/**
 * Keys absent from this table yield undefined in moveBetweenOptions and keep their normal
 * behaviour.
 */
const ARROW_STEPS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** Arrows move the focus between the options without choosing one (a choice closes the sheet); Space or Enter chooses. */
function moveBetweenOptions(event: KeyboardEvent<HTMLDivElement>) {
  const step = ARROW_STEPS[event.key];
  const from = event.target;
  // The handler sits on the whole sheet, so key presses from the close button arrive here too and
  // must pass through untouched.
  if (step === undefined || !(from instanceof HTMLInputElement) || from.type !== 'radio') return;
  // The browser's own arrow handling would select the neighbouring radio and fire a change, which
  // would count as a choice.
  event.preventDefault();
  // Collected in document order at each key press, so a local row comes before the global ones and
  // the list matches what is on screen.
  const options = [...event.currentTarget.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
  // Adding the length before the remainder keeps the index from going negative: with 4 options, up
  // from the first gives (0 - 1 + 4) % 4 = 3, the last, and down from the last gives 4 % 4 = 0.
  const next = options[(options.indexOf(from) + step + options.length) % options.length];
  next?.focus();
}

/**
 * The index choice, open for one showing: every close event of the view model closes it, and its subscription
 * ends with it, so a late event cannot close anything else.
 */
export function AirQualityIndexBottomSheet({ viewModel, onClosed }: AirQualityIndexBottomSheetProps) {
  // The result is not used; the options and selection below are read from the viewModel prop
  // itself.
  useViewModel(viewModel);
  const titleId = useId();
  // A generated name keeps the radios apart from those of another sheet or form in the same
  // document.
  const group = useId();
  const messages = ZfaLocalizations.zfaLocalizations();

  // Runs again when viewModel or onClosed changes identity, so a caller that passes a new function
  // on every render causes a fresh subscription each time.
  useEffect(() => {
    const subscription = viewModel.onFinish().subscribe(() => onClosed());
    return () => subscription.unsubscribe();
  }, [viewModel, onClosed]);

  // With no local index a plain spacer takes the place of its row and note.
  const local = viewModel.localAqItem;
  const choose = (id: string) => viewModel.onClickAqIndexItem(id);
  const onSheetClick = (event: MouseEvent<HTMLDivElement>) => {
    // closest also finds the row when the tap lands on the text inside it. The close button
    // carries the same attribute, so its click calls onClosed without also reporting a tap; the
    // title, the notes and the empty space do report one.
    if (!(event.target as HTMLElement).closest('[data-index-row]')) viewModel.onTapOrFling();
  };

  return (
    <ModalBarrier onDismiss={onClosed} labelledBy={titleId} testId="aqIndexBottomSheetBarrier">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the rows closes; keyboards use Escape or the close button */}
      <div
        className="zfa-sheet"
        data-testid="aqIndexBottomSheet"
        style={{ paddingBottom: 'calc(20px + 2vh)' }}
        onClick={onSheetClick}
        onKeyDown={moveBetweenOptions}
      >
        <div className="zfa-sheet__header">
          <h2 className="zfa-sheet__title" id={titleId}>
            {messages.air_quality_drawer_title}
          </h2>
          <button
            type="button"
            className="zfa-sheet__close"
            data-index-row="true"
            data-testid="aqIndexBottomSheetCloseBtn"
            aria-label={localizedText('back')}
            onClick={onClosed}
          >
            <ZfaImage path={ZfaResPaths.closeIcon} width={20} height={20} tint={Palette.gray500} />
          </button>
        </div>
        <ZfaDivider />
        {local ? (
          <div style={{ margin: '5px 0 35px' }}>
            <IndexRow
              item={local}
              group={group}
              text={`${messages.local_index} - ${local.displayName}`}
              onChoose={choose}
            />
            <p className="zfa-sheet__note">{messages.air_quality_drawer_zaqi_heatmap_title}</p>
          </div>
        ) : (
          <div style={{ height: 25 }} />
        )}
        <h3 className="zfa-sheet__heading">{messages.air_quality_drawer_global_index_title}</h3>
        <p className="zfa-sheet__note">{messages.air_quality_drawer_global_index_subtitle}</p>
        <div
          role="radiogroup"
          aria-label={messages.air_quality_drawer_global_index_title}
          style={{ marginTop: space5 }}
        >
          {viewModel.globalAqIndexesItemsList.map((item) => (
            <IndexRow key={item.key} item={item} group={group} text={item.displayName} onChoose={choose} />
          ))}
        </div>
      </div>
    </ModalBarrier>
  );
}
