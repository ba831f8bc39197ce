import { networkBaseUrls } from '../config/network_base_urls';
import type { HttpClient } from '../http/http_client';

const TRANSLATE_PATH = '/language/translate/v2';

/** The machine-translation service: a text into the target language, the source left to the service. */
export class TranslationNetwork {
  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string = networkBaseUrls().translation,
  ) {}

  /** The translated text, or null when the answer holds none; a failed request rejects. */
  async translate(text: string, targetLanguageCode: string): Promise<string | null> {
    const response = await this.client.post<unknown>(`${this.baseUrl}${TRANSLATE_PATH}`, {
      q: text,
      target: targetLanguageCode,
      format: 'text',
    });
    return translatedTextOf(response.data);
  }
}

function translatedTextOf(body: unknown): string | null {
  const data = (body as { data?: { translations?: unknown } } | null)?.data;
  const first = Array.isArray(data?.translations) ? (data.translations[0] as { translatedText?: unknown }) : undefined;
  return typeof first?.translatedText === 'string' ? first.translatedText : null;
}
