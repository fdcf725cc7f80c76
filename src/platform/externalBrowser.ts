import { Browser } from "@capacitor/browser";
import { print } from "../utils/log";
import { isNative } from "./platform";

/**
 * The address as an absolute http(s) address, or null. Anything else (javascript:, data:, file:,
 * intent:, relative paths) is refused: outside content must never run or navigate inside the app.
 */
export function webAddress(raw: string | null | undefined): string | null {
  const text = raw?.trim();
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Opens an http(s) address in the system browser, never inside the app's own view. Returns false,
 * doing nothing, for any other address.
 */
export function openInSystemBrowser(raw: string | null | undefined): boolean {
  const url = webAddress(raw);
  if (!url) return false;
  if (isNative()) {
    void Browser.open({ url }).catch((e: unknown) => print("error:::", "system browser failed", e));
  } else {
    window.open(url, "_blank", "noopener");
  }
  return true;
}
