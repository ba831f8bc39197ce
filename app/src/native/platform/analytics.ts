/**
 * Contract for logging named events and reporting the current screen.
 */
export type AnalyticsParams = Readonly<Record<string, unknown>>;

export interface AnalyticsService {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
}
