/*
 * Holds several back-end requests open at once and answers them in a chosen order, to check that
 * each load ends with its own request's outcome and that the customer is told the right things. A
 * mock server records each request's path and token and keeps it waiting until release answers it.
 * Small pages built on useBackEndLoad send the requests from inside the real navigator, and a
 * probe object hands their loads to the test. The cases cover independent failures, a pull during
 * which the session ends, and a load that is asked again after a new log-in. Requests, toasts and
 * the stored session are shared state, so hooks set them up and clear them around each test.
 */
import { act, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { endedSession } from "../../navigation/endedSession";
import { navigator } from "../../navigation/NavKey";
import { ApiServe } from "../../network/ApiServe";
import { NETWORK_FAILURE, NetUtils } from "../../network/NetUtils";
import { mapResult } from "../../network/result";
import { afterTurn, nav, renderNavigator, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { lookUpCons } from "../model/lookUpCons";
import { FailedNotice } from "./FailedNotice";
import { type BackEndLoad, type LoadOutcome, tellFailures, useBackEndLoad } from "./useBackEndLoad";

// What is on screen: each toast told since the toasts were last dropped.
const { toast, onScreen } = vi.hoisted(() => {
  // vi.mock factories run before the module's ordinary constants exist, so what they use is made
  // in vi.hoisted. The two records differ: toast.mock.calls keeps each toast told, while onScreen
  // loses those that clearToasts drops.
  const onScreen: string[] = [];
  return { onScreen, toast: vi.fn((text: string) => void onScreen.push(text)) };
});
vi.mock("../../utils/toast", () => ({
  showToast: toast,
  showTos: toast,
  clearToasts: () => void onScreen.splice(0),
}));

const HOST = ApiServe.host;
const A = `${HOST}/a`;
const B = `${HOST}/b`;
const C = `${HOST}/c`;
const LEFT = `${HOST}/left`;

/** Each path answers what the test releases, when it releases it. */
const gates = new Map<string, Array<(r: Response) => void>>();
/** The requests that reached the back end, with the token each carried. */
const sent: Array<{ path: string; token: string | null }> = [];
const server = setupServer(
  http.all(`${HOST}/*`, ({ request }) => {
    // Cuts the address down to the part after "/online-service", so ".../online-service/a" is
    // filed under "/a", the name the tests pass to release.
    const path = new URL(request.url).pathname.replace(/^.*\/online-service/, "");
    sent.push({ path, token: request.headers.get("token") });
    return new Promise<Response>((resolve) => {
      // Requests to the same path queue in order of arrival, and release answers the oldest first.
      gates.set(path, [...(gates.get(path) ?? []), resolve]);
    });
  }),
);
/**
 * Answers the oldest request held for a path. It first waits for one to arrive, so a test may call
 * it straight after the action that sends the request; if none comes, the wait fails the test.
 */
async function release(path: string, answer: () => Response): Promise<void> {
  await vi.waitFor(() => expect(gates.get(path)?.length ?? 0).toBeGreaterThan(0));
  const [first, ...rest] = gates.get(path)!;
  gates.set(path, rest);
  await act(async () => {
    first(answer());
    // A turn of the event loop inside act lets the answer pass through the promise chain and the
    // page draw its result before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  });
}
/**
 * The ways a request can end: a refusal is a normal HTTP answer with flag false and a message, a
 * 500 counts as no answer, and a 401 ends the session the request was sent under.
 */
const refuse = (msg: string) => () => HttpResponse.json({ code: "1", flag: false, msg });
const down = () => new HttpResponse("down", { status: 500 });
const expired = () => HttpResponse.json({ code: "401" }, { status: 401 });
const data = (value: unknown) => () => HttpResponse.json({ code: "0", flag: true, data: value });

type Loads = { a: BackEndLoad<unknown>; b: BackEndLoad<unknown> };

/** A page with two loads of its own, as a page with a list and a count has. */
function TwoLoads({ probe }: { probe: Partial<Loads> }) {
  const a = useBackEndLoad(async () => NetUtils.requestHone(A, {}, { token: await DataUtils.getToken() }));
  const b = useBackEndLoad(async () => NetUtils.requestHone(B, {}, { token: await DataUtils.getToken() }));
  // Written on each render, so the probe holds the loads as last drawn. Tests must read loads.a
  // afresh after each step; a copy taken earlier would keep an old phase.
  probe.a = a;
  probe.b = b;
  return (
    <div>
      <span data-testid="a">{a.phase}</span>
      <span data-testid="b">{b.phase}</span>
      <FailedNotice load={a} />
    </div>
  );
}

/** A load whose answer must be a record: anything else is of another shape. */
const loadOf = (address: string) => async () =>
  mapResult(await NetUtils.requestHone(address, {}, { token: await DataUtils.getToken() }), (v) =>
    typeof v === "object" && v !== null ? v : undefined,
  );

/** A page of three loads that one pull asks again, telling their failures together, as the home tab does. */
function PulledPage({ probe }: { probe: { pull?: () => Promise<void> } }) {
  const loads = [useBackEndLoad(loadOf(A)), useBackEndLoad(loadOf(B)), useBackEndLoad(loadOf(C))];
  // With report false the single refreshes leave the telling to tellFailures, which gets the three
  // outcomes together once the last one is in.
  probe.pull = () => Promise.all(loads.map((l) => l.refresh({ report: false }))).then(tellFailures);
  return <div>{loads.map((l) => l.phase).join(",")}</div>;
}

/** The mine tab's profile: a load of an endpoint that needs a session. */
function ProfilePage({ probe }: { probe: { ask?: () => void } }) {
  // The load waits for ask, so a test can put the request before or after the end of the session.
  const load = useBackEndLoad(
    async () => NetUtils.requestHone(ApiServe.getUserInfoToApp, {}, { token: await DataUtils.getToken() }),
    { start: false },
  );
  probe.ask = () => void load.load();
  return <div data-testid="profile">{load.phase === "shown" ? JSON.stringify(load.data) : load.phase}</div>;
}

function openTwoLoads(): Loads {
  const probe: Partial<Loads> = {};
  nav(() => void navigator.push(<TwoLoads probe={probe} />, { name: "TwoLoads" }));
  return probe as Loads;
}

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
// Each test starts logged in as u1 with token "tk-1". The save is awaited before anything is
// drawn, because the loads read the token from the store when they ask.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  navigator.registerNamedRoutes({ "/loginPage": () => <div>登录页</div> });
  await DataUtils.saveLoginInfo({ token: "tk-1", phone: "13800000000", id: "u1" });
  renderNavigator();
});
// The arrays are emptied in place because the server's handler and the toast mock hold on to the
// same objects. Clearing gates keeps a request left unanswered in one test from being answered in
// the next.
afterEach(() => {
  gates.clear();
  sent.length = 0;
  toast.mockClear();
  onScreen.length = 0;
  vi.restoreAllMocks();
});

// Each case: the requests under way at once, how each ends, and what the customer is told.
describe("failures that happen at the same moment are each told by their own request", () => {
  it("two loads of one page failing in different ways: each keeps its own kind; one pull tells each once", async () => {
    const loads = openTwoLoads();
    // The answers come in the reverse of the order in which the loads were asked, so a mix-up
    // between the two would show.
    await release("/b", down);
    await release("/a", refuse("甲暂停服务"));
    expect(loads.a.failure).toEqual({ kind: "refused", msg: "甲暂停服务", told: true });
    expect(loads.b.failure).toEqual({ kind: "noAnswer" });
    // Only the refusal is told by toast; the load without an answer keeps its failure with no told
    // mark.
    expect(toast.mock.calls).toEqual([["甲暂停服务"]]);

    // Shown first, then one pull that fails both ways at once.
    toast.mockClear();
    // Both loads must be showing data before the pull, so that the refresh fails on a page that
    // already has content.
    nav(() => {
      void loads.a.retry();
      void loads.b.retry();
    });
    await release("/a", data({ n: 1 }));
    await release("/b", data({ n: 2 }));
    let outcomes!: Promise<Array<LoadOutcome<unknown>>>;
    nav(() => {
      outcomes = Promise.all([loads.a.refresh({ report: false }), loads.b.refresh({ report: false })]);
    });
    await release("/a", down);
    await release("/b", refuse("乙暂停服务"));
    tellFailures(await outcomes);
    // The outcomes are passed as no answer, then refused, yet the refusal's own message is told
    // before the general network one.
    expect(toast.mock.calls).toEqual([["乙暂停服务"], [NETWORK_FAILURE]]);
  });

  it("a request of a page the customer left fails during a load: the load is told only its own reason", async () => {
    // The page left behind asked; its answer fails after it closed.
    const left = NetUtils.requestHone(LEFT, {}, { token: "tk-1" });
    const loads = openTwoLoads();
    // This failure lands while both loads are still waiting. If failures were kept in one place
    // shared by the requests, it would turn up as the outcome of /a or /b.
    await release("/left", down);
    expect(await left).toEqual({ ok: false, failure: { kind: "noAnswer" } });
    await release("/a", refuse("甲暂停服务"));
    await release("/b", data({ n: 2 }));
    expect(loads.a.failure).toEqual({ kind: "refused", msg: "甲暂停服务", told: true });
    expect(loads.b.phase).toBe("shown");
    expect(toast.mock.calls).toEqual([["甲暂停服务"]]);
    expect(screen.getByTestId("a").textContent).toBe("failed");
  });

  it("a late 401 of an old session during a load: no log-in page, and the loads keep their own outcomes", async () => {
    const old = NetUtils.requestHone(LEFT, {}, { token: "tk-1" });
    // The old request must have reached the server before the new session is stored; otherwise its
    // 401 would not be a late one.
    await vi.waitFor(() => expect(gates.get("/left")?.length).toBe(1));
    await DataUtils.saveLoginInfo({ token: "tk-2", phone: "13800000000", id: "u1" });
    const loads = openTwoLoads();
    // The 401 belongs to "tk-1" while the store already holds "tk-2". It ends only its own
    // request: the failure is marked told, the new token stays and no log-in page opens.
    await release("/left", expired);
    expect(await old).toEqual({ ok: false, failure: { kind: "session", ended: true, told: true } });
    await release("/a", down);
    await release("/b", data({ n: 2 }));
    expect(loads.a.failure).toEqual({ kind: "noAnswer" });
    expect(loads.b.phase).toBe("shown");
    expect(routeNames()).toEqual(["/", "TwoLoads"]);
    expect(await DataUtils.getToken()).toBe("tk-2");
    expect(toast).not.toHaveBeenCalled();
  });

  it("a lookup that finds nobody while another request fails: the lookup reads as nobody found", async () => {
    const loads = openTwoLoads();
    const found = lookUpCons({ consNo: "3100555500009" });
    await release("/a", down);
    // The answer has code "0" but no data. The lookup must read that as an empty list, not as a
    // failure, even though /a has just failed.
    await release("/userBind/getAccountNumber", () => HttpResponse.json({ code: "0", msg: "查询成功" }));
    expect(await found).toEqual({ ok: true, value: [] });
    expect(loads.a.failure).toEqual({ kind: "noAnswer" });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe("a pull that meets the end of the session", () => {
  // /a meets 401, /b is refused, /c gets no answer or one of another shape.
  it.each([
    [["/a", "/b", "/c"], "an answer of another shape", data("不是记录")],
    [["/b", "/a", "/c"], "no answer", down],
    [["/c", "/b", "/a"], "no answer", down],
  ])(
    "tells nothing over the log-in page, the answers coming in the order %j, /c getting %s",
    async (order, _c, third) => {
      const answers: Record<string, () => Response> = {
        "/a": expired,
        "/b": refuse("乙暂停服务"),
        "/c": third,
      };
      const probe: { pull?: () => Promise<void> } = {};
      nav(() => void navigator.push(<PulledPage probe={probe} />, { name: "PulledPage" }));
      // The first round of answers brings the page to "shown", so what follows is a pull and not a
      // first load.
      for (const path of ["/a", "/b", "/c"]) await release(path, data({ path }));
      await screen.findByText("shown,shown,shown");
      let pulled!: Promise<void>;
      nav(() => {
        pulled = probe.pull!();
      });
      for (const path of order) await release(path, answers[path]);
      // The pull's promise settles after tellFailures has run. Checking the screen sooner would
      // pass before anything could have been told.
      await act(() => pulled);
      await vi.waitFor(() => expect(routeNames()).toEqual(["/", "PulledPage", "/loginPage"]));
      // Looks at what is left on screen, not at what was told: a toast dropped by clearToasts is
      // gone from here but remains in toast.mock.calls.
      expect(onScreen).toEqual([]);

      // What the log-in page itself meets is told there.
      const login = NetUtils.requestHone(`${HOST}/login/login`, {});
      // The silence belongs to the pull that lost its session; a later request's refusal must be
      // told again.
      await release("/login/login", refuse("密码错误"));
      await login;
      expect(onScreen).toEqual(["密码错误"]);
    },
  );
});

describe("a load whose request met the end of its session", () => {
  const PROFILE = "/user/getUserInfoToApp";

  // Searches from the top of the stack for the log-in route, whose id resume needs.
  const loginPage = () => navigator.routes.findLast((r) => r.name === "/loginPage");
  // What happens, step by step. The log-in page's log-in stores the answer, then brings the same
  // customer back to the pages beneath.
  const profile: { ask?: () => void } = {};
  // Each case below is a list of these step names, run in turn, so the same events can be tried in
  // different orders.
  const steps: Record<string, (userId: string) => Promise<void>> = {
    // The page is made first; it asks when its tab is made (at once, or under the log-in page).
    open: async () =>
      nav(() => void navigator.push(<ProfilePage probe={profile} />, { name: "ProfilePage" })),
    ask: async () => nav(() => profile.ask!()),
    "another request meets 401": async () => {
      // This request meets the end of the session while the profile's own one may still be held,
      // which is how the log-in page can open before the profile's 401 arrives.
      const other = NetUtils.requestHone(`${HOST}/other`, {}, { token: "tk-1" });
      await release("/other", expired);
      await other;
      await vi.waitFor(() => expect(loginPage()).toBeDefined());
    },
    "its 401": async () => release(PROFILE, expired),
    "the log-in's answer is stored": async (userId) => {
      // Whichever 401 came first opens the log-in page, so the step waits for the page and not for
      // a particular request.
      await vi.waitFor(() => expect(loginPage()).toBeDefined());
      // Only the stored session changes here; the pages return in the next step. Keeping them
      // apart lets a 401 fall in between.
      await DataUtils.saveLoginInfo({ token: "tk-2", phone: "13800000000", id: userId });
    },
    "the pages beneath come back": async (userId) => {
      nav(() => void endedSession.resume(loginPage()!.id, userId));
    },
  };
  // Spread as a pair where nothing comes between them, and taken by index where the 401 does.
  const LOG_IN = ["the log-in's answer is stored", "the pages beneath come back"];

  it.each([
    [
      "its 401 comes after the new log-in",
      ["open", "ask", "another request meets 401", ...LOG_IN, "its 401"],
      "u1",
      ["tk-1", "tk-2"],
    ],
    ["its 401 comes first", ["open", "ask", "its 401", ...LOG_IN], "u1", ["tk-1", "tk-2"]],
    [
      "its 401 comes between the log-in's answer and the pages' return",
      ["open", "ask", "another request meets 401", LOG_IN[0], "its 401", LOG_IN[1]],
      "u1",
      ["tk-1", "tk-2"],
    ],
    [
      "it is asked with no session, under the log-in page",
      ["open", "another request meets 401", "ask", ...LOG_IN],
      "u1",
      ["tk-2"],
    ],
    [
      "another customer logs in",
      ["open", "ask", "another request meets 401", ...LOG_IN, "its 401"],
      "u2",
      ["tk-1"],
    ],
  ])(
    "%s: it is asked again under the session of the customer back, and only then",
    async (_case, order, userId, tokens) => {
      for (const step of order) await steps[step](userId);
      // The tokens tell the story: "tk-1" then "tk-2" is a request asked again after the log-in,
      // "tk-2" alone is one that waited for a session, and "tk-1" alone is one not repeated,
      // because u2 came back in place of u1.
      await vi.waitFor(() =>
        expect(sent.filter((r) => r.path === PROFILE).map((r) => r.token)).toEqual(tokens),
      );
      if (tokens.at(-1) === "tk-2") {
        // Where there was a first request, its 401 has already taken it from the queue, so this
        // answers the one sent under the new session.
        await release(PROFILE, data({ name: "张三" }));
        expect(screen.getByTestId("profile").textContent).toBe(JSON.stringify({ name: "张三" }));
      } else {
        // No second request comes.
        await afterTurn();
        expect(sent.filter((r) => r.path === PROFILE)).toHaveLength(tokens.length);
        expect(screen.getByTestId("profile").textContent).toBe("failed");
      }
      expect(toast).not.toHaveBeenCalled();
    },
  );
});
