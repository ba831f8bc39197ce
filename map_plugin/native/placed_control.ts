import type * as maplibregl from 'maplibre-gl';
import type { ChannelValue } from '../src/message_codec';
import { requireFloat, requireList } from '../src/wire_reading';

export interface Margins {
  readonly x: number;
  readonly y: number;
}

/** The margins of a channel option, `[x, y]`; null when the option is not given. */
export function marginsOf(value: ChannelValue | undefined, name: string): Margins | null {
  if (value === null || value === undefined) return null;
  const list = requireList(value, name);
  return { x: requireFloat(list[0], `${name} x`), y: requireFloat(list[1], `${name} y`) };
}

/** A map control placed at given margins from the bottom-left corner, its text on one line. */
export class PlacedControl implements maplibregl.IControl {
  element: HTMLElement | null = null;

  constructor(
    private readonly inner: maplibregl.IControl,
    private margins: Margins,
  ) {}

  onAdd(map: maplibregl.Map): HTMLElement {
    this.element = this.inner.onAdd(map);
    this.place(this.margins);
    return this.element;
  }

  onRemove(map: maplibregl.Map): void {
    this.inner.onRemove(map);
  }

  place(margins: Margins): void {
    this.margins = margins;
    if (!this.element) return;
    Object.assign(this.element.style, {
      position: 'absolute',
      margin: '0',
      left: `${margins.x}px`,
      bottom: `${margins.y}px`,
      whiteSpace: 'nowrap',
    });
  }
}
