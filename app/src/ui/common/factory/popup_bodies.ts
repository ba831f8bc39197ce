// The pop-ups' code, loaded with the first pop-up shown (later_popups.ts).
export { showFeedbackPopup } from './feedback_popup';
export { alert, alertWithOptions, customNotificationsAlert, popupZaqiAlertsSuggestion } from './popups';
