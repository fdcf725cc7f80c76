import { Filesystem } from "@capacitor/filesystem";
import { printError } from "../utils/log";
import { isNative } from "./platform";

/** Task states as the callback reports them. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

/** Run for every change of a task: its id, its status and its progress in per cent. */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export interface DownloadRequest {
  url: string;
  /** The folder the file is saved in (a path as the file system layer gives it). */
  savedDir: string;
  /** The file's name in that folder, whatever the address says. */
  fileName: string;
  headers?: Record<string, string>;
  showNotification?: boolean;
  openFileFromNotification?: boolean;
  requiresStorageNotLow?: boolean;
  saveInPublicStorage?: boolean;
}

interface Task {
  id: string;
  target: string;
  abort: AbortController;
  cancelled: boolean;
}

// A back end that cannot serve the file answers with its JSON envelope instead; such an answer is
// small, so only small downloads are looked at.
const ENVELOPE_CHECK_BYTES = 64 * 1024;

let callback: DownloadCallback | null = null;
let initialized = false;
const tasks = new Map<string, Task>();

/** For tests: stops every task and forgets the callback, as a new process would. */
export function resetDownloader(): void {
  for (const task of tasks.values()) {
    task.cancelled = true;
    task.abort.abort();
  }
  tasks.clear();
  callback = null;
  initialized = false;
}

const joinPath = (dir: string, name: string) => `${dir.replace(/\/+$/, "")}/${name}`;
const partOf = (target: string) => `${target}.part`;

function newTaskId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The callback runs on a later turn, apart from the code that caused the change. */
function report(id: string, status: number, progress: number): void {
  const cb = callback;
  if (!cb) return;
  setTimeout(() => {
    try {
      cb(id, status, progress);
    } catch (e) {
      printError("error:::", "download callback failed:", e);
    }
  }, 0);
}

/** Creates the folder (and the folders above it) unless it is there. */
export async function ensureFolder(path: string): Promise<void> {
  try {
    const found = await Filesystem.stat({ path });
    if (found.type === "directory") return;
  } catch {
    // not there yet
  }
  await Filesystem.mkdir({ path, recursive: true });
}

async function removeIfPresent(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile({ path });
  } catch {
    // not there: nothing to remove
  }
}

const looksLikeEnvelope = (text: string) => /^\s*[{[]/.test(text);

/** Browser transfer: fetch with progress; refusals (HTTP status, an envelope) fail the task. */
async function transferWeb(task: Task, req: DownloadRequest, part: string, onBytes: OnBytes): Promise<void> {
  const response = await fetch(req.url, { headers: req.headers, signal: task.abort.signal });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const total = Number(response.headers.get("content-length")) || 0;
  const type = response.headers.get("content-type") ?? "";
  const chunks: BlobPart[] = [];
  let bytes = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      bytes += value.byteLength;
      onBytes(bytes, total);
    }
  } else {
    const blob = await response.blob();
    chunks.push(blob);
    bytes = blob.size;
  }
  const blob = new Blob(chunks, { type });
  if (type.includes("json") || (blob.size <= ENVELOPE_CHECK_BYTES && looksLikeEnvelope(await blob.text()))) {
    throw new Error("the back end answered instead of sending the file");
  }
  await Filesystem.writeFile({ path: part, data: blob });
}

/** Device transfer: the file system plugin downloads natively and reports progress events. */
async function transferNative(
  task: Task,
  req: DownloadRequest,
  part: string,
  onBytes: OnBytes,
): Promise<void> {
  const handle = await Filesystem.addListener("progress", (p) => {
    if (p.url === req.url && !task.cancelled) onBytes(p.bytes, p.contentLength);
  });
  try {
    await Filesystem.downloadFile({ url: req.url, path: part, headers: req.headers, progress: true });
  } finally {
    await handle.remove();
  }
  const { size } = await Filesystem.stat({ path: part });
  if (size <= ENVELOPE_CHECK_BYTES) {
    const { data } = await Filesystem.readFile({ path: part });
    const text = typeof data === "string" ? atob(data) : await data.text();
    if (looksLikeEnvelope(text)) throw new Error("the back end answered instead of sending the file");
  }
}

type OnBytes = (bytes: number, total: number) => void;

async function run(task: Task, req: DownloadRequest): Promise<void> {
  const part = partOf(task.target);
  let last = 0;
  report(task.id, DownloadTaskStatus.enqueued, 0);
  const onBytes: OnBytes = (bytes, total) => {
    if (total <= 0) return;
    const percent = Math.min(99, Math.floor((bytes / total) * 100));
    if (percent === last) return;
    last = percent;
    report(task.id, DownloadTaskStatus.running, percent);
  };
  try {
    // A new download replaces the file at once: an old or half-written one is never taken for it.
    await removeIfPresent(task.target);
    await removeIfPresent(part);
    await ensureFolder(req.savedDir.replace(/\/+$/, ""));
    await (isNative() ? transferNative : transferWeb)(task, req, part, onBytes);
    if (task.cancelled) throw new Error("cancelled");
    await Filesystem.rename({ from: part, to: task.target });
    report(task.id, DownloadTaskStatus.complete, 100);
  } catch (e) {
    printError("error:::", `download ${task.id} failed:`, e);
    await removeIfPresent(part);
    report(task.id, task.cancelled ? DownloadTaskStatus.canceled : DownloadTaskStatus.failed, last);
  } finally {
    tasks.delete(task.id);
  }
}

function stop(taskId: string): Task | undefined {
  const task = tasks.get(taskId);
  if (!task) return undefined;
  task.cancelled = true;
  task.abort.abort();
  return task;
}

/**
 * The background download manager: tasks run on by themselves and report through the one
 * registered callback. A file is written under a temporary name and takes its own name only
 * once it is complete.
 */
export const downloader = {
  async initialize(): Promise<void> {
    initialized = true;
  },

  get initialized(): boolean {
    return initialized;
  },

  registerCallback(cb: DownloadCallback | null): void {
    callback = cb;
  },

  /**
   * Queues a download; the task id, or undefined when the task is refused (no address, folder or
   * file name, a file name that is a path, or a download into the same file still running).
   */
  async enqueue(req: DownloadRequest): Promise<string | undefined> {
    if (!req.url || !req.savedDir || !req.fileName || /[/\\]|^\.\.?$/.test(req.fileName)) {
      printError("error:::", "download refused: incomplete request");
      return undefined;
    }
    const target = joinPath(req.savedDir, req.fileName);
    if ([...tasks.values()].some((t) => t.target === target)) {
      printError("error:::", "download refused: the same file is already being downloaded");
      return undefined;
    }
    const task: Task = { id: newTaskId(), target, abort: new AbortController(), cancelled: false };
    tasks.set(task.id, task);
    void run(task, req);
    return task.id;
  },

  cancel(taskId: string): void {
    stop(taskId);
  },

  /** Cancels the task; what it had written goes with it. */
  remove(taskId: string): void {
    const task = stop(taskId);
    if (task) void removeIfPresent(partOf(task.target));
  },

  /** Whether any task is still running. */
  get busy(): boolean {
    return tasks.size > 0;
  },
};
