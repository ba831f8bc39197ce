import { concatMap, distinctUntilChanged, type Observable, Subject } from 'rxjs';
import { type AQIndexItem, AQIndexItems } from '#models/air_quality/aq_index_info';
import { EnumInfo } from '#models/common/enums/enum_info';
import type { IAqIndexesRepository } from '#repository/aq_indexes/i_aq_indexes_repository';
import { oneValueAfter } from '#utils/events/rx/one_value_stream';
import { ZfaViewModel } from './base/zfa_viewmodel';

/** How the index picker sheet closes. */
export enum DataCloseEvent {
  CLOSE_NOW = 'CLOSE_NOW',
  CLOSE_FINISH_PROCESS = 'CLOSE_FINISH_PROCESS',
}

export const DataCloseEventInfo = new EnumInfo('DataCloseEvent', DataCloseEvent);

const closeDelayMs: Readonly<Record<DataCloseEvent, number>> = {
  [DataCloseEvent.CLOSE_NOW]: 0,
  [DataCloseEvent.CLOSE_FINISH_PROCESS]: 250,
};

/** The index picker: the offered indexes and the requests to close the sheet. */
export class AqIndexesViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'AqIndexesViewModel';

  private aqIndexesItems = new AQIndexItems(null, []);
  private readonly closeEvents = new Subject<DataCloseEvent>();

  constructor(private readonly aqIndexesRepository: IAqIndexesRepository) {
    super();
    this.listen(aqIndexesRepository.getAqIndexesItems(), (items) => {
      this.aqIndexesItems = items;
      this.notifyDataChanges();
    });
  }

  get globalAqIndexesItemsList(): readonly AQIndexItem[] {
    return this.aqIndexesItems.globalIndexItems;
  }

  get localAqItem(): AQIndexItem | null {
    return this.aqIndexesItems.localIndexItem;
  }

  /** The user dismissed the sheet. */
  onTapOrFling(): void {
    this.closeEvents.next(DataCloseEvent.CLOSE_NOW);
  }

  onClickAqIndexItem(key: string): void {
    this.aqIndexesRepository.setAqIndexItem(key);
    this.closeEvents.next(DataCloseEvent.CLOSE_FINISH_PROCESS);
  }

  /** Close requests from now on, repeats dropped, each after its own delay. */
  onFinish(): Observable<DataCloseEvent> {
    return this.closeEvents.pipe(
      distinctUntilChanged(),
      concatMap((event) => oneValueAfter(event, closeDelayMs[event])),
    );
  }

  /** Ends the close requests: the sheet's streams complete and later requests go nowhere. */
  override dispose(): void {
    this.closeEvents.complete();
    super.dispose();
  }
}
