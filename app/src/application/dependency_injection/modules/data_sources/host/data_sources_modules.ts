import { combineLatest, map, type Observable, take } from 'rxjs';
import { ZfaCompletable } from '#utils/events/rx/completable';
import type { LocalDataModules } from '../local/local_data_modules';
import type { RemoteDataModules } from '../remote/remote_data_modules';

/** The local and the remote data sources side by side; the local ones are listened to first. */
export class DataSourcesModules {
  constructor(
    private readonly localDataModules: LocalDataModules,
    private readonly remoteDataModules: RemoteDataModules,
  ) {}

  init(): Observable<ZfaCompletable> {
    return combineLatest([this.localDataModules.init(), this.remoteDataModules.init()]).pipe(
      take(1),
      map(() => ZfaCompletable.shared),
    );
  }
}
