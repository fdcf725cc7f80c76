import { Directory, Filesystem } from "@capacitor/filesystem";
import type { LocalFile } from "../platform/files";
import { isNative } from "../platform/platform";
import { print } from "./log";
import { getRandomString } from "./randomString";

export { getRandomString };

const MIN_SIDE = 800;
const QUALITY = 0.95;

/** The scale that keeps both sides at least 800 pixels (never enlarging). */
export function compressScale(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(MIN_SIDE / width, MIN_SIDE / height));
}

async function encodeJpeg(data: Blob): Promise<Blob | null> {
  // The picture is drawn upright as its EXIF orientation says; the new file keeps no EXIF data.
  const bitmap = await createImageBitmap(data, { imageOrientation: "from-image" });
  try {
    const scale = compressScale(bitmap.width, bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    if (typeof OffscreenCanvas !== "undefined") {
      const canvas = new OffscreenCanvas(width, height);
      canvas.getContext("2d")?.drawImage(bitmap, 0, 0, width, height);
      return await canvas.convertToBlob({ type: "image/jpeg", quality: QUALITY });
    }
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", QUALITY));
  } finally {
    bitmap.close();
  }
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * A compressed JPEG copy of the picture, named "userava" + five letters + ".jpg" in the temporary
 * folder; the picture itself when it cannot be compressed.
 */
export async function imageCompressToFile(file: LocalFile): Promise<LocalFile> {
  const result = await compressed(file);
  print("压缩后路径:", result.path);
  return result;
}

async function compressed(file: LocalFile): Promise<LocalFile> {
  try {
    const jpeg = await encodeJpeg(file.data);
    if (!jpeg || jpeg.size === 0) return file;
    const name = `userava${getRandomString()}.jpg`;
    let path = `/CACHE/${name}`;
    if (isNative()) {
      const written = await Filesystem.writeFile({
        path: name,
        directory: Directory.Cache,
        data: await blobToBase64(jpeg),
      });
      path = written.uri;
    }
    return { path, data: jpeg };
  } catch (e) {
    print("error:::", "压缩失败", e);
    return file;
  }
}
