import { registerZefiraGlViewFactory } from '../map_plugin/native/register';
import { createHostPlatform } from './platform/host_platform';
import { WebHost } from './web_host';

/** Runs before the application's module: the host api is in the page before the application looks. */
const webHost = new WebHost({ window });
webHost.installPlatform(createHostPlatform({ window, config: webHost.configLoaded }));
webHost.install(window);
// The native map view, as a native host registers its platform views.
registerZefiraGlViewFactory();
