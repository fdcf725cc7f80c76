import { Directory, Filesystem } from "@capacitor/filesystem";
import { printError } from "../../utils/log";

/** The time an invoice download may take before it counts as failed. */
export const DOWNLOAD_TIMEOUT_MS = 30_000;

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether bytes begin as a PDF file does. */
export const isPdf = (bytes: Uint8Array): boolean => PDF_MAGIC.every((b, i) => bytes[i] === b);

function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * Downloads an invoice (no token: the file service serves invoices to anyone with the address) and
 * keeps it in the app's documents folder under the time of the tap. Only an HTTP 200 answer whose
 * body is a PDF is kept; anything else yields undefined and writes nothing.
 */
export async function createFileOfPdfUrl(url: string): Promise<string | undefined> {
  const name = String(Date.now());
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status !== 200) return undefined;
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (!isPdf(bytes)) return undefined;
    await Filesystem.writeFile({ path: name, directory: Directory.Data, data: toBase64(bytes) });
    return name;
  } catch (e) {
    printError("error:::", "invoice download failed", e);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** The bytes of a kept invoice. */
export async function readInvoiceFile(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
  return typeof data === "string" ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
}

/** Removes a kept invoice; a file already gone is no failure. */
export async function removeInvoiceFile(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile({ path, directory: Directory.Data });
  } catch {
    // already removed
  }
}
