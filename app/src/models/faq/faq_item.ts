/** The least of an analytics event that a FAQ entry carries. */
export interface FaqAnalyticsEvent {
  readonly eventName: string;
}

/** One FAQ entry. */
export class FaqItem<E extends FaqAnalyticsEvent = FaqAnalyticsEvent> {
  constructor(
    readonly question: string,
    readonly title: string,
    readonly answer: string,
    /** Sent when the entry is opened. */
    readonly analyticsEvent: E,
    readonly isVisible: boolean,
  ) {}
}
