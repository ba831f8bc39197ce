/*
 * Checks small decisions of the shared widgets, partly through pure helpers and partly through
 * rendered markup. The picture cases cover how a path, a tint and the two sides choose what is
 * drawn and how large. The value cases pin font ranges, dot sizes, two widget keys and the
 * application title.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appTitle } from '#ui/app_root_widget/shell_identity';
import { Environment } from '#utils/environment';
import { WidgetKeys } from '#utils/tests/widget_keys';
import { dotDiameter } from './general_widgets/dot/dots_indicator';
import { AvatarIconHolder } from './general_widgets/images/avatar_icon_holder';
import { ZfaImage, zfaImageKind } from './general_widgets/images/zfa_image';
import { zfaTextFontRange } from './general_widgets/text/zfa_text';

describe('ZfaImage', () => {
  it.each([
    ['', 0xff000000, 'empty'],
    ['lib/resources/img/a.svg', 0xff000000, 'tinted'],
    ['lib/resources/img/a.png', 0xff000000, 'plain'],
    ['lib/resources/img/a.svg', undefined, 'plain'],
  ] as const)('%j with tint %s is drawn %s', (path, tint, kind) => {
    expect(zfaImageKind(path, tint)).toBe(kind);
  });

  // A height of 0 counts as not given, so the width of 40 is dropped as well: a picture is sized
  // by both sides or by neither.
  it('takes its natural size unless both sides are given, and no space without a path', () => {
    const { container } = render(
      <>
        <ZfaImage path="lib/resources/img/a.png" width={40} height={0} />
        <ZfaImage path="" width={40} height={40} />
      </>,
    );
    const images = container.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0]!.getAttribute('width')).toBeNull();
  });

  it.each([
    [0, 0, false],
    [40, 0, false],
    [20, 20, true],
  ])(
    'sizes a tinted picture of %i by %i by the picture itself only when a side is missing',
    async (width, height, fitted) => {
      const { container } = render(
        <ZfaImage path="lib/resources/img/close_icon.svg" width={width} height={height} tint={0xff6b7280} />,
      );
      const box = container.querySelector<HTMLElement>('.zfa-image')!;
      // A tinted picture is laid out inline-block, so without both sides it gets no inline width
      // at all, not even fit-content.
      expect(box.style.width).toBe(fitted ? `${width}px` : '');
      expect(box.classList.contains('zfa-svg-box--fit')).toBe(fitted);
      // The svg element may appear after the first render, hence the wait. Its own width stays 24
      // even in the 20 by 20 case, so the box does the sizing.
      await waitFor(() => expect(box.querySelector('svg')?.getAttribute('width')).toBe('24'));
    },
  );

  it('shows the default avatar for an empty address, not a placeholder', () => {
    // The avatar's state is still loading here, but an empty address is not loadable, so the
    // default icon is chosen before the placeholder is considered.
    const { container, queryByText } = render(<AvatarIconHolder imageUrl="" placeholder={<span>loading</span>} />);
    expect(queryByText('loading')).toBeNull();
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/lib/resources/img/default_avatar.png');
  });
});

describe('kit values', () => {
  it.each([
    [{ fontSize: 16 }, false, 4, { min: 16, max: 16 }],
    [{ fontSize: 16 }, true, 4, { min: 4, max: 16 }],
    [{}, true, 4, { min: 4, max: 14 }],
  ])('text style %j with auto-size %s sizes between %j', (style, autoSize, minFontSize, range) => {
    // Without auto-size both ends equal the style's 16, so the text can't shrink; a style without
    // a size takes 14 as its maximum.
    expect(zfaTextFontRange(style, autoSize, minFontSize)).toEqual(range);
  });

  it('grows the dot of the page and eases both at half way', () => {
    expect(dotDiameter(0, 0)).toBe(16);
    expect(dotDiameter(0, 1)).toBe(8);
    // At page 0.5 both dots are half a page away, so they get the same diameter.
    expect(dotDiameter(0.5, 0)).toBeCloseTo(dotDiameter(0.5, 1), 9);
    // Linear growth would give 8 × 1.5 = 12; easing out is already past that at half way.
    expect(dotDiameter(0.5, 0)).toBeGreaterThan(12);
  });

  it('keeps the two keys spelled unlike their names', () => {
    // The values are compared as literals because they differ from the property names in letter
    // case, so deriving one from the other would break lookups.
    expect(WidgetKeys.locationSearchBarFavoriteBtn).toBe('locationSearchbarFavoriteBtn');
    expect(WidgetKeys.locationSearchBarFavoriteUnselectedImage).toBe('locationSearchBarFavoriteUnSelectedImage');
  });

  it.each([
    [Environment.development, 'ZefiraDEV'],
    [undefined, 'Zefira'],
  ])('titles the application in %s as %s', (environment, title) => {
    expect(appTitle(environment)).toBe(title);
  });
});
