// An in-memory file system with the calls of @capacitor/filesystem that the app uses, for tests:
// vi.mock("@capacitor/filesystem", async () => (await import("./fakeFilesystem")).fakeFilesystemModule)

const files = new Map<string, Blob>();
/**
 * Paths without trailing slashes; a test that adds one directly must leave the slash off too, or
 * stat will not find it.
 */
const folders = new Set<string>();
const trim = (path: string) => path.replace(/\/+$/, "");

/**
 * Exposes the very maps the fake plugin works on, so a test can place and inspect files without
 * going through its calls.
 */
export const fakeFiles = {
  files,
  folders,
  clear(): void {
    files.clear();
    folders.clear();
  },
  async text(path: string): Promise<string | undefined> {
    return files.get(path)?.text();
  },
};

const missing = (path: string) =>
  Object.assign(new Error(`${path} does not exist`), { code: "OS-PLUG-FILE-0008" });

export const fakeFilesystemModule = {
  Directory: { External: "EXTERNAL", Library: "LIBRARY", Cache: "CACHE", Data: "DATA" },
  Filesystem: {
    async getUri({ directory, path }: { directory: string; path: string }) {
      // "EXTERNAL" with "Download1" gives "/EXTERNAL/Download1"; an empty path gives "/EXTERNAL"
      // with no slash at the end.
      return { uri: `/${directory}${path ? `/${path}` : ""}` };
    },
    async stat({ path }: { path: string }) {
      const file = files.get(path);
      if (file) return { type: "file", size: file.size, uri: path };
      if (folders.has(trim(path))) return { type: "directory", size: 0, uri: path };
      throw missing(path);
    },
    async mkdir({ path }: { path: string }) {
      // Records this one path only; the folders above it are not added.
      folders.add(trim(path));
    },
    async writeFile({ path, data }: { path: string; data: Blob | string }) {
      // Text is wrapped so that each stored file is a Blob, which size and text() rely on.
      files.set(path, typeof data === "string" ? new Blob([data]) : data);
      return { uri: path };
    },
    async readFile({ path }: { path: string }) {
      const file = files.get(path);
      if (!file) throw missing(path);
      return { data: file };
    },
    async deleteFile({ path }: { path: string }) {
      // Map.delete returns false for an unknown path, which becomes the error.
      if (!files.delete(path)) throw missing(path);
    },
    async rename({ from, to }: { from: string; to: string }) {
      const file = files.get(from);
      if (!file) throw missing(from);
      // Removed before it is set, so renaming a file to its own path keeps it.
      files.delete(from);
      files.set(to, file);
    },
    async requestPermissions() {
      return { publicStorage: "granted" };
    },
    async addListener() {
      // The listener is dropped: no progress events come from here.
      return { remove: async () => {} };
    },
  },
};
