import { Camera, CameraDirection, MediaTypeSelection } from "@capacitor/camera";
import { fileName, type LocalFile } from "./files";
import { isNative } from "./platform";

/**
 * Pictures from the camera and the photo library. On the device the camera plugin serves both;
 * in the browser a file input plays them (with the rear camera where the browser offers one).
 * A cancelled camera or picker yields undefined.
 */

async function fromWebPath(path: string, webPath: string | undefined): Promise<LocalFile | undefined> {
  if (!webPath) return undefined;
  const data = await (await fetch(webPath)).blob();
  return { path, data };
}

/** Opens a file input once; resolves with its files, or [] when the customer cancels. */
function chooseFiles(options: { multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute("capture", "environment");
    input.style.display = "none";
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(Array.from(input.files ?? [])));
    input.addEventListener("cancel", () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

// A browser file has no path: one is made from what identifies it, so that picking the same
// picture again is recognised, and its last part is the file's own name.
const webPathOf = (file: File, kind: string) => `/${kind}/${file.lastModified}-${file.size}/${file.name}`;

export const camera = {
  /** Asks for the camera and photo permissions; the steps after it go on whatever the answer. */
  async requestPermissions(): Promise<void> {
    if (!isNative()) return;
    try {
      await Camera.requestPermissions({ permissions: ["camera", "photos"] });
    } catch {
      // refused or not asked: the pickers say so themselves
    }
  },

  /** A picture from the rear camera. */
  async takePhoto(): Promise<LocalFile | undefined> {
    if (!isNative()) {
      const [file] = await chooseFiles({ multiple: false, capture: true });
      return file ? { path: webPathOf(file, "camera"), data: file } : undefined;
    }
    try {
      const photo = await Camera.takePhoto({ cameraDirection: CameraDirection.Rear });
      return await fromWebPath(photo.uri ?? photo.webPath ?? "", photo.webPath);
    } catch {
      return undefined;
    }
  },

  /** Up to `limit` pictures from the photo library, in the order picked. */
  async pickImages(limit: number): Promise<LocalFile[] | undefined> {
    if (limit <= 0) return undefined;
    if (!isNative()) {
      const files = await chooseFiles({ multiple: limit > 1, capture: false });
      return files.length ? files.map((f) => ({ path: webPathOf(f, "picked"), data: f })) : undefined;
    }
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: limit > 1,
        limit,
      });
      const files = await Promise.all(results.map((r) => fromWebPath(r.uri ?? r.webPath ?? "", r.webPath)));
      const picked = files.filter((f): f is LocalFile => f !== undefined && fileName(f.path) !== "");
      return picked.length ? picked : undefined;
    } catch {
      return undefined;
    }
  },
};
