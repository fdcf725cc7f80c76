import { Directory, Filesystem } from "@capacitor/filesystem";
import { printError } from "../utils/log";
import { isNative } from "./platform";

declare global {
  interface Window {
    /** Pictures the browser build saved, for tests and a look in the console. */
    __lumvikSavedPictures?: Array<{ name: string; size: number; type: string }>;
  }
}

/** What the gallery saver reports. */
export interface SaveResult {
  isSuccess: boolean;
}

/** Asks for the right to write pictures; resolves whatever the answer (the saver then tells). */
export async function requestStoragePermission(): Promise<void> {
  if (!isNative()) return;
  try {
    await Filesystem.requestPermissions();
  } catch (e) {
    printError("error:::", "storage permission request failed", e);
  }
}

const extensionOf = (type: string) => (type.includes("png") ? "png" : type.includes("svg") ? "svg" : "jpg");

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Saves a picture to the phone's pictures under `name`. `quality` (1-100) is the compression that
 * the platform's saver applies to photos; a picture is stored as it came. In the browser the
 * picture is handed to the browser as a download.
 */
export async function saveToGallery(
  picture: Blob,
  { name }: { quality: number; name: string },
): Promise<SaveResult> {
  const file = `${name}.${extensionOf(picture.type)}`;
  try {
    if (isNative()) {
      await Filesystem.writeFile({
        path: `Pictures/Lumvik/${file}`,
        data: await base64Of(picture),
        directory: Directory.Documents,
        recursive: true,
      });
      return { isSuccess: true };
    }
    const url = URL.createObjectURL(picture);
    const link = document.createElement("a");
    link.href = url;
    link.download = file;
    link.rel = "noopener";
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    window.__lumvikSavedPictures ??= [];
    window.__lumvikSavedPictures.push({ name: file, size: picture.size, type: picture.type });
    return { isSuccess: true };
  } catch (e) {
    printError("error:::", "saving the picture failed", e);
    return { isSuccess: false };
  }
}

/** The bytes of a picture at a full address, fetched without the session; undefined on a failure. */
export async function fetchPicture(url: string): Promise<Blob | undefined> {
  try {
    const response = await fetch(url);
    if (!response.ok) return undefined;
    return await response.blob();
  } catch (e) {
    printError("error:::", "fetching the picture failed", e);
    return undefined;
  }
}
