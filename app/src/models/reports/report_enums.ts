import { isRunningOnIos } from '#utils/platform';
import { AppPlatform } from '../common/enums/app_platform';

/** The kind of a report; its name is the report's "type", its context key and its path segment. */
export class ReportType {
  static readonly undefined = new ReportType('undefined');
  static readonly airQuality = new ReportType('air_quality');

  private constructor(readonly name: string) {}
}

export class ReportQuestionInput {
  static readonly multipleChoice = new ReportQuestionInput('multiple_choice');
  static readonly singleChoice = new ReportQuestionInput('single_choice');
  static readonly text = new ReportQuestionInput('text');

  private constructor(readonly name: string) {}
}

/** The platform a report is made on: iOS when the host says so, else Android. */
export function reportPlatform(): AppPlatform {
  return isRunningOnIos() ? AppPlatform.ios : AppPlatform.android;
}
