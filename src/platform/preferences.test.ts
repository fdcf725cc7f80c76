/*
 * Exercises the preferences store over in-memory backends, then the browser backend over real
 * localStorage. The store cases take their backends from `memory`, whose spied functions work on a
 * visible map, so what the store answers can be compared with what reached the backend. Each of
 * them creates its own store, so no loaded copy carries over from case to case.
 */
import { Preferences } from "@capacitor/preferences";
import { describe, expect, it, vi } from "vitest";
import { createPreferences, type KeyValueBackend, webPreferences } from "./preferences";

function memory(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // `loadAll` gives out a new map because the store edits the one it receives: with `data` itself,
  // a `set` would look persisted before `write` ran, and loading would delete the plain token.
  const backend = {
    data,
    loadAll: vi.fn(async () => new Map(data)),
    write: vi.fn(async (k: string, v: string) => {
      data.set(k, v);
    }),
  } satisfies KeyValueBackend & { data: Map<string, string> };
  return backend;
}

describe("preferences store", () => {
  it("loads once for concurrent first accesses", async () => {
    const plain = memory({ consNo: "1" });
    const prefs = createPreferences({ plain });
    // All three start before the load has finished, so the write has to share it as well as the
    // reads.
    const reads = await Promise.all([prefs.get("consNo"), prefs.get("MAIN"), prefs.set("version", "3")]);
    expect(reads).toEqual(["1", undefined, undefined]);
    expect(plain.loadAll).toHaveBeenCalledTimes(1);
  });

  it("keeps the token in the secure backend only, ignoring a plain copy", async () => {
    const plain = memory({ token: "leaked", phone: "138" });
    const secret = memory({ token: "kept" });
    const prefs = createPreferences({ plain, secret });
    expect(await prefs.get("token")).toBe("kept");
    await prefs.setAll([
      ["token", "new"],
      ["phone", "139"],
    ]);
    expect(secret.data.get("token")).toBe("new");
    expect(plain.data.get("token")).toBe("leaked");
    expect(plain.write).not.toHaveBeenCalledWith("token", expect.anything());
    expect(plain.data.get("phone")).toBe("139");
  });

  it("answers a peek only once loaded, with the copy's writes and the secure token", async () => {
    const prefs = createPreferences({ plain: memory({ MAIN: "[]" }), secret: memory({ token: "kept" }) });
    // A peek does not start a load; the `set` below does, and that also brings in the token.
    expect(prefs.peek("MAIN")).toBeUndefined();
    await prefs.set("home_application", "[1]");
    expect(prefs.peek("home_application")).toEqual({ value: "[1]" });
    expect(prefs.peek("token")).toEqual({ value: "kept" });
    expect(prefs.peek("never")).toEqual({ value: undefined });
  });

  it("tries the load again after a failed one", async () => {
    const plain = memory({ id: "u1" });
    // Only the first call rejects. The second `get` reaches the working `loadAll` because the
    // store drops its failed load promise.
    plain.loadAll.mockRejectedValueOnce(new Error("disk"));
    const prefs = createPreferences({ plain });
    await expect(prefs.get("id")).rejects.toThrow("disk");
    await expect(prefs.get("id")).resolves.toBe("u1");
  });

  it("persists writes of one key in the order they were made", async () => {
    const plain = memory();
    let release!: () => void;
    // Holds the first write open until `release` is called; later writes use the immediate
    // default.
    plain.write.mockImplementationOnce(
      (k, v) =>
        new Promise<void>((r) => {
          release = () => {
            plain.data.set(k, v);
            r();
          };
        }),
    );
    const prefs = createPreferences({ plain });
    const first = prefs.set("consNo", "A");
    // `release` is assigned only when the backend's `write` runs, which is some turns after `set`
    // is called.
    await vi.waitFor(() => expect(plain.write).toHaveBeenCalledTimes(1));
    const second = prefs.set("consNo", "B");
    expect(await prefs.get("consNo")).toBe("B");
    release();
    await Promise.all([first, second]);
    // Were the writes not queued, "B" would land at once and the delayed "A" would then overwrite
    // it.
    expect(plain.data.get("consNo")).toBe("B");
  });
});

describe("the browser build's entries", () => {
  it("are the Preferences plugin's own: each reads what the other wrote, other keys left alone", async () => {
    // This key lacks the "CapacitorStorage." prefix, so `loadAll` has to leave it out.
    localStorage.setItem("lumvik.platform", "android");
    await Preferences.set({ key: "isFirst", value: "true" });
    await webPreferences.write("MAIN", '[{"name":"首页"}]');
    expect(await webPreferences.loadAll()).toEqual(
      new Map([
        ["isFirst", "true"],
        ["MAIN", '[{"name":"首页"}]'],
      ]),
    );
    expect((await Preferences.get({ key: "MAIN" })).value).toBe('[{"name":"首页"}]');
    expect((await Preferences.keys()).keys.sort()).toEqual(["MAIN", "isFirst"]);
  });
});
