import { useSyncExternalStore } from "react";
import { fileAddress } from "../../network/ApiServe";
import { tellFailure } from "../../network/NetUtils";
import { getAppVersion } from "../../platform/app";
import { DownloadTaskStatus, downloader } from "../../platform/downloader";
import { installPackage } from "../../platform/installer";
import { isAndroid } from "../../platform/platform";
import {
  lookupPortByName,
  ReceivePort,
  registerPortWithName,
  removePortNameMapping,
} from "../../platform/ports";
import { DataUtils } from "../../utils/DataUtils";
import { APK_NAME, DownloadUtils } from "../../utils/DownloadUtils";
import { print } from "../../utils/log";
import { NativeInt } from "../../utils/NativeInt";
import { ChooseDialogTemplate } from "../widget/ChooseDialogTemplate";
import { UpdateDialog } from "../widget/UpdateDialog";
import { userApi } from "./userApi";

export const DOWNLOAD_PORT_NAME = "downloader_send_port";
/** The folder under the local folder that the installer is saved in. */
export const DOWNLOAD_DIR = "/Download1/";

/** Whole numbers joined by "." (a leading "V" allowed); undefined for any other text. */
function segments(version: unknown): number[] | undefined {
  if (typeof version === "number" && Number.isFinite(version)) return segments(String(version));
  if (typeof version !== "string") return undefined;
  const text = version.trim().replace(/^[vV]/, "");
  if (!/^\d+(\.\d+)*$/.test(text)) return undefined;
  return text.split(".").map(Number);
}

/**
 * 1 when `currentVersion` is the higher, -1 when it is the lower, 0 when equal ("1.2" equals
 * "1.2.0"); undefined when either cannot be read ("1.2.0-beta", none), which offers no update.
 */
export function compareVersion(currentVersion: unknown, latestVersion: unknown): 1 | 0 | -1 | undefined {
  const a = segments(currentVersion);
  const b = segments(latestVersion);
  if (!a || !b) return undefined;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

// ---- the download in progress: one per process, whichever tab started it ----

interface DownloadState {
  /** the task of the running download */
  taskId: string | null;
  /** true from "马上更新" until the task is queued or the step ends */
  starting: boolean;
  progress: number;
}

let download: DownloadState = { taskId: null, starting: false, progress: 0 };
const listeners = new Set<() => void>();
function setDownload(patch: Partial<DownloadState>): void {
  download = { ...download, ...patch };
  for (const l of [...listeners]) l();
}

/** The running download's progress in per cent, or null when no download runs. */
export function useDownloadProgress(): number | null {
  const get = () => (download.taskId ? download.progress : null);
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    get,
    get,
  );
}

/** The id of the last completed download, as it is handed to the host with "installApk". */
let notificationId: string | null = null;

/** "马上更新": the installer goes to the download manager, unless a download runs already. */
async function startDownload(fileId: string): Promise<void> {
  if (download.taskId || download.starting) {
    DataUtils.ShowTos("新版本正在下载中，请稍候");
    return;
  }
  setDownload({ starting: true });
  try {
    const granted = await DownloadUtils.requestStoragePermission();
    const local = await DownloadUtils.findLocalPath();
    if (!local) {
      DataUtils.ShowTos("无法访问存储目录，请稍后重试");
      return;
    }
    const dir = `${local}${DOWNLOAD_DIR}`;
    await DownloadUtils.ensureFolder(dir);
    if (!granted) {
      DataUtils.ShowTos("请先允许权限");
      return;
    }
    const taskId = await DownloadUtils.downloadFile(fileAddress(fileId), dir);
    if (!taskId) {
      DataUtils.ShowTos("下载失败，请稍后重试");
      return;
    }
    setDownload({ taskId, progress: 0 });
  } finally {
    setDownload({ starting: false });
  }
}

async function openInstaller(): Promise<void> {
  const local = await DownloadUtils.findLocalPath();
  if (!local) return;
  const apk = `${local}${DOWNLOAD_DIR}${APK_NAME}`;
  // Only the file this download completed is handed on; a missing one is not installed.
  if (!(await DownloadUtils.fileExists(apk))) {
    DataUtils.ShowTos("安装包不存在，请重新下载");
    return;
  }
  // The installer and the host are told side by side; neither waits for the other.
  if (isAndroid()) void installPackage(apk);
  void NativeInt.EvenInfo("installApk", { notificationId: String(notificationId) });
}

interface PortMessage {
  taskId: string;
  status: number;
  progress: number;
}

const isPortMessage = (m: unknown): m is PortMessage =>
  typeof m === "object" && m !== null && typeof (m as PortMessage).taskId === "string";

/** A message of the download manager's callback, on the page's side. */
function onPortMessage(message: unknown): void {
  if (!isPortMessage(message) || message.taskId !== download.taskId) return;
  const { taskId, status, progress } = message;
  if (status === DownloadTaskStatus.enqueued || status === DownloadTaskStatus.running) {
    setDownload({ progress: Math.max(0, Math.min(100, Math.round(progress))) });
    return;
  }
  print("下载消息:", message);
  if (status === DownloadTaskStatus.complete) {
    setDownload({ taskId: null, progress: 100 });
    notificationId = taskId;
    ChooseDialogTemplate(
      () => {},
      () => void openInstaller(),
      "文件下载完成，是否打开？",
      "提示",
      {
        cancelText: "取消",
        confirmText: "打开",
        name: "DownloadDoneDialog",
      },
    );
    return;
  }
  if (status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled) {
    setDownload({ taskId: null, progress: 0 });
  }
}

/**
 * The download manager's callback. It may run apart from the page: it shares nothing with it and
 * reaches it only through the port registered under "downloader_send_port".
 */
function downloadCallback(taskId: string, taskStatus: number, taskProgress: number): void {
  if (taskStatus === DownloadTaskStatus.failed && isAndroid()) DataUtils.ShowTos("下载异常，请稍后重试");
  lookupPortByName(DOWNLOAD_PORT_NAME)?.send({ taskId, status: taskStatus, progress: taskProgress });
}

function unbindBackgroundIsolate(): void {
  removePortNameMapping(DOWNLOAD_PORT_NAME);
}

/**
 * The mine tab's port: registered under "downloader_send_port" (a name left by an earlier tab is
 * taken over, so the newest tab gets the messages), listened to, and the callback registered
 * with the download manager after a zero delay. The returned function undoes it.
 */
function bindPort(): () => void {
  const port = new ReceivePort();
  if (!registerPortWithName(port.sendPort, DOWNLOAD_PORT_NAME)) {
    unbindBackgroundIsolate();
    registerPortWithName(port.sendPort, DOWNLOAD_PORT_NAME);
  }
  const stop = port.listen(onPortMessage);
  const timer = setTimeout(() => downloader.registerCallback(downloadCallback), 0);
  return () => {
    clearTimeout(timer);
    stop();
    if (lookupPortByName(DOWNLOAD_PORT_NAME) === port.sendPort) unbindBackgroundIsolate();
    port.close();
  };
}

function UpdateContent({ current, latest, desc }: { current: string; latest: string; desc: string }) {
  return (
    <div className="update-content">
      <p style={{ margin: "23px 15px 0" }}>{`当前版本V${current},最新版本${latest},请确认是否更新`}</p>
      <p style={{ margin: "20px 15px 0", fontWeight: 600 }}>更新内容</p>
      <p style={{ margin: "10px 15px 20px", whiteSpace: "pre-wrap" }}>{desc}</p>
    </div>
  );
}

let checking = false;

/** The row "版本更新": asks the back end for the latest version and offers it when it is newer. */
async function checkUpdate(isAlive: () => boolean = () => true): Promise<void> {
  if (checking) return;
  checking = true;
  try {
    const current = await getAppVersion();
    const answer = await userApi.appVersion();
    if (!isAlive() || (!answer.ok && answer.failure.kind === "session")) return;
    // Without a version nobody knows whether this one is the latest: the check failed, and says so.
    if (!answer.ok) {
      tellFailure(answer.failure);
      return;
    }
    const info = answer.value;
    const latest = info.num;
    const fileId = info.url ?? "";
    if (compareVersion(current, latest) !== -1) {
      DataUtils.ShowTos(`当前已是最新版本V${current}`);
      return;
    }
    // A newer version without an installer cannot be offered, and the app is not the latest either.
    if (fileId === "") {
      print("新版本没有安装包:", latest);
      return;
    }
    UpdateDialog(
      () => void startDownload(fileId),
      <UpdateContent current={current} latest={latest} desc={info.desc ?? ""} />,
    );
  } finally {
    checking = false;
  }
}

/** The update check and the installer hand-off of the mine tab. */
export const UpdateCheck = {
  compareVersion,
  checkUpdate,
  startDownload,
  downloadCallback,
  onPortMessage,
  bindPort,
  unbindBackgroundIsolate,
  get notificationId(): string | null {
    return notificationId;
  },
  /** Forgets the running download (tests). */
  reset(): void {
    notificationId = null;
    checking = false;
    setDownload({ taskId: null, starting: false, progress: 0 });
  },
};
