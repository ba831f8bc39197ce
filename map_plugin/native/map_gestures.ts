import type * as maplibregl from 'maplibre-gl';
import type { ChannelValue } from '../src/message_codec';
import type { ChannelMap } from '../src/wire_reading';

/** The zoom range and gestures an options map names; what it leaves out stays as it is. */
export function applyGestureOptions(map: maplibregl.Map, options: ChannelMap): void {
  const flag = (name: string) => (typeof options[name] === 'boolean' ? (options[name] as boolean) : null);
  const zoomRange = options.minMaxZoomPreference;
  if (Array.isArray(zoomRange)) {
    map.setMinZoom(typeof zoomRange[0] === 'number' ? zoomRange[0] : null);
    map.setMaxZoom(typeof zoomRange[1] === 'number' ? zoomRange[1] : null);
  }
  const rotate = flag('rotateGesturesEnabled');
  if (rotate !== null) {
    if (rotate) {
      map.dragRotate.enable();
      map.touchZoomRotate.enableRotation();
    } else {
      map.dragRotate.disable();
      map.touchZoomRotate.disableRotation();
      map.keyboard.disableRotation();
    }
  }
  const toggle = (enabled: boolean | null, handlers: { enable(): void; disable(): void }[]) => {
    if (enabled === null) return;
    for (const handler of handlers) {
      if (enabled) handler.enable();
      else handler.disable();
    }
  };
  toggle(flag('scrollGesturesEnabled'), [map.dragPan]);
  toggle(flag('tiltGesturesEnabled'), [map.touchPitch]);
  toggle(flag('zoomGesturesEnabled'), [map.scrollZoom, map.doubleClickZoom, map.boxZoom]);
}

/** The camera as the channel reports it: bearing, target as latitude and longitude, tilt and zoom. */
export function cameraPosition(map: maplibregl.Map): ChannelValue {
  const center = map.getCenter();
  return { bearing: map.getBearing(), target: [center.lat, center.lng], tilt: map.getPitch(), zoom: map.getZoom() };
}
