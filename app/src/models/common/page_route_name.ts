/** The named routes of the application. */
export class PageRouteName {
  static readonly main = new PageRouteName('/');
  static readonly settings = new PageRouteName('/settings');
  static readonly sunsetPage = new PageRouteName('/sunset_page');
  static readonly pollenCalendar = new PageRouteName('/pollen_calendar');
  static readonly debugPage = new PageRouteName('/debug_page');
  static readonly userProfileQuestionnaire = new PageRouteName('/user_profile_questionnaire');
  static readonly notificationsPermissionRequest = new PageRouteName('/notifications_request_permission');
  /** The fire report; its argument is the fire (`FireModel`, or the fire's properties as the map reports them). */
  static readonly fireReport = new PageRouteName('/fire_report');

  private constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}
