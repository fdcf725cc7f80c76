/*
 * Drives the request helpers against an msw server with the real navigator and stored session,
 * replacing only the toast module, to fix what each kind of request sends and what each kind of
 * answer leads to. `answer` sets the reply and records the requests in `seen`; the cases then look
 * at the result, the toasts, the route stack and the stored session. Before each case the stack is
 * put back to the home page alone and u1 is logged in with tk-1. The end of a session goes on
 * working after a result has resolved, so cases wait with `vi.waitFor` for something to appear,
 * and with `settled` before they assert that nothing did.
 */
import { HttpResponse, http, type JsonBodyType } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { endedSession } from "../navigation/endedSession";
import { navigator } from "../navigation/NavKey";
import { DataUtils } from "../utils/DataUtils";
import { store } from "../utils/store";
import { ApiServe } from "./ApiServe";
import { NetUtils, netSettings } from "./NetUtils";

const toast = vi.hoisted(() => vi.fn());
vi.mock("../utils/toast", () => ({ showToast: toast, showTos: toast }));

/**
 * The address is none of the endpoints that need a session, so requests without a token do reach
 * the server, and its origin is not the page's own, which the cookie case relies on.
 */
const URL_A = "http://api.test/online-service/a";

interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}
/**
 * Requests stand in order of arrival, so a case that reads them by position has to await each one
 * before sending the next.
 */
let seen: Seen[] = [];
const server = setupServer();

/** Answers every request to `URL_A` with `answer`, recording what was sent. */
function answer(build: () => Response | Promise<Response>) {
  // The trailing wildcard also takes queries and sub-paths. Handlers added later are tried first,
  // so a second `answer` in the same case replaces the first.
  server.use(
    http.all(`${URL_A}*`, async ({ request }) => {
      seen.push({
        method: request.method,
        url: request.url,
        headers: Object.fromEntries(request.headers),
        body: request.method === "GET" ? "" : await request.text(),
      });
      // A new response is built for each request, because a body can be read only once and several
      // cases send requests in parallel. The request is recorded before this, so `seen` shows that
      // it arrived even while its answer is held back.
      return build();
    }),
  );
}

/**
 * Lets the client finish what an answer set off: the store work, then the log-in page that the end
 * of a session opens on the turn after (a zero delay), then what that turn started.
 */
async function settled() {
  for (let turn = 0; turn < 2; turn++) await new Promise((r) => setTimeout(r, 0));
}

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  seen = [];
  toast.mockClear();
  // The settings object is shared, and the time-out cases leave 50 ms in it, so the usual value is
  // put back here.
  netSettings.timeoutMs = 30_000;
  // The page is a plain string, since nothing is drawn here; only the names in the stack count.
  navigator.registerNamedRoutes({ "/loginPage": () => "login page" });
  // Home becomes the single route, so a log-in page opened over it has index 1, which later cases
  // use to get its id.
  navigator.reset([{ element: "home", options: { name: "/HomePage" } }]);
  // Stored again each time, as many cases end the session.
  await DataUtils.saveLoginInfo({ token: "tk-1", phone: "13800000000", id: "u1" });
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

describe("headers and methods", () => {
  it("sends the token headers only where each kind says so", async () => {
    answer(() => HttpResponse.json({ code: "0", data: { ok: 1 } }));
    await NetUtils.requestHone(URL_A, { x: 1 });
    await NetUtils.requestHone(URL_A, { x: 1 }, { token: "tk-1" });
    await NetUtils.requestGet(URL_A, { q: "天" });
    await NetUtils.requestGetHone(URL_A, {}, { token: "tk-1" });

    // The four requests were awaited one by one, so they can be told apart by position.
    const [noToken, withToken, get, getHone] = seen;
    expect(noToken.headers.token).toBeUndefined();
    expect(noToken.headers.cookie).toBeUndefined();
    expect(noToken.headers["content-type"]).toBe("application/json");
    expect(JSON.parse(noToken.body)).toEqual({ x: 1 });
    expect(withToken.headers).toMatchObject({ token: "tk-1", cookie: "VROM=tk-1" });
    expect(get.headers.token).toBeUndefined();
    // Called without a token, `requestGet` leaves the token header out but still sends the cookie,
    // with the text "null" as its value.
    expect(get.headers.cookie).toBe("VROM=null");
    expect(new URL(get.url).searchParams.get("q")).toBe("天");
    // Empty parameters make `requestGetHone` a real GET; the case on posting below shows the other
    // branch.
    expect(getHone).toMatchObject({ method: "GET", body: "" });
    expect(getHone.headers["content-type"]).toBeUndefined();
  });

  it("sets the VROM cookie on the document only for the app's own origin", async () => {
    const setCookie = vi.spyOn(document, "cookie", "set");
    answer(() => HttpResponse.json({ code: "0", data: 1 }));
    await NetUtils.requestHone(URL_A, {}, { token: "tk-1" });
    expect(setCookie).not.toHaveBeenCalled();

    const own = `${window.location.origin}/online-service/b`;
    server.use(http.post(own, () => HttpResponse.json({ code: "0", data: 1 })));
    await expect(NetUtils.requestHone(own, {}, { token: "tk-1" })).resolves.toEqual({ ok: true, value: 1 });
    expect(setCookie).toHaveBeenCalledWith("VROM=tk-1; path=/online-service");
    // A semicolon would end the cookie's value and start an attribute, so for such a token the
    // document's cookie is neither written nor cleared and the count stays at 1.
    await NetUtils.requestHone(own, {}, { token: "a; Domain=evil" });
    expect(setCookie).toHaveBeenCalledTimes(1);
    // A request without a token carries no earlier session's cookie.
    await NetUtils.requestHone(own, {});
    // A cookie is removed only by setting it with the path it was stored under, hence the same
    // path beside the zero age.
    expect(setCookie).toHaveBeenLastCalledWith("VROM=; path=/online-service; max-age=0");
  });

  it("requestGetHone posts JSON when it has parameters", async () => {
    answer(() => HttpResponse.json({ code: "0", data: "v" }));
    // A parameter whose value is an empty string still counts as a parameter and turns the request
    // into a POST.
    await expect(NetUtils.requestGetHone(URL_A, { registerId: "" }, { token: "tk-1" })).resolves.toEqual({
      ok: true,
      value: "v",
    });
    expect(seen[0].method).toBe("POST");
    expect(seen[0].headers["content-type"]).toBe("application/json");
    expect(JSON.parse(seen[0].body)).toEqual({ registerId: "" });
  });

  it("yields requestGet's answer as decoded, without envelope rules", async () => {
    answer(() => HttpResponse.json([{ name: "居民", value: "01" }]));
    await expect(NetUtils.requestGet(URL_A, {}, "tk-1")).resolves.toEqual({
      ok: true,
      value: [{ name: "居民", value: "01" }],
    });
    // Text that is no JSON is a valid answer for `requestGet`, while the envelope kinds count it
    // as no answer at all.
    answer(() => new HttpResponse("plain", { status: 200 }));
    await expect(NetUtils.requestGet(URL_A, {}, "tk-1")).resolves.toEqual({ ok: true, value: "plain" });
  });
});

describe("answers", () => {
  it("shows a refusal's msg and resolves to the refusal; requestHonePage yields the whole envelope", async () => {
    answer(() => HttpResponse.json({ code: "1", msg: "验证码错误", flag: false }));
    // `told` says that the customer has already seen the message, so a caller need not show it
    // again.
    await expect(NetUtils.requestHone(URL_A, {})).resolves.toEqual({
      ok: false,
      failure: { kind: "refused", msg: "验证码错误", told: true },
    });
    expect(toast).toHaveBeenCalledWith("验证码错误");

    const page = { code: "0", rows: [{ id: 1 }], total: 7, flag: true };
    answer(() => HttpResponse.json(page));
    // A page of rows needs `rows` and `total`, which lie beside `data` in the envelope, so nothing
    // is unwrapped here.
    await expect(
      NetUtils.requestHonePage(URL_A, { page: 1, rows: 10, pagingFlag: true }, "tk-1"),
    ).resolves.toEqual({ ok: true, value: page });
  });

  // Only a refusal is taken out of the envelope; an accepted envelope stays whole, `code`
  // included. In the last row the code is "0" and the flag alone refuses: with no msg there is
  // nothing to toast, yet the failure still counts as told.
  it.each<[string, JsonBodyType, unknown, string[]]>([
    ["a bare list", [{ value: "01" }], { ok: true, value: [{ value: "01" }] }, []],
    [
      "an envelope that holds a list",
      { code: "0", data: [] },
      { ok: true, value: { code: "0", data: [] } },
      [],
    ],
    [
      "a refusal",
      { code: "1", flag: false, msg: "缓存不可用" },
      { ok: false, failure: { kind: "refused", msg: "缓存不可用", told: true } },
      ["缓存不可用"],
    ],
    [
      "a refusal by its flag alone",
      { code: "0", flag: false },
      { ok: false, failure: { kind: "refused", told: true } },
      [],
    ],
  ])(
    "requestGet of a bare answer whose refusal comes in the envelope: %s",
    async (_name, body, result, toasts) => {
      answer(() => HttpResponse.json(body));
      await expect(NetUtils.requestGet(URL_A, {}, "tk-1", { refusalInEnvelope: true })).resolves.toEqual(
        result,
      );
      // Each expected text becomes one call's argument list, so the count is checked as well and
      // an empty list means no toast.
      expect(toast.mock.calls).toEqual(toasts.map((t) => [t]));
    },
  );

  // Status 201 is in the table although its body is an accepted envelope: these kinds take no
  // status but 200 as an answer.
  it.each([
    ["status 201", () => HttpResponse.json({ code: "0", data: 1 }, { status: 201 })],
    ["status 500", () => new HttpResponse("boom", { status: 500 })],
    ["no JSON", () => new HttpResponse("<html>", { status: 200 })],
    ["network error", () => HttpResponse.error()],
  ])("%s is a failure without an answer: no toast, the session kept", async (_name, build) => {
    answer(build);
    // All three requests start while the array is being built; the loop only waits for them in
    // turn.
    for (const result of [
      NetUtils.requestHone(URL_A, {}, { token: "tk-1" }),
      NetUtils.requestHonePage(URL_A, {}, "tk-1"),
      NetUtils.requestGetHone(URL_A, {}, { token: "tk-1" }),
    ]) {
      // No `told` here: without `reportFailure` the customer has seen nothing, and telling is left
      // to the caller.
      await expect(result).resolves.toEqual({ ok: false, failure: { kind: "noAnswer" } });
    }
    expect(toast).not.toHaveBeenCalled();
    // Of the answers tried in this file, only a 401 ends a session.
    await expect(DataUtils.getToken()).resolves.toBe("tk-1");
  });

  // The last column is the toast expected, with undefined for none: a 401 leads to the log-in page
  // instead of a message.
  it.each([
    ["status 500", () => new HttpResponse("boom", { status: 500 }), "网络异常，请稍后重试"],
    ["no JSON", () => new HttpResponse("<html>", { status: 200 }), "网络异常，请稍后重试"],
    ["network error", () => HttpResponse.error(), "网络异常，请稍后重试"],
    ["a refusal", () => HttpResponse.json({ code: "1", msg: "户号不存在", flag: false }), "户号不存在"],
    ["HTTP 401", () => new HttpResponse("", { status: 401 }), undefined],
  ])("with reportFailure, %s tells the customer once, by its own kind", async (_name, build, told) => {
    answer(build);
    // Two kinds of request go out side by side, so "once" means once for each, and the list of
    // toasts below has two entries.
    const sent = [
      NetUtils.requestHone(URL_A, {}, { token: "tk-1", reportFailure: true }),
      NetUtils.requestAccepted(URL_A, {}, { token: "tk-1", reportFailure: true }),
    ];
    const results = await Promise.all(sent);
    // The kind follows from the expected text: none means the session ended, the server's own
    // message means a refusal, and the network message means no answer.
    const kind = told === undefined ? "session" : told === "户号不存在" ? "refused" : "noAnswer";
    // A successful result yields false here, which matches no kind, so it fails the case too.
    for (const r of results) expect(!r.ok && r.failure.kind).toBe(kind);
    if (told) {
      expect(toast.mock.calls).toEqual([[told], [told]]);
    } else {
      // The end of the session opens one log-in page a moment later, within this test.
      await vi.waitFor(() =>
        expect(navigator.routes.map((r) => r.name)).toEqual(["/HomePage", "/loginPage"]),
      );
      expect(toast).not.toHaveBeenCalled();
    }
  });

  it("with reportFailure, a request that hangs is told after the time-out", async () => {
    netSettings.timeoutMs = 50;
    // The answer never comes, so only the client's own time-out can end the request.
    answer(() => new Promise<Response>(() => {}));
    await NetUtils.requestHone(URL_A, {}, { token: "tk-1", reportFailure: true });
    expect(toast).toHaveBeenCalledWith("网络异常，请稍后重试");
  });

  it("ends a request that hangs as a failure after the time-out", async () => {
    netSettings.timeoutMs = 50;
    answer(() => new Promise<Response>(() => {}));
    const started = Date.now();
    await expect(NetUtils.requestHone(URL_A, {}, { token: "tk-1" })).resolves.toEqual({
      ok: false,
      failure: { kind: "noAnswer" },
    });
    // The upload goes by the same time-out as the other kinds.
    await expect(NetUtils.requestdanImg(URL_A, { path: "/x/a.jpg", data: new Blob(["x"]) })).resolves.toEqual(
      {
        ok: false,
        failure: { kind: "noAnswer" },
      },
    );
    // Two waits of 50 ms take about 100 ms; the generous bound stays far below the usual 30
    // seconds, so it shows that the shortened time-out was used.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe("endSession", () => {
  // A function, because the stack has to be read anew at each check.
  const names = () => navigator.routes.map((r) => r.name);

  // After the rule's name, each row gives the options, the routes pushed over home, whether a user
  // is logged in, the names expected afterwards, and whether `endSession` gives back a page. In
  // the third row the dialog lies on top, but the log-in page under it still counts as the one on
  // top. In the fourth the asker has closed, so no page opens and none is given, yet the session
  // is cleared all the same.
  it.each([
    [
      "at once, whatever is on top",
      {},
      ["/loginPage"],
      true,
      ["/HomePage", "/loginPage", "/loginPage"],
      true,
    ],
    [
      "not over a log-in page on top",
      { unlessLoginOnTop: true },
      ["/loginPage"],
      true,
      ["/HomePage", "/loginPage"],
      true,
    ],
    [
      "not over a log-in page under its own dialog",
      { unlessLoginOnTop: true },
      ["/loginPage", "LoadingPage"],
      true,
      ["/HomePage", "/loginPage", "LoadingPage"],
      true,
    ],
    [
      "not for an asker that has closed",
      { later: true, stillWanted: () => false },
      ["x"],
      true,
      ["/HomePage", "x"],
      false,
    ],
    [
      "leaving a logged-out store alone",
      { onlyIfLoggedIn: true },
      ["x"],
      false,
      ["/HomePage", "x", "/loginPage"],
      true,
    ],
  ])(
    "ends the session and opens the log-in page %s",
    async (_rule, options, above, loggedIn, routes, given) => {
      // Done before the spy is set, so that this clearing is not counted.
      if (!loggedIn) await DataUtils.clearLoginInfo();
      // A preserved value is no part of the log-in and has to outlive its end.
      await DataUtils.setPreserve("deviceid", "rid");
      for (const name of above) {
        // The push is not awaited, as its promise belongs to a route that stays open throughout
        // the case.
        void navigator.push("top", { name, kind: name === "LoadingPage" ? "dialog" : "page" });
      }
      // The spy counts the calls and still lets the real clearing run.
      const clear = vi.spyOn(store, "clearLoginInfo");
      const order: string[] = [];
      const opened = await NetUtils.endSession({
        ...options,
        // Records how many routes there are when the callback runs, which tells its place in the
        // order of steps.
        afterClear: () => order.push(String(names().length)),
      });
      expect(names()).toEqual(routes);
      // The closing of the page opened, or of the log-in page the customer is on already.
      expect(opened !== undefined).toBe(given);
      // One entry means the callback ran once. Its value is the number of routes before a log-in
      // page is opened: with two pushed over home it is "3". So `afterClear` comes ahead of the
      // navigation.
      expect(order).toEqual([String(above.length + 1)]);
      expect(clear).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
      expect(await DataUtils.isLogin()).toBe(false);
      expect(await DataUtils.getPreserve("deviceid")).toBe("rid");
    },
  );

  it("gives the closing of the log-in page already open", async () => {
    void navigator.push("login", { name: "/loginPage" });
    // No page is opened, so what comes back is the closing of the page already on the stack. A
    // caller can wait for the log-in either way.
    const opened = await NetUtils.endSession({ unlessLoginOnTop: true });
    let closed = false;
    void opened?.closed.then(() => (closed = true));
    // Gives a promise that settled too early the time to show itself; without the wait the next
    // check would pass in any case.
    await settled();
    expect(closed).toBe(false);
    navigator.pop();
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it("resolves, once the page is open, with the promise of its closing", async () => {
    // With `later` the page opens after a delay, but the call resolves only once it is there, so
    // the stack can be read right after it.
    const opened = await NetUtils.endSession({ later: true });
    let closed = false;
    void opened?.closed.then(() => (closed = true));
    expect(names()).toEqual(["/HomePage", "/loginPage"]);
    navigator.pop();
    await vi.waitFor(() => expect(closed).toBe(true));
  });
});

describe("HTTP 401", () => {
  it("clears the session and opens one log-in page for three parallel requests", async () => {
    answer(() => HttpResponse.json({ code: "401", msg: "登录已失效" }, { status: 401 }));
    // Three different kinds of request, all sent under tk-1, meet the 401 at about the same time,
    // and together they may open only one page.
    const results = await Promise.all([
      NetUtils.requestHone(URL_A, {}, { token: "tk-1" }),
      NetUtils.requestHonePage(URL_A, {}, "tk-1"),
      NetUtils.requestGet(URL_A, {}, "tk-1"),
    ]);
    expect(results).toEqual(
      Array(3).fill({ ok: false, failure: { kind: "session", ended: true, told: true } }),
    );
    // The results are in before the page opens, hence the wait.
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["/HomePage", "/loginPage"]));

    // A late 401 while the log-in page is on top opens no second one.
    await NetUtils.requestHone(URL_A, {}, { token: "" });
    await settled();
    expect(navigator.routes).toHaveLength(2);

    // Cleared values read as empty strings, not as null.
    expect(await DataUtils.getToken()).toBe("");
    expect(await DataUtils.getUserId()).toBe("");
    expect(await DataUtils.getPhone()).toBe("");
    expect(await DataUtils.isLogin()).toBe(false);
    // The 401 carries a msg of its own, which is not shown: the log-in page says enough.
    expect(toast).not.toHaveBeenCalled();
  });

  it("tells nothing of what the session's other requests meet once a 401 has ended it", async () => {
    let release!: () => void;
    // Holds the answers back until `release` is called, so that the 401 is sure to overtake them.
    const held = new Promise<void>((r) => (release = r));
    answer(async () => {
      await held;
      return HttpResponse.json({ code: "1", msg: "户号不存在", flag: false });
    });
    // Added after the wildcard handler, so these two paths are matched first.
    server.use(
      http.all(`${URL_A}/down`, async () => {
        await held;
        return new HttpResponse("boom", { status: 500 });
      }),
      http.all(`${URL_A}/end`, () => HttpResponse.json({ code: "401" }, { status: 401 })),
    );
    // All three are sent under the session that the next request ends, and are still waiting for
    // their answers at that moment.
    const out = [
      NetUtils.requestHone(URL_A, {}, { token: "tk-1" }),
      NetUtils.requestHone(`${URL_A}/down`, {}, { token: "tk-1", reportFailure: true }),
      NetUtils.requestHone(`${URL_A}/down`, {}, { token: "tk-1" }),
    ];
    await NetUtils.requestHone(`${URL_A}/end`, {}, { token: "tk-1" });
    release();
    // Every failure comes back as told although no toast was shown, so callers keep quiet as well.
    // That holds even for the last one, which did not ask for `reportFailure` and would otherwise
    // carry no `told`.
    expect(await Promise.all(out)).toEqual([
      { ok: false, failure: { kind: "refused", msg: "户号不存在", told: true } },
      { ok: false, failure: { kind: "noAnswer", told: true } },
      { ok: false, failure: { kind: "noAnswer", told: true } },
    ]);
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["/HomePage", "/loginPage"]));
    expect(toast).not.toHaveBeenCalled();
  });

  it("keeps, in memory, whose session ended, for the log-in page it opened", async () => {
    answer(() => HttpResponse.json({ code: "401", msg: "登录已失效" }, { status: 401 }));
    await Promise.all([
      NetUtils.requestHone(URL_A, {}, { token: "tk-1" }),
      NetUtils.requestHone(URL_A, {}, { token: "tk-1" }),
    ]);
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    // The resumption is tied to this one route, so its id is needed rather than its name.
    const login = navigator.routes[1].id;
    // The stored id is gone by now, so the comparison with the next user can only rest on what is
    // kept in memory.
    expect(await DataUtils.getUserId()).toBe("");
    // A log-in page pushed over it (from the log-in road) goes with it.
    void navigator.push("register", { name: "RegisterPage" });

    // The log-in page's id and the same user match: both pages over home are removed and the
    // customer is back where the session ended. The answer true says that the stack has been dealt
    // with.
    expect(endedSession.resume(login, "u1")).toBe(true);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/HomePage"]);
    // Forgotten after the log-in: a later log-in on another page leads on as always.
    expect(endedSession.resume(login, "u1")).toBe(false);
  });

  it("leaves the stack to the log-in page when only the splash lies beneath", async () => {
    // The splash takes the place of home as the only route beneath, and it is no page to go back
    // to.
    navigator.reset([{ element: "splash", options: { name: "/" } }]);
    answer(() => HttpResponse.json({ code: "401" }, { status: 401 }));
    await NetUtils.requestHone(URL_A, {}, { token: "tk-1" });
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(endedSession.resume(navigator.routes[1].id, "u1")).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/", "/loginPage"]);
  });

  // Each function ends the session in its own way and returns the id of the user who logs in next.
  it.each([
    [
      "another user logs in after a 401",
      async () => {
        await NetUtils.requestHone(URL_A, {}, { token: "tk-1" });
        await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
        return "u2";
      },
    ],
    [
      "the same user logs in on a page opened by a log-out",
      async () => {
        // The user is the same, but no 401 ended the session, so there is nothing to resume. This
        // call resolves with the page open, so unlike the row above it needs no wait.
        await NetUtils.endSession();
        return "u1";
      },
    ],
  ])("leaves the stack to the log-in page when %s", async (_case, end) => {
    answer(() => HttpResponse.json({ code: "401" }, { status: 401 }));
    const userId = await end();
    // On false the stack is left untouched, and where to go next is up to the log-in page.
    expect(endedSession.resume(navigator.routes[1].id, userId)).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/HomePage", "/loginPage"]);
  });

  // Each kind, sent with the session of the time; its 401 comes after a new log-in was stored.
  it.each([
    ["requestHone", (token: string) => NetUtils.requestHone(URL_A, {}, { token, reportFailure: true })],
    [
      "requestAccepted",
      (token: string) => NetUtils.requestAccepted(URL_A, {}, { token, reportFailure: true }),
    ],
    [
      "requestHonePage",
      (token: string) => NetUtils.requestHonePage(URL_A, {}, token, { reportFailure: true }),
    ],
    ["requestGetHone", (token: string) => NetUtils.requestGetHone(URL_A, {}, { token, reportFailure: true })],
    ["requestGet", (token: string) => NetUtils.requestGet(URL_A, {}, token)],
    [
      "requestdanImg",
      (token: string) => NetUtils.requestdanImg(URL_A, { path: "/x/a.jpg", data: new Blob(["x"]) }, token),
    ],
  ])(
    "a late 401 of %s is the end of its own session: the new one stays, and nothing is told",
    async (_kind, send) => {
      // The promise's executor runs at once, so `release` is set before anything uses it; the
      // exclamation mark tells the type checker so.
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      answer(async () => {
        await held;
        return HttpResponse.json({ code: "401", msg: "登录已失效" }, { status: 401 });
      });
      const sent = send("tk-1");
      // The request must have reached the server under tk-1 before the new log-in is stored.
      // Otherwise it might not have been sent yet when the session changes, which is a different
      // case.
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      // The user stays the same and only the token changes, so the sessions cannot be told apart
      // by user id.
      await DataUtils.saveLoginInfo({ token: "tk-2", phone: "13800000000", id: "u1" });
      release();

      // The session it was sent under is over; the one stored now is not ended, and the answer
      // that came is no network failure.
      expect(await sent).toEqual({ ok: false, failure: { kind: "session", ended: true, told: true } });
      // Time for a log-in page opened by mistake to turn up, before the checks that none did.
      await settled();
      expect(navigator.routes.map((r) => r.name)).toEqual(["/HomePage"]);
      expect(await DataUtils.getToken()).toBe("tk-2");
      expect(await DataUtils.isLogin()).toBe(true);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // Neither request carries a token, so what counts is that nobody was logged in when they were
  // sent, while somebody is when the 401 arrives.
  it("a 401 to a request sent logged out, arriving after a log-in, leaves the new session", async () => {
    await DataUtils.clearLoginInfo();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    answer(async () => {
      await held;
      return HttpResponse.json({ code: "401" }, { status: 401 });
    });
    const sent = [NetUtils.requestHone(URL_A, {}), NetUtils.requestGetHone(URL_A, {})];
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    await DataUtils.saveLoginInfo({ token: "tk-2", phone: "13800000000", id: "u1" });
    release();
    for (const r of await Promise.all(sent)) {
      // This goes for `requestGetHone` too, although it usually leaves a 401 to its caller with
      // `ended` false: the session it was sent under is already over.
      expect(r).toEqual({ ok: false, failure: { kind: "session", ended: true, told: true } });
    }
    await settled();
    expect(navigator.routes).toHaveLength(1);
    expect(await DataUtils.getToken()).toBe("tk-2");
  });

  describe("a request to an endpoint that needs a session, asked for without one", () => {
    const file = { path: "/x/a.jpg", data: new Blob(["x"]) };
    const SESSION_ENDED = { ok: false, failure: { kind: "session", ended: true, told: true } };
    // Each row holds a name, a call without a token and the result expected when nobody is logged
    // in. `as const` keeps the rows as tuples, so that the call can be picked out by its index
    // with its type.
    const sends = [
      [
        "requestHone",
        () => NetUtils.requestHone(ApiServe.getUserInfoToApp, {}, { token: "" }),
        SESSION_ENDED,
      ],
      [
        "requestAccepted",
        () => NetUtils.requestAccepted(ApiServe.saveBindCons, {}, { token: null }),
        SESSION_ENDED,
      ],
      ["requestHonePage", () => NetUtils.requestHonePage(ApiServe.invoice, {}, undefined), SESSION_ENDED],
      [
        "requestGetHone, its 401 left to the caller",
        () => NetUtils.requestGetHone(ApiServe.getAppVersion, {}, { token: "" }),
        { ok: false, failure: { kind: "session", ended: false } },
      ],
      [
        "requestGetHone that ends the session",
        () =>
          NetUtils.requestGetHone(
            ApiServe.getFormConfigByParams,
            { functionKey: "k" },
            { endsSession: true },
          ),
        SESSION_ENDED,
      ],
      ["requestGet", () => NetUtils.requestGet(ApiServe.queryCodeByParamNew, {}, ""), SESSION_ENDED],
      ["requestdanImg", () => NetUtils.requestdanImg(ApiServe.saveFile, file, ""), SESSION_ENDED],
    ] as const;
    const reached: string[] = [];
    beforeEach(() => {
      // Emptied in place, as the constant array is shared by the handler and the checks.
      reached.length = 0;
      // Everything under the host would be accepted, so a request that is sent after all shows up
      // in `reached` as well as in its result.
      server.use(
        http.all(`${ApiServe.host}/*`, ({ request }) => {
          reached.push(request.url);
          return HttpResponse.json({ code: "0", data: {} });
        }),
      );
    });

    it.each(sends)(
      "%s, with nobody logged in: not sent, it joins the end that left no session",
      async (_kind, send, result) => {
        await DataUtils.clearLoginInfo();
        // With a log-in page already on top, the case can show that joining the end of the session
        // opens no second one.
        void navigator.push("login", { name: "/loginPage" });
        expect(await send()).toEqual(result);
        await settled();
        expect(reached).toEqual([]);
        // The log-in page on top is the one; none is opened over it.
        expect(navigator.routes.map((r) => r.name)).toEqual(["/HomePage", "/loginPage"]);
        expect(toast).not.toHaveBeenCalled();
      },
    );

    // Here u1 is still logged in from the set-up, but the calls carry no token, so they count as
    // asked for before that log-in. The result is the same for every kind, and the rows' own
    // results are left aside.
    it.each(sends)(
      "%s, asked for before the log-in stored now: not sent, and that session stays",
      async (_kind, send) => {
        expect(await send()).toEqual(SESSION_ENDED);
        await settled();
        expect(reached).toEqual([]);
        expect(navigator.routes.map((r) => r.name)).toEqual(["/HomePage"]);
        expect(await DataUtils.getToken()).toBe("tk-1");
      },
    );

    it("opens the log-in page when none is open, as a 401 would", async () => {
      await DataUtils.clearLoginInfo();
      // The first row, `requestHone` for the user's data, stands for the others.
      expect(await sends[0][1]()).toEqual(SESSION_ENDED);
      await vi.waitFor(() =>
        expect(navigator.routes.map((r) => r.name)).toEqual(["/HomePage", "/loginPage"]),
      );
      expect(reached).toEqual([]);
    });

    it("sends the requests that need no session as they are", async () => {
      await DataUtils.clearLoginInfo();
      // Neither this address nor the one below is listed as needing a session, so both are sent
      // even with nobody logged in.
      await expect(NetUtils.requestHone(ApiServe.getNoticePageList, {})).resolves.toEqual({
        ok: true,
        value: {},
      });
      await expect(NetUtils.requestGetHone(ApiServe.secondType, {})).resolves.toEqual({
        ok: true,
        value: {},
      });
      expect(reached).toHaveLength(2);
    });
  });

  it("a 401 to a request sent without a token beside the session ends that session", async () => {
    answer(() => HttpResponse.json({ code: "401" }, { status: 401 }));
    // The request has no token, but tk-1 was stored when it was sent and still is when the 401
    // comes. No newer log-in lies between, so the 401 is taken as the end of that session.
    await NetUtils.requestHone(URL_A, {});
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["/HomePage", "/loginPage"]));
    expect(await DataUtils.isLogin()).toBe(false);
  });

  it("requestGetHone leaves its 401 to the caller: the session and the stack stay", async () => {
    answer(() => HttpResponse.json({ code: "401" }, { status: 401 }));
    await expect(NetUtils.requestGetHone(URL_A, {}, { token: "tk-1" })).resolves.toEqual({
      ok: false,
      failure: { kind: "session", ended: false },
    });
    // Waits out the delay after which a log-in page would open, so the single route below means
    // that none was opened.
    await settled();
    expect(navigator.routes).toHaveLength(1);
    expect(await DataUtils.isLogin()).toBe(true);
    expect(await DataUtils.getToken()).toBe("tk-1");
  });
});

describe("log lines", () => {
  it("never carry the token, a password or an SMS code", async () => {
    // The spy itself is set before each case; this only gives it its mock type.
    const log = vi.mocked(console.log);
    // The token also comes back in the answer's body, so the lines about answers are covered as
    // well as those about requests.
    answer(() =>
      HttpResponse.json({ code: "0", data: { token: "secret-tk", phone: "13800000000", id: "u1" } }),
    );
    await NetUtils.requestHone(URL_A, {
      phone: "13800000000",
      password: "pw-123456",
      verificationCode: "654321",
    });
    // This time the token travels in the headers instead of the body.
    await NetUtils.requestGetHone(URL_A, {}, { token: "secret-tk" });
    const text = log.mock.calls.flat().map(String).join("\n");
    // These two checks show that the bodies really were logged; without them the last one would
    // also pass on an empty log.
    expect(text).toContain("Json格式:::");
    expect(text).toContain("13800000000");
    expect(text).not.toMatch(/secret-tk|pw-123456|654321/);
  });
});
