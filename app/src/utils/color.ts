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

/** Relative luminance of the colour's red, green and blue, as WCAG defines it (alpha is ignored). */
function relativeLuminance(argb: number): number {
  const { red, green, blue } = argbChannels(argb);
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(first: number, second: number): number {
  const [light, dark] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour itself when text in it reads on the background at the ratio (WCAG AA for body text by default),
 * else the lightest darker shade of its hue that does.
 */
export function readableTextColor(argb: number, background = 0xffffffff, ratio = 4.5): number {
  const channels = argbChannels(argb);
  for (let step = 0; step <= 20; step += 1) {
    const scale = 1 - step / 20;
    const shade = argbFromChannels({
      alpha: 255,
      red: channels.red * scale,
      green: channels.green * scale,
      blue: channels.blue * scale,
    });
    if (contrastRatio(shade, background) >= ratio) return shade;
  }
  return 0xff000000;
}
