// A native host has all its code from the start. This one fetches the code of its stand-ins that load at their
// first use with the app's later screens, so that the page keeps working when the network drops after the first
// screen. A part that fails is fetched again at its first use.

void Promise.allSettled([
  import('./requests/later_requests'),
  import('./requests/table_geocoder'),
  import('./page/page_notices'),
  import('./page/browser_actions'),
  import('./platform/interstitial_card'),
  import('./platform/device_location_stand_in'),
  import('./platform/sign_in_dialog'),
  import('./platform/sign_in_provider_stand_ins'),
  import('./platform/provider_token'),
]);

export {};
