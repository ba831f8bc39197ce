/*
 * Supplies the texts, images and visibility flags for the air-quality report form and for the
 * thank-you page. Both classes just override getters of `ZfaPageState` with constants, so they
 * hold no state of their own.
 */
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ZfaPageState } from '../page_states/zfa_page_state';

// The texts are string-table keys; the page template localises them.

export class AirQualityReportState extends ZfaPageState {
  /**
   * The same key serves as page name and title.
   */
  override get pageName(): string {
    return 'air_quality_report';
  }

  override get titleText(): string {
    return 'air_quality_report';
  }

  override get descriptionText(): string {
    return 'help_us_produce_more_effective_data';
  }

  override get actionButtonText(): string {
    return 'submit';
  }

  /**
   * Still given although `isShowMainImage` is false: the flag turns off the page's own picture,
   * not the path.
   */
  override get mainImagePath(): string {
    return ZfaResPaths.airQualityReportPageMainImage;
  }

  // The form shows the picture, title and description itself, under a header with the page's name.
  override get isShowBackButton(): boolean {
    return true;
  }

  override get isShowCloseButton(): boolean {
    return false;
  }

  override get isShowTitle(): boolean {
    return false;
  }

  override get isShowDescription(): boolean {
    return false;
  }

  override get isShowMainImage(): boolean {
    return false;
  }

  override get isShowBottomSafeArea(): boolean {
    return false;
  }
}

/**
 * Overrides fewer getters than the form: page name, back button and the flags for title,
 * description and picture keep the values of `ZfaPageState`.
 */
export class AirQualityReportThankYouState extends ZfaPageState {
  override get titleText(): string {
    return 'thank_you_for_your_cooperation';
  }

  override get descriptionText(): string {
    return 'we_are_sending_your_report_to_our_team_fo_experts';
  }

  override get actionButtonText(): string {
    return 'done';
  }

  override get mainImagePath(): string {
    return ZfaResPaths.generalThankYouPageMainImage;
  }

  override get isShowCloseButton(): boolean {
    return false;
  }

  override get isShowBottomSafeArea(): boolean {
    return false;
  }
}
