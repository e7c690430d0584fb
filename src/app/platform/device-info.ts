/** Platform names as the app uses them (the database accepts only these). */
export const DEVICE_PLATFORMS = {
  android: 'Android',
  ios: 'iOS',
  web: 'Web',
} as const;

/** The device-information capability: which platform the app runs on. */
export interface DeviceInfo {
  /** "Android", "iOS" or "Web"; any other platform's own name unchanged. */
  getPlatform(): Promise<string>;
}

/** A device that always reports the same platform: tests, tools and fixed builds. */
export class FixedDeviceInfo implements DeviceInfo {
  constructor(private readonly platform: string) {}

  async getPlatform(): Promise<string> {
    return this.platform;
  }
}
