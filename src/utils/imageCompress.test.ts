/*
 * Runs the compression with stubbed browser decoding and encoding, since the outcome depends on
 * what these yield. Each failure must hand back the original picture, and success a new JPEG under
 * a temporary name; either way the resulting path is logged.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { imageCompressToFile } from "./imageCompress";

const original = { path: "/DCIM/head.png", data: new Blob(["png"], { type: "image/png" }) };

/** A canvas whose JPEG is the given blob (null: the browser yields none). */
function stubCanvas(jpeg: Blob | null) {
  // 1600 by 1200 scales by max(800/1600, 800/1200), about 0.667, to 1067 by 800. close() must
  // exist because the bitmap is released even after a failure.
  vi.stubGlobal(
    "createImageBitmap",
    vi.fn(async () => ({ width: 1600, height: 1200, close() {} })),
  );
  // Defining OffscreenCanvas steers the encoder away from its fallback, a canvas element in the
  // document.
  vi.stubGlobal(
    "OffscreenCanvas",
    class {
      getContext() {
        return { drawImage() {} };
      }
      async convertToBlob() {
        return jpeg;
      }
    },
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("imageCompressToFile", () => {
  // The three rows reach the fallback differently: a thrown error, a null blob and a blob of size
  // 0.
  it.each([
    [
      "the picture cannot be decoded",
      () =>
        vi.stubGlobal(
          "createImageBitmap",
          vi.fn(async () => Promise.reject(new Error("bad image"))),
        ),
    ],
    ["the encoder yields nothing", () => stubCanvas(null)],
    ["the encoder yields an empty file", () => stubCanvas(new Blob([]))],
  ])("gives the picture itself when %s, and logs its path", async (_label, arrange) => {
    arrange();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // toBe demands the very same object, not a copy with equal fields.
    expect(await imageCompressToFile(original)).toBe(original);
    expect(log).toHaveBeenCalledWith("压缩后路径:", "/DCIM/head.png");
  });

  it("gives a JPEG named userava + five letters in the temporary folder, and logs its path", async () => {
    const jpeg = new Blob(["jpeg"], { type: "image/jpeg" });
    stubCanvas(jpeg);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const result = await imageCompressToFile(original);
    expect(result.data).toBe(jpeg);
    // This path is the one used outside a native platform, where no file is written and the blob
    // travels in `data`.
    expect(result.path).toMatch(/^\/CACHE\/userava[A-Za-z]{5}\.jpg$/);
    expect(log).toHaveBeenCalledWith("压缩后路径:", result.path);
  });
});
