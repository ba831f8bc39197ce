/*
 * Sends an air-quality report with the user's position and passes free text to an optional
 * translation client. A submission runs in a fixed order: the first position the stream gives is
 * checked, put into a copy of the report and then posted, so a refused position sends nothing.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import type { IReportsService } from '#data_sources/network/reports/i_reports_service';
import type { Coordinates } from '#models/common/coordinates';
import type { Report } from '#models/reports/report';
import { requireReportCoordinates } from '../common/report_coordinates';
import type { IReportsRepository } from './i_reports_repository';

export const ENGLISH_LANGUAGE_CODE = 'en';

/** A machine-translation client: the translated text, or null when there is none. */
export interface ITranslationClient {
  translate(text: string, targetLanguageCode: string): Promise<string | null>;
}

/** The user's air-quality reports and the translation of their free text. */
export class ReportsRepository implements IReportsRepository {
  constructor(
    private readonly reportsService: IReportsService,
    private readonly translationClient: ITranslationClient | null = null,
  ) {}

  async requestSubmitReport(
    report: Report,
    userCoordinates: Observable<Coordinates | null | undefined>,
  ): Promise<void> {
    // A stream that ends without a value counts as null and meets the same check as a missing
    // position; without the default, firstValueFrom would reject with its own EmptyError.
    const coordinates = requireReportCoordinates(await firstValueFrom(userCoordinates, { defaultValue: null }));
    await firstValueFrom(this.reportsService.postReport(report.copyWith({ userCoordinates: coordinates })));
  }

  async englishTranslate(text: string): Promise<string | null> {
    if (!this.translationClient) return null;
    return this.translationClient.translate(text, ENGLISH_LANGUAGE_CODE);
  }
}
