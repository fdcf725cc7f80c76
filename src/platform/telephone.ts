import { Clipboard } from "@capacitor/clipboard";
import { print } from "../utils/log";
import { isNative } from "./platform";

declare global {
  interface Window {
    /** Dialler addresses the browser build opened, for tests and for a look in the console. */
    __lumvikDialled?: string[];
  }
}

/**
 * The dialler's address of a telephone number: "tel:" followed by the number's dialling
 * characters (digits and + * # -), encoded. Blanks, dots and brackets between them are dropped;
 * the number ends at any other character (an extension note, say). Undefined when that leaves
 * no digit to dial.
 */
export function dialAddress(phone: string): string | undefined {
  const dialling = /^[0-9+*#-]*/.exec(phone.replace(/[\s.()（）]/g, ""))?.[0] ?? "";
  if (!/[0-9]/.test(dialling)) return undefined;
  return `tel:${encodeURIComponent(dialling)}`;
}

/**
 * The phone's dialler with a number filled in; the customer still starts the call. On the device
 * the host hands the address to the system dialler. The browser build plays that host: it records
 * the address, since a browser asked to follow "tel:" holds every later tap behind its own prompt.
 */
export function openDialler(address: string): void {
  if (!isNative()) {
    window.__lumvikDialled ??= [];
    window.__lumvikDialled.push(address);
    print("dialler", address);
    return;
  }
  const link = document.createElement("a");
  link.href = address;
  link.rel = "noopener";
  link.click();
}

/** Puts a text on the clipboard; resolves false when the platform refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch {
    return false;
  }
}
