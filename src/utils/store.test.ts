import { beforeEach, describe, expect, it, vi } from "vitest";

/** A fresh process: the store module loads what localStorage holds. */
async function freshStore() {
  vi.resetModules();
  return (await import("./store")).store;
}

const SESSION = { token: "tk-1", phone: "13800000000", id: "u1" };

describe("settings and session store", () => {
  beforeEach(() => localStorage.clear());

  it("reads a fresh install as logged out with nothing stored", async () => {
    const store = await freshStore();
    expect(await store.isLogin()).toBe(false);
    for (const read of [
      store.getToken,
      store.getUserId,
      store.getPhone,
      store.isFirst,
      store.getBindingUser,
    ]) {
      expect(await read()).toBeUndefined();
    }
    expect(await store.getPreserve("historySearchu1")).toBeUndefined();
  });

  it("keeps texts and booleans across a restart, and reads a write at once", async () => {
    let store = await freshStore();
    const write = store.setFirst(false);
    expect(await store.isFirst()).toBe(false); // before the platform confirms
    await write;
    await store.bindingUser(true);
    await store.saveConsNo("3100012345");
    expect(await store.saveLoginInfo(SESSION)).toBe("1");

    store = await freshStore();
    expect(await store.isFirst()).toBe(false);
    expect(await store.getBindingUser()).toBe(true);
    expect(await store.isLogin()).toBe(true);
    expect(await store.getConsNo()).toBe("3100012345");
    expect(await store.getToken()).toBe("tk-1");
  });

  it("clears the session and what belongs to its user on clearLoginInfo, and keeps the device's settings", async () => {
    const store = await freshStore();
    await store.saveLoginInfo(SESSION);
    await store.bindingUser(true);
    await store.saveConsNo("3100012345");
    await store.savePaymentConsNo("3100099999");
    await store.setFirst(true);
    await store.saveMain("[]");
    await store.saveVersion("7");
    await store.saveHomeApplication("[]");
    await store.setPreserve("deviceid", "rid-1");
    await store.setPreserve("historySearchu1", "电费");

    expect(await store.clearLoginInfo()).toBe(true);
    expect([await store.getToken(), await store.getUserId(), await store.getPhone()]).toEqual(["", "", ""]);
    expect(await store.isLogin()).toBe(false);
    // The user's consumer numbers and binding: the next user's are not known yet.
    expect(await store.getConsNo()).toBe("");
    expect(await store.getPaymentConsNo()).toBe("");
    expect(await store.getBindingUser()).toBeUndefined();
    // The device's: the consent, the menus, the home set, the push id; a history is kept under its user.
    expect(await store.isFirst()).toBe(true);
    expect([await store.getMain(), await store.getVersion(), await store.getHomeApplication()]).toEqual([
      "[]",
      "7",
      "[]",
    ]);
    expect(await store.getPreserve("deviceid")).toBe("rid-1");
    expect(await store.getPreserve("historySearchu1")).toBe("电费");
  });

  it.each([
    ["the same user", "u1", "3100012345", true],
    ["another user", "u2", "", undefined],
  ])(
    "after a session's end gives back the consumer number and binding only to %s",
    async (_label, id, consNo, bound) => {
      const store = await freshStore();
      await store.saveLoginInfo(SESSION);
      await store.bindingUser(true);
      await store.saveConsNo("3100012345");
      await store.clearLoginInfo();

      expect(await store.saveLoginInfo({ ...SESSION, id })).toBe("1");
      expect(await store.getConsNo()).toBe(consNo);
      expect(await store.getBindingUser()).toBe(bound);
      // Once only: a later end and log-in of the same user starts from what that session held.
      await store.clearLoginInfo();
      await store.saveLoginInfo({ ...SESSION, id: "u1" });
      expect(await store.getConsNo()).toBe(consNo);
    },
  );

  it("gives nothing back to a log-in after a restart", async () => {
    let store = await freshStore();
    await store.saveLoginInfo(SESSION);
    await store.saveConsNo("3100012345");
    await store.clearLoginInfo();
    store = await freshStore();
    await store.saveLoginInfo(SESSION);
    expect(await store.getConsNo()).toBe("");
  });

  it.each([
    ["nothing", undefined],
    ["no token", { phone: "13800000000", id: "u1" }],
    ["empty phone", { ...SESSION, phone: "" }],
    ["numeric id", { ...SESSION, id: 7 }],
  ])("saveLoginInfo with %s writes nothing", async (_name, answer) => {
    const store = await freshStore();
    await store.saveLoginInfo({ token: "old", phone: "13900000000", id: "u0" });
    // @ts-expect-error: the back end's answers are not typed
    expect(await store.saveLoginInfo(answer)).toBeUndefined();
    expect([await store.getToken(), await store.getPhone(), await store.getUserId()]).toEqual([
      "old",
      "13900000000",
      "u0",
    ]);
  });

  it("refuses a setter given nothing", async () => {
    const store = await freshStore();
    // @ts-expect-error: callers pass texts; the store must not write "undefined"
    await expect(store.saveConsNo(undefined)).rejects.toThrow(TypeError);
    expect(await store.getConsNo()).toBeUndefined();
  });
});
