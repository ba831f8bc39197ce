import { EnumInfo } from '../common/enums/enum_info';

/** A deletion of the account that the previous run started and did not see confirmed, as the start finishes it. */
export enum PendingAccountDeletion {
  /** Nothing was left to finish. */
  none = 'none',
  /** Asked of the server again. */
  finishing = 'finishing',
  /** The server confirmed and the device is wiped. */
  done = 'done',
  /** The server did not confirm: the device is kept, and the next start asks again. */
  notFinished = 'notFinished',
}

export const PendingAccountDeletionInfo = new EnumInfo('PendingAccountDeletion', PendingAccountDeletion);
