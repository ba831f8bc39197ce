import type { ConfigData } from '#repository/config/config_data';
import type { IConfigRepository } from '#repository/config/i_config_repository';

/** The notice that the service ends: whether it shows, and what closing and showing it keep. */
export class SunsetNotice {
  isShown = false;

  constructor(
    private readonly configRepository: Pick<
      IConfigRepository,
      'onUserClosedSunsetPage' | 'addDidShowSunsetDialogCounter'
    >,
  ) {}

  /** Shows as the configuration says. */
  follow(config: ConfigData): void {
    this.isShown = config.shouldShowSunsetDialog;
  }

  closeInCurrentSession(): void {
    this.configRepository.onUserClosedSunsetPage(true);
  }

  countShown(): void {
    this.configRepository.addDidShowSunsetDialogCounter();
  }
}
