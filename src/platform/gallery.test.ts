/*
 * Checks `saveToGallery` on the phone, with the media plugin mocked, and in the browser, where the
 * picture becomes a download. Each test sets what the plugin lists or refuses and what the blob
 * holds, then looks at the result, the plugin calls and the logged errors. The hooks renew the
 * default answers before each test, because one test's rejections would otherwise carry over into
 * the next. Which of the two branches runs depends on the mocked `isNative`.
 */
import { Media } from "@capacitor-community/media";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { saveToGallery } from "./gallery";
import { isNative } from "./platform";

vi.mock("./platform", () => ({ isNative: vi.fn(() => true) }));
vi.mock("@capacitor/filesystem", async () => (await import("./fakeFilesystem")).fakeFilesystemModule);
vi.mock("@capacitor-community/media", () => ({
  Media: { getAlbums: vi.fn(), getAlbumsPath: vi.fn(), createAlbum: vi.fn(), savePhoto: vi.fn() },
}));

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52];
const png = (type = "image/png") => new Blob([new Uint8Array(PNG)], { type });
/**
 * The expected plugin input: the same bytes as base64, labelled image/png whatever type the blob
 * claimed.
 */
const pngData = `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`;
const ALBUMS_PATH = "/storage/emulated/0/Pictures";
const album = { name: "Lumvik", identifier: `${ALBUMS_PATH}/Lumvik` };
/** The album of the app's first versions, under the documents folder: a name the same, not the place. */
const oldAlbum = { name: "Lumvik", identifier: "/storage/emulated/0/Documents/Pictures/Lumvik" };

/**
 * The platform's decoder: here it takes what a test names as a picture (the bytes of `PNG`), and
 * fails on anything else, as a browser's does on a truncated file.
 */
const decoder = vi.fn(async (blob: Blob) => {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  // Length alone decides: the full 16 bytes decode, while the 12-byte slice used for a truncated
  // picture fails.
  if (bytes.length !== PNG.length)
    throw new DOMException("The source image could not be decoded.", "InvalidStateError");
  return { width: 1, height: 1, close: vi.fn() };
});
const options = { quality: 60, name: "hello" };

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.mocked(isNative).mockReturnValue(true);
  vi.stubGlobal("createImageBitmap", decoder);
  // By default the album is already there, so a test that wants it missing has to override this
  // list.
  vi.mocked(Media.getAlbums).mockResolvedValue({ albums: [{ name: "Camera", identifier: "/c" }, album] });
  vi.mocked(Media.getAlbumsPath).mockResolvedValue({ path: ALBUMS_PATH });
  vi.mocked(Media.createAlbum).mockResolvedValue();
  vi.mocked(Media.savePhoto).mockResolvedValue({ filePath: `${album.identifier}/hello.png` });
  // Keeps expected failures out of the test output while still recording that they were logged.
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.clearAllMocks();
  vi.unstubAllGlobals();
  errors.mockRestore();
  // The browser tests compare this whole list or expect it to be undefined, so an entry left over
  // from an earlier test would break them.
  window.__lumvikSavedPictures = undefined;
});

describe("saveToGallery on the phone", () => {
  it("saves a picture served with a generic type into the existing album, as it came", async () => {
    // The blob's generic type must not matter: the call below still expects an image/png data URL.
    // It also holds the original bytes, so the `quality` of 60 has not led to a re-encoding.
    expect(await saveToGallery(png("application/octet-stream"), options)).toEqual({ isSuccess: true });
    expect(Media.createAlbum).not.toHaveBeenCalled();
    expect(Media.savePhoto).toHaveBeenCalledExactlyOnceWith({
      path: pngData,
      albumIdentifier: album.identifier,
      fileName: "hello",
    });
  });

  it("makes the album when the gallery does not list it, then saves into it", async () => {
    // The two answers are used in order: the album is missing from the first listing and present
    // in the second, which stands for the list read again after `createAlbum`. The identifier to
    // save into comes from that second listing.
    vi.mocked(Media.getAlbums)
      .mockResolvedValueOnce({ albums: [{ name: "Camera", identifier: "/c" }] })
      .mockResolvedValueOnce({ albums: [album] });
    expect(await saveToGallery(png(), options)).toEqual({ isSuccess: true });
    expect(Media.createAlbum).toHaveBeenCalledExactlyOnceWith({ name: "Lumvik" });
    expect(vi.mocked(Media.savePhoto).mock.calls[0][0]?.albumIdentifier).toBe(album.identifier);
    // Vitest numbers calls across all mocks, so the two numbers can be compared to prove that the
    // album was made before the photo was saved.
    expect(vi.mocked(Media.createAlbum).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(Media.savePhoto).mock.invocationCallOrder[0],
    );
  });

  it.each([
    ["the old album listed first", [oldAlbum, album]],
    ["the old album listed last", [album, oldAlbum]],
  ])("saves into the album under the gallery's albums path, %s", async (_case, albums) => {
    // Both albums are named "Lumvik", so the name cannot tell them apart; only the identifier
    // under ALBUMS_PATH marks the right one. Running both list orders rules out a match that
    // merely takes the first or the last.
    vi.mocked(Media.getAlbums).mockResolvedValue({ albums });
    expect(await saveToGallery(png(), options)).toEqual({ isSuccess: true });
    expect(Media.createAlbum).not.toHaveBeenCalled();
    expect(vi.mocked(Media.savePhoto).mock.calls[0][0]?.albumIdentifier).toBe(album.identifier);
  });

  it("makes its album when only the old one of the same name is listed", async () => {
    // A match by name alone would accept the old album here and never call `createAlbum`.
    vi.mocked(Media.getAlbums)
      .mockResolvedValueOnce({ albums: [oldAlbum] })
      .mockResolvedValueOnce({ albums: [oldAlbum, album] });
    expect(await saveToGallery(png(), options)).toEqual({ isSuccess: true });
    expect(Media.createAlbum).toHaveBeenCalledExactlyOnceWith({ name: "Lumvik" });
    expect(vi.mocked(Media.savePhoto).mock.calls[0][0]?.albumIdentifier).toBe(album.identifier);
  });

  it.each([
    ["the plugin refuses to save", () => vi.mocked(Media.savePhoto).mockRejectedValue(new Error("denied"))],
    ["the album cannot be made", () => vi.mocked(Media.createAlbum).mockRejectedValue(new Error("io"))],
    [
      "the album made is still not listed",
      () => vi.mocked(Media.getAlbums).mockResolvedValue({ albums: [] }),
    ],
  ])("reports a failure and logs it when %s", async (_case, arrange) => {
    // The first listing is empty in every case, which sends the code through making the album.
    // `arrange` then sets what goes wrong later; in the refused save, the second listing falls
    // back to the default and finds the album, so the failure comes from `savePhoto`.
    vi.mocked(Media.getAlbums).mockResolvedValueOnce({ albums: [] });
    arrange();
    expect(await saveToGallery(png(), options)).toEqual({ isSuccess: false });
    expect(errors).toHaveBeenCalled();
  });

  it.each([
    ["a JSON error served as a JPEG", '{"code":"500","msg":"文件不存在"}', "image/jpeg"],
    ["a JSON error with a generic type", '{"code":"500"}', "application/octet-stream"],
    ["a text page", "<html><body>Not Found</body></html>", "text/html"],
    ["nothing", "", "image/png"],
    ["a truncated picture with a good header", new Uint8Array(PNG.slice(0, 12)), "image/png"],
  ])("saves nothing for %s and logs why", async (_case, text, type) => {
    expect(await saveToGallery(new Blob([text as BlobPart], { type }), options)).toEqual({
      isSuccess: false,
    });
    // The content is judged before the gallery is touched, so bad data does not even cause the
    // albums to be listed, let alone one to be made.
    expect(Media.getAlbums).not.toHaveBeenCalled();
    expect(Media.savePhoto).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalled();
  });
});

describe("saveToGallery in the browser", () => {
  // Runs after the outer hook, which has just set `isNative` to true, and so overrides it for this
  // group.
  beforeEach(() => vi.mocked(isNative).mockReturnValue(false));

  it("hands a picture to the browser as a download named by its kind, without the plugin", async () => {
    // Supplies the object URL functions where the test environment lacks them; existing ones are
    // kept.
    URL.createObjectURL ??= () => "blob:x";
    URL.revokeObjectURL ??= () => {};
    expect(await saveToGallery(png("application/octet-stream"), options)).toEqual({ isSuccess: true });
    // The blob came in with a generic type, so both the ".png" ending and the recorded type follow
    // from the content.
    expect(window.__lumvikSavedPictures).toEqual([
      { name: "hello.png", size: PNG.length, type: "image/png" },
    ]);
    expect(Media.savePhoto).not.toHaveBeenCalled();
  });

  it.each([
    ["a JSON answer", '{"code":"500"}'],
    ["a truncated picture", new Uint8Array(PNG.slice(0, 12))],
  ])("downloads nothing for %s", async (_case, content) => {
    // Both contents are labelled image/jpeg, so a check that trusted the declared type would let
    // them through.
    expect(await saveToGallery(new Blob([content as BlobPart], { type: "image/jpeg" }), options)).toEqual({
      isSuccess: false,
    });
    expect(window.__lumvikSavedPictures).toBeUndefined();
  });
});
