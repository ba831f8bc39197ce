// <sizes>
/**
 * The sizes the screens repeat, in px, and the one source of their CSS custom properties: the build writes each as
 * `var(--zfa-<name in kebab case>)` into app.css (scripts/lib/sizes_css.mjs), `space16` as `--zfa-space-16: 16px`.
 * Spacing is padding, margins and gaps; `line…` is a line height in hundredths of the font size, written unitless.
 * The code writes line heights as plain numbers: the bundler keeps a shared decimal as a variable of the first
 * screen's script, where it inlines a whole number.
 */
export const space2 = 2;
export const space4 = 4;
export const space5 = 5;
export const space8 = 8;
export const space10 = 10;
export const space12 = 12;
export const space14 = 14;
export const space16 = 16;
export const space20 = 20;
export const space24 = 24;
export const space32 = 32;
export const space40 = 40;

export const radius4 = 4;
export const radius5 = 5;
export const radius6 = 6;
export const radius8 = 8;
export const radius10 = 10;
export const radius12 = 12;
export const radius20 = 20;
export const radius30 = 30;

export const font12 = 12;
export const font14 = 14;
export const font16 = 16;
export const font18 = 18;
export const font24 = 24;

export const line120 = 1.2;
export const line130 = 1.3;
export const line140 = 1.4;
export const line150 = 1.5;
// </sizes>
