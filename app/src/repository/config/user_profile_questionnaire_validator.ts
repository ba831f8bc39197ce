const QUESTIONNAIRE_LAUNCHES: ReadonlySet<number> = new Set([1, 6, 11]);

/** When the profile questionnaire is offered again at launch. */
export class UserProfileQuestionnaireValidator {
  static readonly instance = new UserProfileQuestionnaireValidator();

  private constructor() {}

  shouldShowQuestionnaireOnLaunch(launchCount: number): boolean {
    return QUESTIONNAIRE_LAUNCHES.has(launchCount);
  }
}
