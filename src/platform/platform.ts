import { Capacitor } from "@capacitor/core";

export type PlatformName = "android" | "ios" | "web";

const OVERRIDE_KEY = "lumvik.platform";

/**
 * The platform the app behaves as. On a device Capacitor tells; the browser build plays
 * Android through the web layers, unless a test switches it (localStorage "lumvik.platform").
 */
export function getPlatform(): PlatformName {
  if (Capacitor.isNativePlatform()) return Capacitor.getPlatform() as PlatformName;
  try {
    const forced = globalThis.localStorage?.getItem(OVERRIDE_KEY);
    if (forced === "ios" || forced === "web" || forced === "android") return forced;
  } catch {
    // storage unavailable: keep the default
  }
  return "android";
}

export const isAndroid = (): boolean => getPlatform() === "android";

/** True only inside the packaged app, where the Capacitor plugins have a native side. */
export const isNative = (): boolean => Capacitor.isNativePlatform();

export function setPlatformOverride(name: PlatformName | null): void {
  if (name) localStorage.setItem(OVERRIDE_KEY, name);
  else localStorage.removeItem(OVERRIDE_KEY);
}
