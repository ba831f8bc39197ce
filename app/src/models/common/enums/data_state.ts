import { EnumInfo } from './enum_info';

/** The coarse state of one section or row. */
export enum DataState {
  OK = 'OK',
  Error = 'Error',
  Loading = 'Loading',
}

export const DataStateInfo = new EnumInfo('DataState', DataState);
