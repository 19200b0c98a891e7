/*
 * Narrows Capacitor's platform string to three names; one it does not recognise counts as web.
 */
import { Capacitor } from '@capacitor/core';

export type VessPlatformName = 'android' | 'ios' | 'web';

export function platformName(): VessPlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function isNative(): boolean {
  return platformName() !== 'web';
}
