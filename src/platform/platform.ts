import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

const OVERRIDE_KEY = '__platform_override';

/**
 * Development and test builds accept a platform override, so journeys can walk the Android and iOS roads
 * in a browser. Production builds ignore it.
 */
function readOverride(): PlatformName | null {
  if (import.meta.env.PROD && import.meta.env.MODE === 'production') return null;
  try {
    const fromQuery = new URLSearchParams(globalThis.location?.search ?? '').get('platform');
    if (fromQuery === 'android' || fromQuery === 'ios' || fromQuery === 'web') {
      globalThis.sessionStorage?.setItem(OVERRIDE_KEY, fromQuery);
      return fromQuery;
    }
    const stored = globalThis.sessionStorage?.getItem(OVERRIDE_KEY);
    if (stored === 'android' || stored === 'ios' || stored === 'web') return stored;
  } catch {
    /* storage unavailable */
  }
  return null;
}

let cached: PlatformName | null = null;

export function platformName(): PlatformName {
  if (cached) return cached;
  const real = Capacitor.getPlatform();
  cached = readOverride() ?? (real === 'android' || real === 'ios' ? real : 'web');
  return cached;
}

/** Tests only: forget the cached platform so the next read takes a new override. */
export function resetPlatformForTests(name?: PlatformName) {
  cached = name ?? null;
}

export const isAndroid = () => platformName() === 'android';
export const isIOS = () => platformName() === 'ios';
export const isNative = () => Capacitor.isNativePlatform();
