/*
 * Checks both heading helpers: capitalising each word, and choosing the casing by language. The
 * language cases also show that runs of blanks shrink to one.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeEveryFirst, headingCase } from './heading_case';

describe('headings', () => {
  // A leading blank survives because splitting " new york" gives an empty first word, which the
  // join turns back into one blank.
  it.each([
    ['new   york', 'New York'],
    [' new york', ' New York'],
    ['', ''],
  ])('capitalizeEveryFirst(%j) gives %j', (text, expected) => {
    expect(capitalizeEveryFirst(text)).toBe(expected);
  });

  // Title case is English's; every other language keeps its own casing and capitalises the first letter alone.
  it.each([
    ['en', 'dominant pollutant', 'Dominant Pollutant'],
    ['en_US', 'based on your  allergies', 'Based On Your Allergies'],
    ['de', 'Was atme ich jetzt gerade ein', 'Was atme ich jetzt gerade ein'],
    ['de', 'basierend auf Ihren Allergien', 'Basierend auf Ihren Allergien'],
    ['es', '¿qué estoy respirando en este momento?', '¿Qué estoy respirando en este momento?'],
    ['es', 'previsión por horas', 'Previsión por horas'],
    ['fr', 'abondance l’espèce', 'Abondance l’espèce'],
    ['fr', 'Ce que je respire  en ce moment', 'Ce que je respire en ce moment'],
    ['it', 'previsioni orarie', 'Previsioni orarie'],
    ['nl', 'verdeling per soort', 'Verdeling per soort'],
    ['nl', 'ijzersterke tips', 'IJzersterke tips'],
    ['nl', 'Belangrijkste verontreinigende stof', 'Belangrijkste verontreinigende stof'],
    ['ru', 'по видам растений', 'По видам растений'],
    ['ru', 'Чем я дышу прямо сейчас', 'Чем я дышу прямо сейчас'],
    ['ms', 'pecahan spesies', 'Pecahan spesies'],
    ['ms', 'Pencemar utama', 'Pencemar utama'],
    ['ko', '종별 분석', '종별 분석'],
    ['ja', '種類別の内訳', '種類別の内訳'],
    ['hi', 'प्रजातियों का ब्योरा', 'प्रजातियों का ब्योरा'],
    ['de', '', ''],
  ])('headingCase in %s of %j gives %j', (language, text, heading) => {
    // `en_US` is cut down to `en` and gets title case. The Spanish "¿" is no letter, so the "q"
    // after it is raised, while the Dutch "ij" is matched as a pair and both letters change.
    expect(headingCase(text, language)).toBe(heading);
  });
});
