import { Directory, Filesystem } from "@capacitor/filesystem";
import { downloader, ensureFolder } from "../platform/downloader";
import { isAndroid } from "../platform/platform";
import { printError } from "./log";

/** The installer's file name, whatever the download address says. */
export const APK_NAME = "Lumvik.apk";

/** The local folder and the installer download (shared actions of the settings object). */
export const DownloadUtils = {
  /**
   * The folder under which downloads are kept: the app's external storage on Android, its
   * application support folder elsewhere; undefined when the platform offers none.
   */
  async findLocalPath(): Promise<string | undefined> {
    try {
      const { uri } = await Filesystem.getUri({
        directory: isAndroid() ? Directory.External : Directory.Library,
        path: "",
      });
      const path = uri.replace(/\/+$/, "");
      return path === "" ? undefined : path;
    } catch (e) {
      printError("error:::", "no local folder:", e);
      return undefined;
    }
  },

  /**
   * Hands the download of the installer to the download manager: saved as "Lumvik.apk" in
   * `savedDir`, without a token. The task id, or undefined when the manager refused the task.
   */
  async downloadFile(url: string, savedDir: string): Promise<string | undefined> {
    const taskId = await downloader.enqueue({
      url,
      savedDir,
      fileName: APK_NAME,
      headers: {},
      showNotification: true,
      openFileFromNotification: false,
      requiresStorageNotLow: true,
      saveInPublicStorage: false,
    });
    if (!taskId) printError("error:::", "下载任务被拒绝", url);
    return taskId;
  },

  /** Creates the folder unless it exists. */
  async ensureFolder(path: string): Promise<boolean> {
    try {
      await ensureFolder(path.replace(/\/+$/, ""));
      return true;
    } catch (e) {
      printError("error:::", "folder not created:", e);
      return false;
    }
  },

  async fileExists(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path })).type === "file";
    } catch {
      return false;
    }
  },

  /** Whether the storage permission is granted (asking for it when it is not yet). */
  async requestStoragePermission(): Promise<boolean> {
    try {
      const { publicStorage } = await Filesystem.requestPermissions();
      return publicStorage === "granted";
    } catch {
      return false;
    }
  },
};
