/*
 * Draws the bottom tab bar from a list of items and reports taps and arrow keys through onTap. It
 * keeps no selection of its own: the parent must pass a new currentIndex for another tab to look
 * selected. While rendering, it also publishes its height to the shared screen metrics.
 */
import '../main_page.css';
import type { KeyboardEvent } from 'react';
import { Palette } from '#resources/app_colors';
import { navBarIconTexts } from '#resources/nav_bar_icon_texts';
import { bundleAssetSvgs } from '#ui/common/functionality_widgets/asset_svg';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { argbToCss } from '#utils/color';
import { bottomNavigationBar, safeAreaPadding } from '#utils/screen_metrics';
import type { NavBarItem } from './nav_bar_items_provider';

bundleAssetSvgs(navBarIconTexts);

const unselectedIconColor = Palette.gray400;
/**
 * Excludes the safe-area inset: with an inset of 34 the full height is 54 + 34 = 88.
 */
const barHeight = 54;

/** The bar's height over the bottom safe-area inset; stored for the tabs on every build. */
export function navigationBarHeight(bottomInset: number): number {
  return barHeight + bottomInset;
}

export interface NavBarWidgetProps {
  readonly currentIndex: number;
  readonly items: readonly NavBarItem[];
  readonly onTap: (index: number) => void;
  /** The element the tabs control. */
  readonly panelId: string;
}

/** The bottom bar: an indicator strip over the tab buttons. Arrow keys move between tabs. */
export function NavBarWidget({ currentIndex, items, onTap, panelId }: NavBarWidgetProps) {
  const bottomInset = safeAreaPadding().bottom;
  const height = navigationBarHeight(bottomInset);
  bottomNavigationBar.height = height;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Any other key gives 0 and is left to the browser, so Tab and Enter keep working.
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    // Adding the length keeps the remainder from going negative: with five tabs, left from 0 gives
    // (0 - 1 + 5) % 5 = 4, and right from 4 gives 0.
    const next = (currentIndex + step + items.length) % items.length;
    onTap(next);
    // Buttons are found in document order, which matches items. A tabIndex of -1 still allows
    // focus from script.
    event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="tab"]')[next]?.focus();
  };

  // The nav is 2 px taller than the tab row. With border-box the inset padding counts inside
  // height, leaving 54 px for the buttons.
  return (
    <nav className="zfa-nav-bar" style={{ height: height + 2 }}>
      <div className="zfa-nav-bar__indicator" aria-hidden="true">
        {items.map((item, index) => (
          <span
            key={item.identifier}
            style={{
              flex: '1 1 0',
              background: index === currentIndex ? argbToCss(Palette.gray800) : argbToCss(Palette.white),
            }}
          />
        ))}
      </div>
      <div
        className="zfa-nav-bar__items"
        role="tablist"
        aria-orientation="horizontal"
        style={{ height, paddingBottom: bottomInset, boxSizing: 'border-box' }}
        onKeyDown={onKeyDown}
      >
        {items.map((item, index) => {
          // Only the selected tab is in the Tab order, so the whole bar is one stop.
          const selected = index === currentIndex;
          return (
            <button
              key={item.identifier}
              type="button"
              role="tab"
              className="zfa-nav-bar__item"
              aria-selected={selected}
              aria-controls={panelId}
              tabIndex={selected ? 0 : -1}
              data-testid={`navBarItem_${item.identifier}`}
              onClick={() => onTap(index)}
            >
              {selected ? (
                <ZfaImage path={item.selectedIcon} width={24} height={24} />
              ) : (
                <ZfaImage path={item.icon} width={24} height={24} tint={unselectedIconColor} />
              )}
              <span>{item.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
