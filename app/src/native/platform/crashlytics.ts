/** Crash reporting as the host provides it (Firebase Crashlytics on the native host). */
export interface CrashlyticsService {
  /** Records one error report; `stackTrace` is the trace at the place of the report. */
  recordError(
    error: string,
    stackTrace: string | undefined,
    options: { readonly fatal: boolean },
  ): Promise<void> | void;
}
