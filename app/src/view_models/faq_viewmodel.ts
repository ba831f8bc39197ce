/*
 * Builds the ordered list of questions from localized texts and reports clicks to analytics. An
 * entry's event name travels inside its FaqItem, so a click handler needs nothing but the item it
 * was given. No list is kept between reads: each read of the getter creates new FaqItem objects,
 * which should not be compared by identity.
 */
import { FaqItem } from '#models/faq/faq_item';
import { namedEvent } from '#repository/analytics/analytics';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { isRunningOnIos } from '#utils/platform';
import { ZfaViewModel } from './base/zfa_viewmodel';
import type { IUiAnalytics } from './repository_views';

/**
 * The first four elements are all strings, so the compiler does not notice two of them swapped. A
 * missing last element means visible.
 */
type Entry = readonly [question: string, title: string, answer: string, eventName: string, isVisible?: boolean];

/** The frequently asked questions and their analytics. App-wide. */
export class FaqViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'FaqViewModel';

  constructor(private readonly analytics: IUiAnalytics) {
    super();
  }

  /** Built on every read, so the texts follow the current language. */
  get faqItems(): readonly FaqItem[] {
    const s = zfaLocalizations;
    // The order here is the order of the resulting list, and the tests address entries by index.
    // The event names do not share one prefix and are logged exactly as written, so changing one
    // changes what analytics receives.
    const entries: readonly Entry[] = [
      [s.what_is_zefira_air_quality_index_question, 'ZAQI', s.answer_for_what_is_zaqi, 'click_on_faq_what_is_zaqi'],
      [
        s.where_does_our_data_come_from,
        s.our_data,
        s.answer_for_where_does_our_data_come_from,
        'click_on_faq_from_where_data',
      ],
      [
        s.what_makes_us_so_accurate_question,
        s.Accuracy,
        s.answer_for_what_makes_us_so_accurate,
        'click_on_faq_accuracy',
      ],
      [
        s.faq_question_what_is_particulate_matter,
        s.faq_title_particulate_matter_pm,
        s.faq_answer_what_is_particulate_matter,
        'faq_what_is_particulate_matter',
      ],
      [s.faq_question_what_is_ozone, s.faq_title_ozone, s.faq_answer_what_is_ozone, 'event_selected_faq_what_is_ozone'],
      [
        s.faq_question_how_to_find_country_aq,
        s.faq_title_how_to_find_country_aq,
        s.faq_answer_how_to_find_country_aq,
        'click_on_faq_how_to_find_country_aq',
      ],
      [
        s.faq_question_add_ios_widget,
        s.faq_title_add_ios_widget,
        s.faq_answer_add_ios_widget,
        'click_on_faq_how_to_add_ios_widget',
        isRunningOnIos(),
      ],
      [
        s.faq_question_12h_forecast,
        s.faq_title_12h_forecast,
        s.faq_answer_12h_forecast,
        'click_on_faq_question_12h_forecast',
      ],
      [
        s.faq_question_change_celsius_to_fahrenheit,
        s.faq_title_change_celsius_to_fahrenheit,
        s.faq_answer_change_celsius_to_fahrenheit,
        'faq_change_celsius_to_fahrenheit',
      ],
      [
        s.faq_question_get_info_on_map_fire,
        s.faq_title_get_info_on_map_fire,
        s.faq_answer_get_info_on_map_fire,
        'click_on_faq_get_info_on_map_fire',
      ],
      [
        s.faq_question_how_to_report_aq,
        s.faq_title_how_to_report_aq,
        s.faq_answer_how_to_report_aq,
        'click_on_faq_how_to_report_aq',
      ],
      [
        s.faq_question_add_fire_info,
        s.faq_title_add_fire_info,
        s.faq_answer_add_fire_info,
        'click_on_faq_how_to_add_fire_info',
      ],
      [
        s.faq_question_control_aq_notification,
        s.faq_title_control_aq_notification,
        s.faq_answer_control_aq_notification,
        'click_on_faq_control_aq_notification',
      ],
    ];
    // The default of true applies where an entry has no fifth element. The widget entry passes the
    // platform check instead: off iOS it stays in the list with isVisible false, giving 13 items
    // of which 12 are visible. Whoever shows the list has to honour the flag.
    return entries.map(
      ([question, title, answer, eventName, isVisible = true]) =>
        new FaqItem(question, title, answer, { eventName }, isVisible),
    );
  }

  /**
   * Logs the name carried by the item, so it works for an item from an earlier read of the list as
   * well.
   */
  onQuestionClick(item: FaqItem): void {
    this.analytics.logEvent(namedEvent(item.analyticsEvent.eventName));
  }

  /**
   * The button belongs to no entry, so its event name is fixed here.
   */
  onMoreQuestionsClicked(): void {
    this.analytics.logEvent(namedEvent('click_on_faq_more_questions_button'));
  }
}
