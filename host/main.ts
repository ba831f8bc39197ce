import { registerZefiraGlViewFactory } from '#map_plugin/native/register';
import { laterCode } from '#utils/load_once';
import { createHostPlatform } from './platform/host_platform';
import { pageStorage } from './state/page_storage';
import { WebHost } from './web_host';

/** Runs before the application's module: the host api is in the page before the application looks. */
// One storage for the host and its stand-ins: the page's, or one in memory when the browser blocks it.
const storage = pageStorage(window, (text) => console.warn(`[host] ${text}`));
const webHost = new WebHost({ window, storage });
webHost.installPlatform(createHostPlatform({ window, storage, config: webHost.configLoaded }));
webHost.install(window);
// The native map view, as a native host registers its platform views.
registerZefiraGlViewFactory();
// The stand-ins' later code loads with the app's later screens.
laterCode.push(() => import('./later_code'));
