import type { FireModel } from '../fires/fire_model';

/** What each named route is pushed with; `undefined` for a route that takes nothing. */
export interface RouteArguments {
  '/': undefined;
  '/settings': undefined;
  '/sunset_page': undefined;
  '/pollen_calendar': undefined;
  '/debug_page': undefined;
  '/user_profile_questionnaire': undefined;
  '/notifications_request_permission': undefined;
  '/fire_report': FireModel;
  /** Development only: the kit's pieces in their states. */
  '/kit_preview': undefined;
}

export type RouteName = keyof RouteArguments;

/** The routes pushed without an argument. */
export type RouteWithoutArgument = { [N in RouteName]: RouteArguments[N] extends undefined ? N : never }[RouteName];

/** The named routes of the application. */
export class PageRouteName<N extends RouteName = RouteName> {
  static readonly main = new PageRouteName('/');
  static readonly settings = new PageRouteName('/settings');
  static readonly sunsetPage = new PageRouteName('/sunset_page');
  static readonly pollenCalendar = new PageRouteName('/pollen_calendar');
  static readonly debugPage = new PageRouteName('/debug_page');
  static readonly userProfileQuestionnaire = new PageRouteName('/user_profile_questionnaire');
  static readonly notificationsPermissionRequest = new PageRouteName('/notifications_request_permission');
  /** The fire report of one fire. */
  static readonly fireReport = new PageRouteName('/fire_report');
  /** A development page that shows the kit's pieces in their states; the browser tests open it. */
  static readonly kitPreview = new PageRouteName('/kit_preview');

  private constructor(readonly name: N) {}

  toString(): string {
    return this.name;
  }
}
