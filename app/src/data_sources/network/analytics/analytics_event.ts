/** One analytics event: a lower-case name with underscores (or the empty text) and its parameters. */
export class AnalyticsEvent {
  constructor(
    readonly eventName: string,
    readonly params?: Readonly<Record<string, unknown>>,
  ) {}

  static createEmpty(): AnalyticsEvent {
    return new AnalyticsEvent('');
  }
}

/** An analytics sink. */
export interface IAnalyticsService {
  send(event: AnalyticsEvent): void | Promise<void>;
  sendScreenViewEvent(screenName: string): void | Promise<void>;
}

/** Gives an event derived from the one offered, or nothing. */
export interface IAnalyticsEventProcessor {
  process(event: AnalyticsEvent): AnalyticsEvent | null;
}

/** Answers an event named as one of its triggers with a new event of its derived name. */
export class ChainedAnalyticsEventProcessor implements IAnalyticsEventProcessor {
  private readonly triggers: ReadonlySet<string>;

  constructor(
    triggers: readonly string[],
    private readonly derivedName: string,
  ) {
    this.triggers = new Set(triggers);
  }

  process(event: AnalyticsEvent): AnalyticsEvent | null {
    return this.triggers.has(event.eventName) ? new AnalyticsEvent(this.derivedName) : null;
  }
}

export const EngagedUserEventProcessor = new ChainedAnalyticsEventProcessor(
  [
    'click_on_pollen_tab',
    'user_pressed_on_zaqi_alert_notification',
    'user_clicked_on_widget',
    'user_checked_air_quality',
  ],
  'engaged_action',
);

export const CheckedAirQualityEventProcessor = new ChainedAnalyticsEventProcessor(
  ['click_on_aq_tab', 'click_on_search_result', 'click_on_current_location_search_result'],
  'user_checked_air_quality',
);
