/** Facts about the device; the OS version is empty until known. */
export class DeviceData {
  constructor(readonly osVersion: string = '') {}
}
