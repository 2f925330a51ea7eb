/*
 * Stands in for the device in tests by answering from one mutable record of facts. A test changes
 * the record or arms a failure, and later calls reflect it, since the getters read the record when
 * called.
 */
import type { DeviceInformation, PlatformName } from './types';

export interface DeviceFacts {
  uniqueId: string;
  systemName: string;
  systemVersion: string;
  model: string;
  version: string;
  displayZoomed: boolean;
  notch: boolean;
  platform: PlatformName;
}

/** Device facts for tests: plain fields a test sets; `failUniqueId` makes the id lookup reject. */
export class DeviceInfoDouble implements DeviceInformation {
  facts: DeviceFacts = {
    uniqueId: 'test-device-id',
    systemName: 'Android',
    systemVersion: '14',
    model: 'Test Phone',
    version: '6.4',
    displayZoomed: false,
    notch: false,
    platform: 'android',
  };
  private uniqueIdError: Error | null = null;

  set(facts: Partial<DeviceFacts>): void {
    // Merges into a new object, so set({ notch: true }) leaves the other six-odd facts as they
    // were.
    this.facts = { ...this.facts, ...facts };
  }

  failUniqueId(error: Error = new Error('unique id unavailable')): void {
    // The error stays armed for this instance; set does not clear it.
    this.uniqueIdError = error;
  }

  async getUniqueId(): Promise<string> {
    if (this.uniqueIdError) {
      throw this.uniqueIdError;
    }
    return this.facts.uniqueId;
  }

  /**
   * Arrow fields keep `this` bound even when a getter is passed around detached.
   */
  getSystemName = (): string => this.facts.systemName;
  getSystemVersion = (): string => this.facts.systemVersion;
  getModel = (): string => this.facts.model;
  getVersion = (): string => this.facts.version;
  isDisplayZoomed = (): boolean => this.facts.displayZoomed;
  hasNotch = (): boolean => this.facts.notch;
  platform = (): PlatformName => this.facts.platform;
}
