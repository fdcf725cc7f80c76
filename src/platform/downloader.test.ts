/*
 * Runs the downloader's browser transfer against a stubbed `fetch` and an in-memory file system,
 * then checks the reported statuses and the files left over. The `download` helper registers a
 * callback, queues one task and waits for its final status. Between tests the fake files are
 * emptied, `fetch` is restored and the callback dropped, because the downloader keeps its callback
 * and tasks at module level. A last group covers the named ports: claiming a name, sending before
 * anyone listens, and giving the name up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DownloadTaskStatus, downloader } from "./downloader";
import { fakeFiles } from "./fakeFilesystem";
import { lookupPortByName, ReceivePort, registerPortWithName, removePortNameMapping } from "./ports";

// Vitest lifts this call above the imports, so the factory loads the fake itself instead of
// relying on an imported binding.
vi.mock("@capacitor/filesystem", async () => (await import("./fakeFilesystem")).fakeFilesystemModule);

/**
 * The trailing slash is deliberate: `joinPath` strips it, so the target still comes out as TARGET
 * with a single slash.
 */
const DIR = "/EXTERNAL/Download1/";
const TARGET = "/EXTERNAL/Download1/Lumvik.apk";

/** A file answer sent in four chunks, as a download manager sees it arrive. */
function fileAnswer(text: string, type = "application/vnd.android.package-archive") {
  const bytes = new TextEncoder().encode(text);
  // Rounding up keeps it to at most four chunks; a 400-byte body gives four of 100.
  const size = Math.ceil(bytes.length / 4);
  let at = 0;
  return new Response(
    new ReadableStream<Uint8Array>({
      pull(c) {
        if (at >= bytes.length) {
          c.close();
          return;
        }
        c.enqueue(bytes.slice(at, at + size));
        at += size;
      },
    }),
    { headers: { "content-type": type, "content-length": String(bytes.length) } },
  );
}

/** Runs one download to its end; the statuses and progress the callback saw. */
async function download(answer: () => Response) {
  // A response body can be read once, so every fetch gets a fresh answer.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => answer()),
  );
  const seen: Array<[number, number]> = [];
  let finish!: () => void;
  const done = new Promise<void>((r) => {
    finish = r;
  });
  // Must come before `enqueue`: `report` picks up the callback at the moment of the change, and
  // the enqueued status is reported before `enqueue` returns.
  downloader.registerCallback((_id, status, progress) => {
    seen.push([status, progress]);
    // The final states complete, failed and canceled are numbered 3 to 5, above enqueued and
    // running.
    if (status >= DownloadTaskStatus.complete) finish();
  });
  const id = await downloader.enqueue({ url: "http://api.test/file", savedDir: DIR, fileName: "Lumvik.apk" });
  expect(id).toEqual(expect.any(String));
  await done;
  return seen;
}

beforeEach(() => {
  fakeFiles.clear();
  fakeFiles.folders.add("/EXTERNAL/Download1");
});
afterEach(() => {
  vi.unstubAllGlobals();
  downloader.registerCallback(null);
});

describe("download manager", () => {
  it("reports progress and replaces an old and a half-written installer only when complete", async () => {
    fakeFiles.files.set(TARGET, new Blob(["old release"]));
    fakeFiles.files.set(`${TARGET}.part`, new Blob(["half"]));
    const body = `PK${"x".repeat(398)}`;

    const seen = await download(() => fileAnswer(body));

    expect(seen[0]).toEqual([DownloadTaskStatus.enqueued, 0]);
    // The body is 2 + 398 = 400 bytes, so the chunks stand at 25, 50, 75 and 100 per cent. The
    // last is capped at 99, because 100 is reported only after the rename.
    expect(seen.filter(([s]) => s === DownloadTaskStatus.running).map(([, p]) => p)).toEqual([
      25, 50, 75, 99,
    ]);
    expect(seen.at(-1)).toEqual([DownloadTaskStatus.complete, 100]);
    expect(await fakeFiles.text(TARGET)).toBe(body);
    expect(fakeFiles.files.has(`${TARGET}.part`)).toBe(false);
  });

  it.each([
    ["an HTTP error", () => new Response("Internal Server Error", { status: 500 })],
    ["an envelope in place of the file", () => Response.json({ code: "1", msg: "文件不存在", flag: false })],
    [
      "an envelope sent as a file",
      () => fileAnswer('{"code":"1","msg":"文件不存在"}', "application/octet-stream"),
    ],
  ])("fails the task on %s and leaves no installer behind", async (_label, answer) => {
    fakeFiles.files.set(TARGET, new Blob(["old release"]));

    const seen = await download(answer);

    // Only the status is compared, as the progress differs: 0 for the HTTP error, but 99 for the
    // envelope sent as a file, whose chunks are all counted before its text is looked at.
    expect(seen.at(-1)?.[0]).toBe(DownloadTaskStatus.failed);
    // The old release is gone too, since `run` deletes the target before the transfer starts.
    expect(fakeFiles.files.has(TARGET)).toBe(false);
    expect(fakeFiles.files.has(`${TARGET}.part`)).toBe(false);
  });

  it("refuses incomplete tasks and a second download into the same file", async () => {
    // A transfer that runs until it is cancelled, as fetch ends on its abort signal.
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_, reject) => {
            const abort = () => reject(new DOMException("aborted", "AbortError"));
            // The cancel can come before `run` has reached `fetch`. A signal that is already
            // aborted fires no further event, so without this check the promise would stay pending
            // and the task would stay busy.
            if (init.signal?.aborted) abort();
            init.signal?.addEventListener("abort", abort);
          }),
      ),
    );
    const base = { url: "http://api.test/file", savedDir: DIR, fileName: "Lumvik.apk" };
    expect(await downloader.enqueue({ ...base, url: "" })).toBeUndefined();
    expect(await downloader.enqueue({ ...base, fileName: "../Lumvik.apk" })).toBeUndefined();

    const first = await downloader.enqueue(base);
    expect(first).toEqual(expect.any(String));
    // The first task entered the task map before its `enqueue` returned, so its target is already
    // claimed here.
    expect(await downloader.enqueue(base)).toBeUndefined();
    downloader.cancel(first!);
    // The cancelled task ends, and with it the claim on the file.
    await vi.waitFor(() => expect(downloader.busy).toBe(false));
  });
});

describe("named ports", () => {
  it("refuses a taken name and delivers copies on a later turn, also to a late listener", async () => {
    const a = new ReceivePort();
    const b = new ReceivePort();
    expect(registerPortWithName(a.sendPort, "p")).toBe(true);
    expect(registerPortWithName(b.sendPort, "p")).toBe(false);
    expect(lookupPortByName("p")).toBe(a.sendPort);

    const message = { taskId: "t1", status: 3 };
    // Sent before `a` has a listener, so the message has to be held until one is attached.
    lookupPortByName("p")?.send(message);
    const got: unknown[] = [];
    a.listen((m) => got.push(m));
    // Attaching the listener does not deliver the waiting message at once; it arrives after the
    // timer turn below.
    expect(got).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([message]);
    expect(got[0]).not.toBe(message);

    expect(removePortNameMapping("p")).toBe(true);
    expect(lookupPortByName("p")).toBeUndefined();
  });
});
