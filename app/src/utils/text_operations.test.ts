import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TextOperations } from './text_operations';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('TextOperations', () => {
  it.each([
    ['lat=%1&s&lon=%2&s', [1.5, 2.5], 'lat=1.5&lon=2.5'],
    ['%1&s then %2&s', ['a%2&s', 'b'], 'ab then %2&s'],
    ['a=%1&s b=%2&s', ['x'], 'a=x b=%2&s'],
    ['plain', ['unused'], 'plain'],
    ['%1&s and %1&s', ['once'], 'once and %1&s'],
    ['cost %1&s', ['$& $1'], 'cost $& $1'],
  ])('parseParams(%j, %j) gives %j', (template, items, expected) => {
    expect(TextOperations.parseParams(template, items)).toBe(expected);
  });

  it.each([
    ['capitalize', 'new york', 'New york'],
    ['capitalize', '', ''],
    ['capitalizeEveryFirst', 'new   york', 'New York'],
    ['capitalizeEveryFirst', ' new york', ' New York'],
    ['capitalizeEveryFirst', '', ''],
    ['removeDoubleSpaces', 'a   b', 'a  b'],
    ['removeDoubleSpaces', 'a    b', 'a  b'],
    ['removeUnderscores', 'n_north', 'n north'],
    ['removeAllHtmlTags', '<p>Smoke</p><br\n/>ahead', ', Smoke, , ahead'],
  ] as const)('%s(%j) gives %j', (operation, text, expected) => {
    expect(TextOperations[operation](text)).toBe(expected);
  });

  // Title case is English's; every other language keeps its own casing and capitalises the first letter alone.
  it.each([
    ['en', 'dominant pollutant', 'Dominant Pollutant'],
    ['en_US', 'based on your  allergies', 'Based On Your Allergies'],
    ['de', 'Was atme ich jetzt gerade ein', 'Was atme ich jetzt gerade ein'],
    ['de', 'basierend auf Ihren Allergien', 'Basierend auf Ihren Allergien'],
    ['es', '¿qué estoy respirando en este momento?', '¿Qué estoy respirando en este momento?'],
    ['es', 'desglose de especies', 'Desglose de especies'],
    ['fr', 'abondance l’espèce', 'Abondance l’espèce'],
    ['fr', 'Ce que je respire  en ce moment', 'Ce que je respire en ce moment'],
    ['it', 'ripartizione per specie', 'Ripartizione per specie'],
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
    expect(TextOperations.headingCase(text, language)).toBe(heading);
  });

  it.each([
    ['Paris, France', 6],
    ['no comma', 0],
    [',lead', 1],
  ])('firstCommaIndex(%j) is %d', (text, index) => {
    expect(TextOperations.firstCommaIndex(text)).toBe(index);
  });

  it('convertAll applies each entry in order, ignoring case, on the previous result', () => {
    const table = new Map([
      ['cat', 'dog'],
      ['DOG', 'wolf'],
    ]);
    expect(TextOperations.convertAll('Cat and dog', table)).toBe('wolf and wolf');
    expect(TextOperations.convertAll('a.b', { '\\.': '$&$&' })).toBe('a$&$&b');
  });

  it.each([
    ['#6B7280', 0xff6b7280],
    ['6b7280', 0xff6b7280],
    ['#806B7280', 0x806b7280],
    ['FFF', 0x00000fff],
  ])('toColor(%j) reads the colour (case %#)', (text, argb) => {
    expect(TextOperations.toColor(text)).toBe(argb);
  });

  it('toColor of a text that is not hexadecimal logs the error and gives none', () => {
    expect(TextOperations.toColor('blue')).toBeUndefined();
    expect(vi.mocked(console.log).mock.calls.flat().join()).toContain('Error converting blue to Color');
  });
});
