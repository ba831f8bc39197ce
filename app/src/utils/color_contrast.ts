// Contrast and CSS colour parsing, kept out of color.ts: the first screen needs neither.
import { argbChannels, argbFromChannels } from './color';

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

/** Channels of an `rgb()` or `hsl()` argument list: comma- or space-separated, the alpha after "/" or a fourth comma. */
function functionArguments(text: string): string[] | undefined {
  const [channels = '', alpha, ...extra] = text.split('/');
  if (extra.length > 0) return undefined;
  const parts = channels.split(/\s*,\s*|\s+/).filter((part) => part !== '');
  if (alpha !== undefined) parts.push(alpha.trim());
  return parts.length === 3 || parts.length === 4 ? parts : undefined;
}

/** A number, or a percentage of `whole`; undefined for anything else. */
function cssNumber(text: string, whole: number): number | undefined {
  const match = /^(\d+(?:\.\d*)?|\.\d+)(%?)$/.exec(text);
  if (!match) return undefined;
  const value = Number(match[1]);
  return match[2] ? (value / 100) * whole : value;
}

function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const amount = saturation * Math.min(lightness, 1 - lightness);
  const channel = (offset: number) => {
    const k = (offset + hue / 30) % 12;
    return 255 * (lightness - amount * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [channel(0), channel(8), channel(4)];
}

/**
 * The colour that a CSS colour value in hexadecimal, `rgb()`/`rgba()` or `hsl()`/`hsla()` form names, as 0xAARRGGBB;
 * undefined for any other form (names, keywords, other functions).
 */
export function cssColorArgb(text: string): number | undefined {
  const value = text.trim().toLowerCase();
  const hex = /^#([\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/.exec(value)?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : (hex.match(/../g) ?? []);
    const [red = 0, green = 0, blue = 0, alpha = 255] = digits.map((pair) => Number.parseInt(pair, 16));
    return argbFromChannels({ alpha, red, green, blue });
  }
  const call = /^(rgba?|hsla?)\(([^()]*)\)$/.exec(value);
  const parts = call?.[2] !== undefined ? functionArguments(call[2]) : undefined;
  if (!call || !parts) return undefined;
  const [first = '', second = '', third = '', fourth = '1'] = parts;
  const alpha = cssNumber(fourth, 1);
  if (alpha === undefined) return undefined;
  let rgb: (number | undefined)[];
  if (call[1]?.startsWith('rgb')) {
    rgb = [first, second, third].map((part) => cssNumber(part, 255));
  } else {
    const [hue, saturation, lightness] = [cssNumber(first, 360), cssNumber(second, 1), cssNumber(third, 1)];
    if (hue === undefined || saturation === undefined || lightness === undefined) return undefined;
    rgb = hslToRgb(hue % 360, Math.min(saturation, 1), Math.min(lightness, 1));
  }
  const [red, green, blue] = rgb;
  if (red === undefined || green === undefined || blue === undefined) return undefined;
  return argbFromChannels({ alpha: Math.min(alpha, 1) * 255, red, green, blue });
}

/** The colour drawn over an opaque background: its channels blended by its alpha, opaque. */
export function composedOver(argb: number, background: number): number {
  const top = argbChannels(argb);
  const bottom = argbChannels(background);
  const share = top.alpha / 255;
  const blend = (upper: number, lower: number) => upper * share + lower * (1 - share);
  return argbFromChannels({
    alpha: 255,
    red: blend(top.red, bottom.red),
    green: blend(top.green, bottom.green),
    blue: blend(top.blue, bottom.blue),
  });
}
