import { EnumInfo } from './enum_info';

/** Loading state of an advertisement. */
export enum AdLoadStatus {
  unloaded = 'unloaded',
  loading = 'loading',
  ready = 'ready',
  failed = 'failed',
}

export const AdLoadStatusInfo = new EnumInfo('AdLoadStatus', AdLoadStatus);
