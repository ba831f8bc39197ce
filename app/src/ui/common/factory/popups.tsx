import type { CSSProperties, ReactNode } from 'react';
import { AppColors, Palette } from '#resources/app_colors';
import { font16, space10 } from '#resources/app_sizes';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { textStyleCss } from '#resources/styles/zfa_text_style';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { argbToCss } from '#utils/color';
import { feedbackVibrate } from '#utils/feedback';
import { percentWidth, screenHeight, screenWidth } from '#utils/screen_metrics';
import { ClickToBounceWidget } from '../functionality_widgets/visible/bouncing_widget';
import { DialogAction, PopupCloser } from '../general_widgets/dialogs/dialog_action';
import { showDialogRoute } from '../general_widgets/dialogs/dialog_route';
import { ZfaImage } from '../general_widgets/images/zfa_image';
import { localizedText } from '../localized_text';
import type { NavigatorState } from '../navigator_state';
import { alertTextStyle } from './alert_text_style';
import { imageContainer, imageContainerWithPath } from './image_containers';

export interface AlertWithOptions {
  readonly body?: string;
  readonly bodyWidget?: ReactNode;
  /** The action rows, normally `DialogAction`s. */
  readonly items?: readonly ReactNode[];
  readonly onCancel?: () => void;
  /** 0 (or none) gives the pop-up the id of its route. */
  readonly popupId?: number;
  readonly textAlign?: 'left' | 'center' | 'right' | 'start';
  readonly titleWidget?: ReactNode;
  readonly testId?: string;
  /** The pop-up's name when it has no title. */
  readonly label?: string;
}

/** The title and options of a generic pop-up: one without a title is named by its `label` or its body. */
export type AlertWithOptionsArguments =
  | [title: string, options?: AlertWithOptions]
  | [title: undefined, options: AlertWithOptions & ({ readonly label: string } | { readonly body: string })];

interface GenericPopupProps extends AlertWithOptions {
  readonly title?: string;
  readonly titleId: string;
  readonly items: readonly ReactNode[];
  readonly close: () => void;
  readonly dismiss: () => void;
  readonly maxHeight: number;
}

function GenericPopup({
  title,
  titleId,
  body,
  bodyWidget,
  items,
  textAlign,
  titleWidget,
  close,
  dismiss,
  maxHeight,
}: GenericPopupProps) {
  const isBare = bodyWidget === undefined && items.length === 0;
  return (
    <PopupCloser.Provider value={close}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: taps beside the controls close the pop-up; Escape does for keyboards */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: Escape is the keyboard's way */}
      <div
        className="zfa-popup"
        onClick={(event) => {
          if (!isControl(event.target, event.currentTarget)) dismiss();
        }}
      >
        <div className="zfa-popup__scroll" style={{ maxHeight }}>
          {titleWidget === undefined ? (
            <div className="zfa-popup__logo-band">
              <span className="zfa-popup__logo">
                <ClickToBounceWidget>{imageContainer(90, 'alert_top_logo', 120)}</ClickToBounceWidget>
              </span>
              <button
                type="button"
                className="zfa-popup__close"
                data-testid="defaultPopupCloseBtn"
                aria-label={closeLabel()}
                onClick={dismiss}
              >
                <ZfaImage path={ZfaResPaths.closeIcon} width={20} height={20} tint={Palette.closeGrey} />
              </button>
            </div>
          ) : (
            <div className="zfa-popup__title-widget">{titleWidget}</div>
          )}
          <div
            className={`zfa-popup__card${title ? '' : ' zfa-popup__card--untitled'}${isBare ? ' zfa-popup__card--bare' : ''}`}
          >
            {title && (
              <h2
                id={titleId}
                className="zfa-popup__title"
                style={textStyleCss(alertTextStyle(500, { fontSize: font16 }))}
              >
                {title}
              </h2>
            )}
            {body && (
              <p
                className="zfa-popup__body"
                style={{ ...textStyleCss(alertTextStyle(400, { lineHeight: 1.3 })), textAlign }}
              >
                {body}
              </p>
            )}
            {bodyWidget}
            <div className={`zfa-popup__items${bodyWidget === undefined ? ' zfa-popup__items--spaced' : ''}`}>
              {items}
            </div>
          </div>
        </div>
      </div>
    </PopupCloser.Provider>
  );
}

const closeLabel = () => localizedText('back');

function isControl(target: EventTarget | null, container: Element): boolean {
  const control = target instanceof Element ? target.closest('button, a, input, label, select, textarea') : null;
  return !!control && container.contains(control);
}

/**
 * The generic pop-up: the logo header with its close control, the title, the body and the action rows. A tap
 * anywhere but on a control, the close control and Escape close it and run `onCancel`; an action closes it
 * and runs its own callback. It is a pop-up route of the stack; returns its id (`popupId`, else its route's).
 */
export function alertWithOptions(
  navigator: NavigatorState,
  ...[title, options = {}]: AlertWithOptionsArguments
): number {
  const { body, items = [<span key="empty" />], onCancel, textAlign = 'center' } = options;
  let routeId = -1;
  const close = () => navigator.removeRoute(routeId);
  const dismiss = () => {
    close();
    onCancel?.();
  };
  const availableHeight = screenHeight() || window.innerHeight || 1;
  const maxHeight = availableHeight > 100 ? availableHeight - 100 : 1;

  const popup = { ...options, title, items, textAlign, close, dismiss, maxHeight };
  const shown = showDialogRoute(navigator, (titleId) => <GenericPopup {...popup} titleId={titleId} />, {
    barrierDismissible: true,
    onBarrierTap: dismiss,
    onBack: dismiss,
    name: title ? 'title' : { label: options.label ?? body ?? '' },
    testId: options.testId ?? 'zfaPopup',
    boxClassName: 'zfa-popup-box',
    popupId: options.popupId ?? 0,
  });
  routeId = shown.routeId;
  return shown.popupId ?? routeId;
}

export interface AlertOptions {
  /** Names the pop-up. */
  readonly title: string;
  readonly titleWidget?: ReactNode;
  readonly body?: string;
  readonly bodyWidget?: ReactNode;
  readonly actionText?: string;
  readonly cancelText?: string;
  readonly onAction?: () => void;
}

/** The pop-up with an action row and a cancel row, each shown when its text is given; both close it first. */
export function alert(navigator: NavigatorState, options: AlertOptions): void {
  const items: ReactNode[] = [];
  if (options.actionText) {
    items.push(
      <DialogAction
        key="action"
        text={options.actionText}
        testId={options.actionText}
        onTap={() => options.onAction?.()}
      />,
    );
  }
  if (options.cancelText) {
    items.push(<DialogAction key="cancel" text={options.cancelText} testId={options.cancelText} onTap={() => {}} />);
  }
  alertWithOptions(navigator, options.title, {
    titleWidget: options.titleWidget,
    body: options.body,
    bodyWidget: options.bodyWidget,
    onCancel: () => {},
    items,
  });
}

/** A notification-style dialog: the bell over a white card holding the rows; only its rows close it. */
export function customNotificationsAlert(navigator: NavigatorState, rows: readonly ReactNode[], label: string): void {
  const width = screenWidth() ? percentWidth(0.9) : '90%';
  showDialogRoute(
    navigator,
    () => (
      <div className="zfa-notifications-alert" style={{ width }}>
        <span className="zfa-notifications-alert__band" />
        <span className="zfa-notifications-alert__icon">{imageContainerWithPath('ic_notifications.png', 72, 72)}</span>
        <div className="zfa-notifications-alert__body">{rows}</div>
      </div>
    ),
    {
      name: { label },
      onBack: () => {},
      testId: 'customNotificationsAlert',
      boxStyle: { display: 'flex', justifyContent: 'center' },
    },
  );
}

/** Offers the air-quality alerts: accept, not now, never again; every button closes the dialog first. */
export function popupZaqiAlertsSuggestion(
  navigator: NavigatorState,
  onAccept: () => void,
  onNotNow: () => void,
  onNeverAgain: () => void,
): void {
  const messages = zfaLocalizations;
  const blueText = argbToCss(AppColors.kitBlueText);
  // The acceptance clicks before it closes; "never again" clicks in its callback, after the close.
  const button = (
    kind: string,
    testId: string,
    text: string,
    onTap: () => void,
    clickFirst = false,
    style?: CSSProperties,
  ) => (
    <div style={{ paddingBottom: space10, width: '100%' }}>
      <button
        type="button"
        className={`zfa-suggestion__${kind}`}
        style={style}
        data-testid={testId}
        onClick={() => {
          if (clickFirst) feedbackVibrate();
          navigator.pop();
          onTap();
        }}
      >
        {text}
      </button>
    </div>
  );
  customNotificationsAlert(
    navigator,
    [
      <h2 key="title" className="zfa-suggestion__title" style={{ color: blueText }}>
        {messages.air_quality_alerts}
      </h2>,
      <p key="text" className="zfa-suggestion__text">
        {messages.get_notified_on_aq_changes}
      </p>,
      button('accept', 'aqAlertsSuggestionAccept', messages.aq_notifications_accept, onAccept, true, {
        background: blueText,
      }),
      button('reject', 'aqAlertsSuggestionReject', messages.aq_notifications_reject, onNotNow),
      button('never', 'aqAlertsSuggestionNever', messages.dont_offer_notifications, () => {
        feedbackVibrate();
        onNeverAgain();
      }),
      <p key="note" className="zfa-suggestion__text">
        {messages.dont_offer_notifications_info}
      </p>,
    ].map((row, index) => <div key={String(index)}>{row}</div>),
    messages.air_quality_alerts,
  );
}
