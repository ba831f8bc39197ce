import { jsonResponse } from '../core/response';
import type { Route } from '../core/route';
import { ServiceError } from '../core/service_error';

const MAX_TEXT_LENGTH = 5_000;
const LANGUAGE = /^[a-z]{2,3}(-[A-Za-z]{2,4})?$/;

/**
 * A deterministic stand-in for the machine-translation service: it answers in the service's form
 * and gives each text back unchanged, so a report's free text arrives as the person wrote it.
 */
export const translationRoutes: readonly Route[] = [
  {
    method: 'POST',
    path: '/translation/language/translate/v2',
    handler: (request) => {
      const body = request.json();
      const { q, target, source } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
      const texts = typeof q === 'string' ? [q] : q;
      if (!Array.isArray(texts) || texts.length === 0 || !texts.every((text) => typeof text === 'string')) {
        throw new ServiceError(400, 'Missing "q": a text or a list of texts');
      }
      if (texts.some((text) => text.length > MAX_TEXT_LENGTH)) throw new ServiceError(400, 'A text is too long');
      if (typeof target !== 'string' || !LANGUAGE.test(target))
        throw new ServiceError(400, 'Missing or invalid "target"');
      if (source !== undefined && (typeof source !== 'string' || !LANGUAGE.test(source))) {
        throw new ServiceError(400, 'Invalid "source"');
      }
      const detected = typeof source === 'string' ? source : 'und';
      return jsonResponse({
        data: { translations: texts.map((text) => ({ translatedText: text, detectedSourceLanguage: detected })) },
      });
    },
  },
];
