/** Facts about the device and the installed app; every text is "" when unknown. */
export interface DeviceFacts {
  buildNumber: string;
  appVersion: string;
  /** The device model's identifier, for example "iPhone15,2". */
  deviceId: string;
  /** The name the user gave the device. */
  deviceName: string;
  systemVersion: string;
  osName: string;
  uniqueId: string;
}

export interface DeviceService {
  /** A snapshot of the facts; `uniqueId` may still be "" until `ready` has settled. */
  facts(): DeviceFacts;
  /** Settles once facts that are read asynchronously are in. Never rejects. */
  ready(): Promise<void>;
  /** The language tag of the first of the user's preferred locales, "" when there is none. */
  locale(): string;
  /** The device's time-zone name. */
  timeZone(): string;
  uses24HourClock(): boolean;
}
