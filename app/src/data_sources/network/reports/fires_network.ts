/*
 * Turns a fire report into a labelled document and adds it to the document store under the fire it
 * belongs to. An upload first derives the fire's id from the name or the coordinates, then builds
 * the document and adds it. The outcome comes back as a stream, but the write does not wait for a
 * listener. The helper functions only read the report and keep no state.
 */
import type { Observable } from 'rxjs';
import { AppPlatformInfo } from '#models/common/enums/app_platform';
import { EnvironmentVisibilityInfo } from '#models/common/enums/environment_visibility';
import type { FireReport } from '#models/reports/fire_report';
import type { DocumentStore } from '#native/platform/document_store';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import { decimalText } from '#utils/number_text';
import type { IFiresNetwork } from './i_fires_network';
import { uploadOutcome } from './upload_outcome';

export const FIRE_REPORTS_COLLECTION = 'FireReports';
export const REPORTS_SUBCOLLECTION = 'Reports';

/** Stores fire reports in the document store, grouped by fire. */
export class FiresNetwork implements IFiresNetwork {
  constructor(private readonly documentStore: DocumentStore) {}

  uploadFireReport(report: FireReport): Observable<ZfaCompletable> {
    // For the name 'Creek Fire' the path is FireReports, Creek Fire, Reports. The store's `add`
    // gets no document id, so a repeated upload is not matched to an earlier one here.
    const path = [FIRE_REPORTS_COLLECTION, fireIdOf(report), REPORTS_SUBCOLLECTION];
    // Building the document inside `then` turns an exception thrown there into a failure of the
    // stream, instead of one thrown at the caller.
    return uploadOutcome(Promise.resolve().then(() => this.documentStore.add(path, fireReportDocument(report))));
  }
}

/**
 * The fire's name when it can be a document id by itself (not blank, no "/", not "." or "..");
 * otherwise "Coordinates: " and the fire's coordinates, e.g. Coordinates: (12.5, -3.25).
 */
export function fireIdOf(report: Pick<FireReport, 'fireName' | 'fireCoordinates'>): string {
  const name = report.fireName;
  const trimmed = name.trim();
  // Trimming serves the blank check only. The name is returned with its outer spaces, so ' Creek
  // Fire' and 'Creek Fire' are two different fires.
  if (trimmed !== '' && !name.includes('/') && name !== '.' && name !== '..') return name;
  return `Coordinates: ${report.fireCoordinates.toString().replaceAll(',', ', ')}`;
}

export function distanceText(report: Pick<FireReport, 'userReportedDistanceFromFire' | 'distanceMeasureUnit'>): string {
  const distance = report.userReportedDistanceFromFire;
  // `Number.isFinite` also refuses NaN, which would slip through `distance <= 0` because that
  // comparison is false for it.
  if (!Number.isFinite(distance) || distance <= 0) return 'Unknown';
  // The unit is written as its localization key, not as translated text: 2 miles gives '2.0
  // miles_abbreviation'.
  return `${decimalText(distance)} ${report.distanceMeasureUnit.acronymLocalizationKey}`;
}

/**
 * The keys are the stored field names, so changing one splits new documents from those already
 * written. The fire's name is kept as typed, even when `fireIdOf` had to use the coordinates.
 */
export function fireReportDocument(report: FireReport): Record<string, unknown> {
  return {
    ID: report.id,
    'Creation date': report.formattedDate,
    'App platform': AppPlatformInfo.textOf(report.appPlatform),
    'Fire Coordinates': report.fireCoordinates.toString(),
    'Fire name': report.fireName,
    'User smell smoke': report.isUserSmellSmoke,
    'User see smoke': report.isUserSeeSmoke,
    'Fire not there': report.isFireNotThere,
    'Fire already out': report.isFireAlreadyOut,
    'Additional details': report.additionalDetails,
    'Visibility around user': EnvironmentVisibilityInfo.textOf(report.visibilityAroundUser),
    'User reported distance from fire': distanceText(report),
    'User Coordinates': report.userCoordinates ? report.userCoordinates.toString() : 'null',
  };
}
