import { AppLogger } from '#utils/app_loggers/app_logger';
import { formatLocalIsoDateTime } from '#utils/iso_date_time';
import { textForm } from '#utils/text_form';

const MAX_AGE_WITHOUT_EXPIRATION_MS = 30 * 60 * 1000;

/** One entry of a network service's in-memory cache. */
export class CachedItem<T> {
  readonly createdAt = new Date();

  constructor(
    readonly expiration: Date | null,
    readonly item: T,
  ) {
    if (expiration === null) AppLogger.e(`Missing expiration time in cached item: ${textForm(item)}`);
  }

  /** Past the expiration (equal is still fresh); without one, 30 minutes old. */
  get isExpired(): boolean {
    const now = Date.now();
    if (this.expiration === null) return now - this.createdAt.getTime() >= MAX_AGE_WITHOUT_EXPIRATION_MS;
    return now > this.expiration.getTime();
  }

  toString(): string {
    return `${formatLocalIsoDateTime(this.createdAt, ' ')} : ${textForm(this.item)}`;
  }
}
