import { forkJoin, from, map, type Observable, tap } from 'rxjs';
import type { INativeBridge } from '#native/i_native_bridge';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ApiKey, type IApiKeys, MISSING_API_KEY } from './i_api_keys';

/** The service keys, handed over by the host at start-up; the application stores none of them. */
export class ApiKeys implements IApiKeys {
  private readonly keys = new Map<ApiKey, string>();

  constructor(private readonly nativeBridge: Pick<INativeBridge, 'invoke'>) {}

  /** Asks the host for every key at once; emits itself when all have answered (a failed call is an answer). */
  init(): Observable<ApiKeys> {
    const requests = Object.values(ApiKey).map((key) =>
      from(this.nativeBridge.invoke('get_api_key', key)).pipe(
        tap((secret) => {
          if (secret !== null) this.keys.set(key, secret);
        }),
      ),
    );
    return forkJoin(requests).pipe(map(() => this));
  }

  getSecret(key: ApiKey): string {
    if (this.keys.size === 0) AppLogger.e('ApiKeys Error: keys map is empty, class is probably not initialized');
    const secret = this.keys.get(key);
    if (secret === undefined) {
      AppLogger.w(`ApiKeys Warning: API key ${key} secret not found`);
      return MISSING_API_KEY;
    }
    return secret;
  }
}
