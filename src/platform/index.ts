import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';

/** The platform this build runs on: the Android host when inside it, the browser otherwise. */
export async function detectPlatform(versionName: string): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createCapacitorPlatform } = await import('./capacitor/capacitorPlatform');
    return createCapacitorPlatform();
  }
  const { createWebPlatform } = await import('./web/webPlatform');
  return createWebPlatform(versionName);
}
