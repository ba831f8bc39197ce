/*
 * Shows debug settings and values in rows and passes taps on to DebugPageViewModel. DebugPage
 * watches the view model, shows a loading page while there is none, and otherwise builds its rows
 * from the values read during that render. The rows keep no state of their own: a tap calls back
 * into the view model, and a changed value shows once the page renders again.
 */
import { Palette } from '#resources/app_colors';
import './debug_page.css';
import { TitledPageState } from '#models/page_states/screen_page_states';
import { NonLocalizedKeys } from '#resources/localizations/localizations';
import { PageLoadingState } from '#ui/common/pages/page_loading_state';
import { ZfaCallToActionPage } from '#ui/common/pages/zfa_call_to_action_page';
import { ZfaPage } from '#ui/common/pages/zfa_page';
import { makeDebugPageViewModel } from '#ui/common/screen_view_models/debug_page_view_model';
import { useShell } from '#ui/common/shell_context';
import { useWatchViewModel } from '#ui/common/view_model_binding';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { DebugPageViewModel } from '#view_models/debug_page_viewmodel';

/** The developers' own labels: the page exists only in the development environment and is not translated. */
const labels = Object.freeze({
  devicePreview: 'Device preview mode',
  httpLogging: 'Log Http Requests/Responses',
  storageLogging: 'Log Locale storage debug info',
  uid: 'UID',
  aqNotification: 'Show air quality notification in a few seconds',
  pollenNotification: 'Show pollen notification in a few seconds',
  fcmToken: 'Fcm Token',
  jwtToken: 'JWT Token',
  send: 'Send',
});

const pageState = new TitledPageState(NonLocalizedKeys.debug.value);

/** The switch shows the view model's value; it moves only once the view model has stored the new one. */
function SwitchRow({
  label,
  value,
  onChanged,
  testId,
}: {
  label: string;
  value: boolean;
  /**
   * Receives the value wanted next: with value true, a tap calls onChanged(false).
   */
  onChanged: (value: boolean) => void;
  testId: string;
}) {
  return (
    <div className="zfa-debug__row">
      <span className="zfa-debug__label">{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        className="zfa-debug__switch"
        data-testid={testId}
        onClick={() => onChanged(!value)}
      />
    </div>
  );
}

/**
 * Both buttons show the plain word Send, so the accessible name joins it with the row's label, as
 * in "Send: Show pollen notification in a few seconds"; otherwise a screen reader would meet two
 * buttons with one name.
 */
function ButtonRow({ label, onPressed, testId }: { label: string; onPressed: () => void; testId: string }) {
  return (
    <div className="zfa-debug__row">
      <span className="zfa-debug__label">{label}</span>
      <button
        type="button"
        className="zfa-debug__send"
        aria-label={`${labels.send}: ${label}`}
        data-testid={testId}
        onClick={onPressed}
      >
        {labels.send}
      </button>
    </div>
  );
}

/**
 * The whole row is the tap target, and the value gets a test id made from the row's: debugUidRow
 * gives debugUidRowValue.
 */
function InfoRow({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  /**
   * May be left out: the optional call in the click handler then makes a tap do nothing, as in
   * both token rows.
   */
  onTap?: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="zfa-debug__info" data-testid={testId} onClick={() => onTap?.()}>
      <span className="zfa-debug__info-label">{label}</span>
      <span className="zfa-debug__info-value" data-testid={`${testId}Value`}>
        {value}
      </span>
    </button>
  );
}

/**
 * Label and test id are both strings, so the compiler would not notice them swapped. The test id
 * also serves as the React key and has to be unique among the entries.
 */
type SwitchRowEntry = readonly [label: string, value: boolean, onChanged: (isOn: boolean) => void, testId: string];

/**
 * The values are read when this runs, so it has to be called again in each render to show a
 * change. The setters are wrapped in arrow functions because a bare method reference would lose
 * the view model as its this.
 */
function switchRows(viewModel: DebugPageViewModel): readonly SwitchRowEntry[] {
  return [
    [
      labels.devicePreview,
      viewModel.isDevicePreviewModeEnabled,
      (isOn) => viewModel.setDevicePreviewModeEnabled(isOn),
      'debugDevicePreviewSwitch',
    ],
    [
      labels.httpLogging,
      viewModel.isHttpRequestLoggingEnabled,
      (isOn) => viewModel.setHttpRequestLoggingEnabled(isOn),
      'debugHttpLoggingSwitch',
    ],
    [
      labels.storageLogging,
      viewModel.isLocalStorageDebugLoggingEnabled,
      (isOn) => viewModel.setLocalStorageDebugLoggingEnabled(isOn),
      'debugStorageLoggingSwitch',
    ],
  ];
}

/** The developer page of "/debug_page": three switches, the user id, the sample notifications and the masked tokens. */
export function DebugPage() {
  const navigator = useShell()?.navigator;
  // The hooks stand above the early return, since React needs them called in the same order in
  // every render.
  const viewModel = useWatchViewModel(DebugPageViewModel, makeDebugPageViewModel);
  if (!viewModel) return <PageLoadingState name={NonLocalizedKeys.debug.value} testId="debugPageLoading" />;
  // Back does nothing without a navigator. Tapping the user id logs the label, a line break and
  // the value read at that moment.
  return (
    <ZfaCallToActionPage
      pageState={pageState}
      headerColor={Palette.white}
      isShowHeaderBorder
      backButtonTestId="debugPageBackBtn"
      onClickBackButton={() => navigator && ZfaPage.popPage(navigator)}
      dynamicContentAlignment="start"
      testId="debugPage"
      dynamicContentPage={
        <div className="zfa-debug">
          {switchRows(viewModel).map(([label, value, onChanged, testId]) => (
            <SwitchRow key={testId} label={label} value={value} onChanged={onChanged} testId={testId} />
          ))}
          <InfoRow
            label={labels.uid}
            value={viewModel.uid}
            onTap={() => AppLogger.i(`${labels.uid}:\n${viewModel.uid}`)}
            testId="debugUidRow"
          />
          <ButtonRow
            label={labels.aqNotification}
            onPressed={() => viewModel.displayMockAqNotification()}
            testId="debugMockAqNotificationBtn"
          />
          <ButtonRow
            label={labels.pollenNotification}
            onPressed={() => viewModel.displayMockPollenNotification()}
            testId="debugMockPollenNotificationBtn"
          />
          {/* The view model holds the tokens masked only; tapping their rows logs nothing. */}
          <InfoRow label={labels.fcmToken} value={viewModel.fcmToken} testId="debugFcmTokenRow" />
          <InfoRow label={labels.jwtToken} value={viewModel.jwtToken} testId="debugJwtTokenRow" />
        </div>
      }
    />
  );
}
