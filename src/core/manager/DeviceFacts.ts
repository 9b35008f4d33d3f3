import * as Device from 'expo-device';

/** What the request headers say of the device. */
export function deviceFacts(): { isDevice: boolean; osVersion: string } {
  return { isDevice: Device.isDevice, osVersion: Device.osVersion ?? '' };
}
