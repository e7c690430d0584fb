/*
 * Asks the Capacitor Device plugin for the platform and has `platformName` turn its lower-case
 * identifier into the app's spelling, so `ios` becomes `iOS`.
 */
import { Device } from '@capacitor/device';
import { DEVICE_PLATFORMS, type DeviceInfo } from './device-info';

/** Device information from the Capacitor Device plugin ("android", "ios", "web"). */
export class CapacitorDeviceInfo implements DeviceInfo {
  async getPlatform(): Promise<string> {
    const { platform } = await Device.getInfo();
    return platformName(platform);
  }
}

export function platformName(capacitorPlatform: string): string {
  switch (capacitorPlatform) {
    case 'android':
      return DEVICE_PLATFORMS.android;
    case 'ios':
      return DEVICE_PLATFORMS.ios;
    case 'web':
      return DEVICE_PLATFORMS.web;
    default:
      // Unlisted names fall through here, so an unexpected platform never throws.
      return capacitorPlatform;
  }
}
