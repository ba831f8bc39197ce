/** The four channels of a colour given as 0xAARRGGBB, each 0 to 255. */
export interface ArgbChannels {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export function argbChannels(argb: number): ArgbChannels {
  const value = argb >>> 0;
  return { alpha: (value >>> 24) & 0xff, red: (value >>> 16) & 0xff, green: (value >>> 8) & 0xff, blue: value & 0xff };
}

/** 0xAARRGGBB from four channels, each clamped to 0 to 255. */
export function argbFromChannels({ alpha, red, green, blue }: ArgbChannels): number {
  const channel = (value: number) => Math.min(255, Math.max(0, Math.round(value)));
  return ((channel(alpha) << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0;
}

/** CSS for a colour given alpha first (0xAARRGGBB): rgb(…) when opaque, rgba(…) otherwise. */
export function argbToCss(argb: number): string {
  const { alpha, red, green, blue } = argbChannels(argb);
  if (alpha === 255) return `rgb(${red}, ${green}, ${blue})`;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
