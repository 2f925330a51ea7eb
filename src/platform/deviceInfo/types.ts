/** The phone platforms the app has branches for. */
export type PlatformName = 'android' | 'ios';

/** Facts about the device and the installed app. */
export interface DeviceInformation {
  /** An id that stays the same for this installation. */
  getUniqueId(): Promise<string>;
  /** Operating-system name, e.g. "Android" or "iOS". */
  getSystemName(): string;
  /** Operating-system version, e.g. "14" or "17.4.1". */
  getSystemVersion(): string;
  /** Device model, e.g. "Pixel 7" or "iPhone". */
  getModel(): string;
  /** The app's version number, e.g. "6.4". */
  getVersion(): string;
  /** True when the display runs in zoomed mode (larger interface on iOS). */
  isDisplayZoomed(): boolean;
  /** True when the screen has a notch or cut-out. */
  hasNotch(): boolean;
  /** The platform name used in requests and reports: "android" or "ios". */
  platform(): PlatformName;
}

export type DeviceInformationOperation = keyof DeviceInformation;
