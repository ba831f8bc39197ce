/** The native map view's type and the prefix of its per-view channel, shared with the native side. */
export const MAP_VIEW_TYPE = 'plugins.zefira/zefira_gl';
export const MAP_CHANNEL_PREFIX = 'plugins.zefira/zefira_gl_';

export function mapChannelName(viewId: number): string {
  return `${MAP_CHANNEL_PREFIX}${viewId}`;
}
