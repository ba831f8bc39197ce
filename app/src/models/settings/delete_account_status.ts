/*
 * Names four stages of an account deletion as text values, with their EnumInfo.
 */
import { EnumInfo } from '../common/enums/enum_info';

export enum DeleteAccountStatus {
  idle = 'idle',
  inProgress = 'inProgress',
  serverSuccess = 'serverSuccess',
  failed = 'failed',
}

export const DeleteAccountStatusInfo = new EnumInfo('DeleteAccountStatus', DeleteAccountStatus);
