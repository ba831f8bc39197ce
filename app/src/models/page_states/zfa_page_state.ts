import { ZfaResPaths } from '#resources/zefira_res_paths';

/**
 * What the common page template shows: texts (message texts or string-table keys) and asset paths.
 * Holds no data; every state is stateless and may be shared.
 */
export class ZfaPageState {
  get mainImagePath(): string {
    return '';
  }

  get titleText(): string {
    return '';
  }

  get descriptionText(): string {
    return '';
  }

  get actionButtonText(): string {
    return '';
  }

  get closeButtonText(): string {
    return '';
  }

  get closeButtonIconPath(): string {
    return ZfaResPaths.closeIcon;
  }

  get smallExtraImagePath(): string {
    return '';
  }

  get pageName(): string {
    return '';
  }

  /** Shown when the state names an action. */
  get isShowActionButton(): boolean {
    return this.actionButtonText !== '';
  }

  get isShowBackButton(): boolean {
    return false;
  }

  get isShowCloseButton(): boolean {
    return true;
  }

  get isCanClose(): boolean {
    return true;
  }

  get isScrollable(): boolean {
    return false;
  }

  get isShowTopSafeArea(): boolean {
    return true;
  }

  get isShowBottomSafeArea(): boolean {
    return true;
  }

  get isShowTitle(): boolean {
    return this.titleText !== '';
  }

  get isShowDescription(): boolean {
    return this.descriptionText !== '';
  }

  get isShowMainImage(): boolean {
    return this.mainImagePath !== '';
  }

  get isShowSmallExtraImage(): boolean {
    return false;
  }

  get isShowNamePage(): boolean {
    return this.pageName !== '';
  }

  /** A long page name may take the header's free width. */
  get shouldBreakPageName(): boolean {
    return false;
  }

  /** The row of links under the action button. */
  get isShowBottomContent(): boolean {
    return false;
  }
}
