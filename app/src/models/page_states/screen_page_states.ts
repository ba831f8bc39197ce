import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ZfaPageState } from './zfa_page_state';

/** The farewell notice: left only through its action. */
export class SunsetPageState extends ZfaPageState {
  override get mainImagePath(): string {
    return ZfaResPaths.sunsettingAppImage;
  }

  override get titleText(): string {
    return zfaLocalizations.farewell_to_our_app;
  }

  override get actionButtonText(): string {
    return zfaLocalizations.i_understand;
  }

  // The page shows its picture and title in its own content.
  override get isScrollable(): boolean {
    return true;
  }

  override get isShowCloseButton(): boolean {
    return false;
  }

  override get isCanClose(): boolean {
    return false;
  }

  override get isShowTopSafeArea(): boolean {
    return false;
  }

  override get isShowBottomSafeArea(): boolean {
    return false;
  }

  override get isShowTitle(): boolean {
    return false;
  }

  override get isShowMainImage(): boolean {
    return false;
  }
}

/** A page with a header name, left through its back button. */
class NamedPageState extends ZfaPageState {
  override get isShowBackButton(): boolean {
    return true;
  }

  override get isShowCloseButton(): boolean {
    return false;
  }
}

export class SettingsState extends NamedPageState {
  override get pageName(): string {
    return zfaLocalizations.settings;
  }
}

export class PollenZfaState extends NamedPageState {
  override get pageName(): string {
    return zfaLocalizations.pollen_calendar;
  }
}

export class NotificationsPermissionRequestPageState extends ZfaPageState {
  override get mainImagePath(): string {
    return ZfaResPaths.notificationPermissionRequestPageUpperImage;
  }

  override get actionButtonText(): string {
    return zfaLocalizations.allow;
  }

  override get closeButtonText(): string {
    return zfaLocalizations.skip;
  }

  // The page shows its picture, title and text in its own content.
  override get isScrollable(): boolean {
    return true;
  }

  override get isShowMainImage(): boolean {
    return false;
  }

  override get isShowBottomSafeArea(): boolean {
    return false;
  }
}

/** A page whose header name its opener gives: a FAQ answer, the developer page. */
export class TitledPageState extends NamedPageState {
  constructor(private readonly name: string) {
    super();
  }

  override get pageName(): string {
    return this.name;
  }
}

export class FaqState extends NamedPageState {
  override get pageName(): string {
    return zfaLocalizations.faq;
  }
}

/** The home-screen widget set-up: its back button only when it was pushed over another page. */
export class WidgetPageState extends NamedPageState {
  constructor(private readonly isPushed: boolean) {
    super();
  }

  override get pageName(): string {
    return zfaLocalizations.widget_settings;
  }

  override get actionButtonText(): string {
    return zfaLocalizations.save_selection;
  }

  override get isShowBackButton(): boolean {
    return this.isPushed;
  }
}
