import type { ServiceRequest } from '../core/route';
import { de } from './de';
import { en, type ServiceTextKey, type ServiceTexts } from './en';
import { es } from './es';
import { fr } from './fr';
import { hi } from './hi';
import { it } from './it';
import { ja } from './ja';
import { ko } from './ko';
import { ms } from './ms';
import { nl } from './nl';
import { ru } from './ru';

export type { ServiceTextKey, ServiceTexts };

/** Every language the services write, by its two-letter code; English is the reference. */
export const SERVICE_TEXTS: Readonly<Record<string, ServiceTexts>> = { en, de, es, fr, it, nl, ru, ja, ko, hi, ms };

/** The primary subtag of a language tag, lower case: "ms-SG" gives "ms". */
function primaryLanguage(tag: string): string {
  return tag.trim().split(/[-_]/)[0]!.toLowerCase();
}

/** The tags of an Accept-Language header, the most wanted first (a missing weight counts as 1). */
function acceptedLanguages(header: string | undefined): string[] {
  if (!header) return [];
  return header
    .split(',')
    .map((part, order) => {
      const [tag = '', ...params] = part.split(';');
      const weight = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
      return { tag: tag.trim(), weight: weight === undefined ? 1 : Number(weight), order };
    })
    .filter(({ tag, weight }) => tag !== '' && tag !== '*' && weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order)
    .map(({ tag }) => tag);
}

/**
 * The language a request asks its texts in: its "lang" parameter, else its Accept-Language header,
 * taking the first of them the services write; English when they name none of those.
 */
export function requestLanguage(request: Pick<ServiceRequest, 'query' | 'headers'>): string {
  const header = request.headers['accept-language'];
  const candidates = [request.query.text('lang') ?? '', ...acceptedLanguages(header)];
  return candidates.map(primaryLanguage).find((code) => Object.hasOwn(SERVICE_TEXTS, code)) ?? 'en';
}

/** The texts of a request's language. */
export function requestTexts(request: Pick<ServiceRequest, 'query' | 'headers'>): ServiceTexts {
  return SERVICE_TEXTS[requestLanguage(request)] ?? en;
}

/** A text with its "{name}" markers replaced by the given values. */
export function fillText(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (marker, name: string) => values[name] ?? marker);
}
