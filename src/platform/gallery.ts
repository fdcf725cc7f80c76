import { Filesystem } from "@capacitor/filesystem";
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

/** The phone gallery's album that holds the app's pictures. */
export const ALBUM = "Lumvik";

/** Asks for the right to write pictures; resolves whatever the answer (the saver then tells). */
export async function requestStoragePermission(): Promise<void> {
  if (!isNative()) return;
  try {
    await Filesystem.requestPermissions();
  } catch (e) {
    printError("error:::", "storage permission request failed", e);
  }
}

interface PictureKind {
  type: string;
  extension: string;
}

const startsWith = (bytes: Uint8Array, at: number, ...sig: number[]) =>
  sig.every((b, i) => bytes[at + i] === b);
const ascii = (bytes: Uint8Array, at: number, text: string) =>
  startsWith(bytes, at, ...Array.from(text, (c) => c.charCodeAt(0)));

/**
 * The kind of picture the bytes begin with, or undefined for anything else (a JSON error, a
 * text page). The content type is not trusted: the back end may serve pictures as a generic type.
 */
export function pictureKind(bytes: Uint8Array): PictureKind | undefined {
  if (startsWith(bytes, 0, 0xff, 0xd8, 0xff)) return { type: "image/jpeg", extension: "jpg" };
  if (startsWith(bytes, 0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))
    return { type: "image/png", extension: "png" };
  if (ascii(bytes, 0, "GIF87a") || ascii(bytes, 0, "GIF89a")) return { type: "image/gif", extension: "gif" };
  if (ascii(bytes, 0, "RIFF") && ascii(bytes, 8, "WEBP")) return { type: "image/webp", extension: "webp" };
  if (ascii(bytes, 0, "BM") && bytes.length > 26) return { type: "image/bmp", extension: "bmp" };
  return undefined;
}

/**
 * Whether the platform's decoder makes a picture of the bytes: a file cut short keeps its good
 * header but does not decode. Without a decoder nothing counts as a picture.
 */
async function decodes(bytes: Uint8Array, kind: PictureKind): Promise<boolean> {
  if (typeof createImageBitmap !== "function") return false;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: kind.type }));
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Saves to the app's own album of the phone gallery, made on first use; rejects when the plugin does. */
async function saveToAlbum(bytes: Uint8Array, kind: PictureKind, name: string): Promise<void> {
  // Loaded on the first save only: nothing of the plugin is needed at start-up.
  const { Media } = await import("@capacitor-community/media");
  // Several albums may bear the name (the first versions made theirs under the documents
  // folder): the app's own is the one where the gallery makes albums now.
  const { path } = await Media.getAlbumsPath();
  const under = path.endsWith("/") ? path : `${path}/`;
  const find = async () =>
    (await Media.getAlbums()).albums.find((a) => a.name === ALBUM && a.identifier.startsWith(under));
  let album = await find();
  if (!album) {
    await Media.createAlbum({ name: ALBUM });
    album = await find();
  }
  if (!album) throw new Error(`the album ${ALBUM} is not listed after it was made`);
  await Media.savePhoto({
    path: `data:${kind.type};base64,${base64Of(bytes)}`,
    albumIdentifier: album.identifier,
    fileName: name,
  });
}

function download(bytes: Uint8Array, kind: PictureKind, file: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: kind.type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = file;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  window.__lumvikSavedPictures ??= [];
  window.__lumvikSavedPictures.push({ name: file, size: bytes.length, type: kind.type });
}

/**
 * Saves a picture to the phone gallery's album "Lumvik" under `name`; in the browser the picture
 * is handed to the browser as a download. Only bytes that decode as a picture are saved. `quality` is
 * the caller's compression wish: the gallery plugin has none, so the picture is stored as it came.
 * Success is reported only once the picture was written.
 */
export async function saveToGallery(
  picture: Blob,
  { name }: { quality: number; name: string },
): Promise<SaveResult> {
  try {
    const bytes = new Uint8Array(await picture.arrayBuffer());
    const kind = pictureKind(bytes);
    if (!kind || !(await decodes(bytes, kind))) {
      printError(
        "error:::",
        `not saved: the answer is no picture (${picture.type || "no type"}, ${bytes.length} bytes)`,
      );
      return { isSuccess: false };
    }
    if (isNative()) await saveToAlbum(bytes, kind, name);
    else download(bytes, kind, `${name}.${kind.extension}`);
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
    if (!response.ok) {
      printError("error:::", `fetching the picture failed: HTTP ${response.status}`);
      return undefined;
    }
    return await response.blob();
  } catch (e) {
    printError("error:::", "fetching the picture failed", e);
    return undefined;
  }
}
