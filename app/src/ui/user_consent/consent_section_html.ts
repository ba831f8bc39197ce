import type { ConsentContentDetailsData } from '#models/consent/user_consent';
import type { ArgbColor } from '#resources/app_colors';
import { Palette } from '#resources/app_colors';
import { argbToCss } from '#utils/color';
import type { HtmlAllowList } from '#utils/html_sanitizer';

const dark: ArgbColor = Palette.gray800;
const grey: ArgbColor = Palette.gray500;

/**
 * The tags and attributes a section keeps once sanitised: those the page builds around the service's text. Its
 * styles keep only what can neither fetch nor move anything (colour, font weight, style and size, decoration), with
 * sizes near the text's own and colours that read on the page's white.
 */
export const consentSectionAllowList: HtmlAllowList = Object.freeze({
  tags: Object.freeze(['h2', 'p', 'b', 'a']),
  attributes: Object.freeze(['style', 'href', 'target']),
  background: Palette.white,
});

/**
 * One consent document as HTML, before sanitising: its title as a heading and its description as a paragraph,
 * each "<b>" of which is styled dark. Colours are written as CSS reads them. The sanitiser keeps no line height:
 * the view gives it.
 */
export function consentSectionHtml(section: ConsentContentDetailsData): string {
  const darkCss = argbToCss(dark);
  const description = section.description.replaceAll('<b>', `<b style="color:${darkCss};">`);
  return (
    `<h2 style="color:${darkCss}; font-size:18;">${section.title}</h2> ` +
    `<p style="color:${argbToCss(grey)}; font-size:16;">${description}</p>`
  );
}
