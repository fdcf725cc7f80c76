/*
 * Exercises the store's public methods over localStorage, which is cleared before each case. Cases
 * get their store from a fresh import, and a second import in the same case acts as a restart,
 * since localStorage stays while the modules' memory is lost. Most cases turn on one rule: a
 * log-out blanks the session but leaves the consumer numbers and the binding, and the next log-in
 * keeps them only when its id matches the stored owner.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/** A fresh process: the store module loads what localStorage holds. */
async function freshStore() {
  // Without the reset, the import below would return the cached module with its values still in
  // memory, and the restart cases would prove nothing about what was persisted.
  vi.resetModules();
  return (await import("./store")).store;
}

/**
 * All three fields are non-empty texts, as saveLoginInfo demands. Cases spread it and override one
 * field, to log in as another user or to spoil the answer.
 */
const SESSION = { token: "tk-1", phone: "13800000000", id: "u1" };

type Store = Awaited<ReturnType<typeof freshStore>>;
/** What belongs to the user beside the session: the current consumer, the one paid for, the binding. */
const userValues = async (store: Store) => [
  await store.getConsNo(),
  await store.getPaymentConsNo(),
  await store.getBindingUser(),
];

describe("settings and session store", () => {
  beforeEach(() => localStorage.clear());

  it("reads a fresh install as logged out with nothing stored", async () => {
    const store = await freshStore();
    expect(await store.isLogin()).toBe(false);
    // The getters are called detached from the store, which works because they are arrow functions
    // that don't use `this`.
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
    expect(await store.saveLoginInfo(SESSION)).toBe("1");
    await store.bindingUser(true);
    await store.saveConsNo("3100012345");

    store = await freshStore();
    expect(await store.isFirst()).toBe(false);
    expect(await store.getBindingUser()).toBe(true);
    expect(await store.isLogin()).toBe(true);
    expect(await store.getConsNo()).toBe("3100012345");
    expect(await store.getToken()).toBe("tk-1");
  });

  it("clears only the session on clearLoginInfo", async () => {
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
    // The session keys are overwritten with "" rather than removed, so they read as empty texts
    // here and not as undefined.
    expect([await store.getToken(), await store.getUserId(), await store.getPhone()]).toEqual(["", "", ""]);
    expect(await store.isLogin()).toBe(false);
    expect(await userValues(store)).toEqual(["3100012345", "3100099999", true]);
    expect(await store.isFirst()).toBe(true);
    expect([await store.getMain(), await store.getVersion(), await store.getHomeApplication()]).toEqual([
      "[]",
      "7",
      "[]",
    ]);
    expect(await store.getPreserve("deviceid")).toBe("rid-1");
    expect(await store.getPreserve("historySearchu1")).toBe("电费");
  });

  // The columns are the label, the id of the second log-in, whether the modules are reloaded
  // before it, and the expected values. For u2 all three keys are reset to "": the two numbers
  // read back as that text, while the binding goes through the boolean conversion, which turns ""
  // into undefined.
  it.each([
    ["the same user, in the same run", "u1", false, ["3100012345", "3100099999", true]],
    ["the same user, after a restart", "u1", true, ["3100012345", "3100099999", true]],
    ["another user, in the same run", "u2", false, ["", "", undefined]],
    ["another user, after a restart", "u2", true, ["", "", undefined]],
  ])(
    "after a log-out, a log-in of %s finds the consumer numbers and the binding only when they are its own",
    async (_label, id, restart, values) => {
      let store = await freshStore();
      await store.saveLoginInfo(SESSION);
      await store.bindingUser(true);
      await store.saveConsNo("3100012345");
      await store.savePaymentConsNo("3100099999");
      await store.clearLoginInfo();
      if (restart) store = await freshStore();

      expect(await store.saveLoginInfo({ ...SESSION, id })).toBe("1");
      expect(await userValues(store)).toEqual(values);
      // Once another user has logged in, what was left is gone for the first one too.
      await store.clearLoginInfo();
      // In the u2 rows the owner is now u2, so u1 counts as another user and finds the blanks. In
      // the u1 rows the owner never changed and the values stay.
      await store.saveLoginInfo(SESSION);
      expect(await userValues(store)).toEqual(values);
    },
  );

  it("starts another user without the last user's values also when no log-out came between", async () => {
    // The password change opens the log-in page over a live session.
    const store = await freshStore();
    await store.saveLoginInfo(SESSION);
    await store.saveConsNo("3100012345");
    await store.bindingUser(false);
    await store.saveLoginInfo({ ...SESSION, id: "u2" });
    // Only keys holding a non-empty text are reset. The payment number was never saved, so it
    // stays undefined instead of becoming "", and the stored "false" is blanked and reads as
    // undefined.
    expect(await userValues(store)).toEqual(["", undefined, undefined]);
  });

  it("writes none of the user's values at a fresh install's first log-in", async () => {
    const store = await freshStore();
    await store.saveLoginInfo(SESSION);
    // With no owner and no id stored, u1 counts as a new user, but there is nothing to reset. A
    // needless write would show here as "".
    expect(await userValues(store)).toEqual([undefined, undefined, undefined]);
  });

  describe("upgraded from a version that cleared the user's values at a session's end", () => {
    const stored = (entries: Record<string, string>) => {
      // Written straight to localStorage under the Preferences plugin's key prefix, so that a
      // store without "ownerId" can be set up; this must happen before freshStore.
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    };

    it("starts anyone logging in without values, and keeps them from then on", async () => {
      stored({
        token: "",
        phone: "",
        id: "",
        isLogin: "false",
        consNo: "",
        PaymentConsNo: "",
        bindingUser: "",
      });
      const store = await freshStore();
      await store.saveLoginInfo(SESSION);
      expect(await userValues(store)).toEqual(["", "", undefined]);
      await store.saveConsNo("3100012345");
      await store.clearLoginInfo();
      await store.saveLoginInfo(SESSION);
      // The first log-in recorded u1 as owner, so the number saved after it survives the log-out
      // and the second log-in.
      expect(await store.getConsNo()).toBe("3100012345");
    });

    it.each([
      ["the same user", "u1", "3100012345"],
      ["another user", "u2", ""],
    ])(
      "gives the values of a session open at the upgrade to %s after its end",
      async (_label, id, consNo) => {
        stored({ token: "tk-1", phone: "13800000000", id: "u1", isLogin: "true", consNo: "3100012345" });
        const store = await freshStore();
        // With an id stored but no owner, the log-out records u1 as owner. The log-in below then
        // keeps the number for u1 and blanks it for u2.
        await store.clearLoginInfo();
        await store.saveLoginInfo({ ...SESSION, id });
        expect(await store.getConsNo()).toBe(consNo);
      },
    );
  });

  // Each row fails a different check: no answer at all, a missing field, an empty text, and a
  // value that is not a text.
  it.each([
    ["nothing", undefined],
    ["no token", { phone: "13800000000", id: "u1" }],
    ["empty phone", { ...SESSION, phone: "" }],
    ["numeric id", { ...SESSION, id: 7 }],
  ])("saveLoginInfo with %s writes nothing", async (_name, answer) => {
    const store = await freshStore();
    // Every value differs from SESSION's, so even one field written from a refused answer would
    // show below.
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
    // The setter must return a rejected promise rather than throw at once, and the refused value
    // must not be readable afterwards either.
    expect(await store.getConsNo()).toBeUndefined();
  });
});
