/*
 * Runs the binding check against a mock HTTP server and compares what was sent, gathered in
 * `checks`, with the flag left in storage. Each test starts logged out with the flag at true, then
 * picks its answer with `checkAnswers` before it calls the check. The flag's starting value is
 * chosen so that a wrong write, or a missing one, shows.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiServe } from "../../network/ApiServe";
import { DataUtils } from "../../utils/DataUtils";
import { checkBindByUserId, refreshBinding } from "./binding";

const server = setupServer();
const checks: Array<{ token: string | null; body: unknown }> = [];
// A request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The tests share this array, so it is emptied in place to let each one count only its own
  // requests.
  checks.length = 0;
  await DataUtils.clearLoginInfo();
  await DataUtils.bindingUser(true);
});
afterEach(() => {
  // Handlers added with `server.use` would otherwise stay on and answer in the next test.
  server.resetHandlers();
  vi.restoreAllMocks();
});

/**
 * Takes a builder, not a finished response, because a response body can be read only once and some
 * tests send two requests.
 */
function checkAnswers(build: () => Response) {
  server.use(
    http.post(ApiServe.checkBindByUserId, async ({ request }) => {
      checks.push({ token: request.headers.get("token"), body: await request.json() });
      return build();
    }),
  );
}

describe("checkBindByUserId", () => {
  it("asks nothing and writes nothing while logged out", async () => {
    // This answer would turn the flag to false, so a flag still true at the end shows that it was
    // not written.
    checkAnswers(() => HttpResponse.json({ code: "0", data: { flag: false } }));
    await expect(refreshBinding()).resolves.toEqual({
      ok: false,
      failure: { kind: "session", ended: false },
    });
    expect(checks).toHaveLength(0);
    expect(await DataUtils.getBindingUser()).toBe(true);
  });

  it.each<[string, () => Response, boolean]>([
    ["bound", () => HttpResponse.json({ code: "0", data: { flag: true } }), true],
    ["not bound", () => HttpResponse.json({ code: "0", data: { flag: false } }), false],
  ])("stores %s for the logged-in user, in the background", async (_name, build, bound) => {
    await DataUtils.saveLoginInfo({ token: "tk-2", phone: "13800000000", id: "u2" });
    // Starts from the opposite value, so the wait below cannot succeed before the answer has been
    // stored.
    await DataUtils.bindingUser(!bound);
    checkAnswers(build);
    expect(checkBindByUserId()).toBeUndefined();
    await vi.waitFor(async () => expect(await DataUtils.getBindingUser()).toBe(bound));
    expect(checks[0]).toEqual({ token: "tk-2", body: { userId: "u2" } });
  });

  // The last column is the value expected in the result and in storage; undefined stands for a
  // failure that leaves the flag alone. In the last two rows the payload is null or absent, which
  // counts as not bound even though a `flag` of true lies beside it.
  it.each<[string, () => Response, boolean | undefined]>([
    ["true", () => HttpResponse.json({ code: "0", data: { flag: true } }), true],
    ["false", () => HttpResponse.json({ code: "0", data: { flag: false } }), false],
    ["HTTP 500", () => new HttpResponse("Internal Server Error", { status: 500 }), undefined],
    ["a body that is not JSON", () => new HttpResponse("<html>维护中</html>", { status: 200 }), undefined],
    ["a refusal", () => HttpResponse.json({ code: "1", msg: "系统繁忙" }), undefined],
    ["HTTP 401", () => HttpResponse.json({ code: "401", msg: "登录已失效" }, { status: 401 }), undefined],
    ["an answer without a flag", () => HttpResponse.json({ code: "0", data: {} }), undefined],
    ["data null", () => HttpResponse.json({ code: "0", flag: true, data: null }), false],
    ["the bare flag", () => HttpResponse.json({ code: "0", flag: true }), false],
  ])("refreshBinding after %s: only a definite answer is stored", async (_name, build, answer) => {
    checkAnswers(build);
    // One starting value could hide a wrong write: after HTTP 500, true must stay true and false
    // must stay false.
    for (const before of [true, false]) {
      // Saved in each round, so the second starts logged in whatever the first answer did to the
      // session.
      await DataUtils.saveLoginInfo({ token: "tk-2", phone: "13800000000", id: "u2" });
      await DataUtils.bindingUser(before);
      const result = await refreshBinding();
      expect(result.ok ? result.value : undefined).toBe(answer);
      expect(await DataUtils.getBindingUser()).toBe(answer ?? before);
    }
    // Two rounds make two requests, so a failed check is not sent again.
    expect(checks).toHaveLength(2);
  });

  it("refreshBinding stores nothing when the answer is no longer wanted", async () => {
    await DataUtils.saveLoginInfo({ token: "tk-2", phone: "13800000000", id: "u2" });
    await DataUtils.bindingUser(true);
    checkAnswers(() => HttpResponse.json({ code: "0", data: { flag: false } }));
    // `wanted` blocks only the storing: the request still goes out and the caller still gets the
    // answer false.
    await expect(refreshBinding(() => false)).resolves.toEqual({ ok: true, value: false });
    expect(checks).toHaveLength(1);
    expect(await DataUtils.getBindingUser()).toBe(true);
  });
});
