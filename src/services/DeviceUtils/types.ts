/** The device identity as the hardware facade reports it. */
export interface DeviceInfo {
  sn: string;
  snNotUUID: string;
  uuid: string;
  /** A `models` value for the supported devices. */
  model: string;
  /** Read on the RP463 only. */
  systemFirmwareVersion?: string;
  online: boolean;
}
