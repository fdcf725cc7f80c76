import { act } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { createMockApp, type LoggedRequest } from "../../mock-backend/app";
import { DataUtils } from "../utils/DataUtils";
import { backendInUse } from "./backendInUse";

const LOCAL = "http://localhost";

/**
 * Answers the app's requests from the stand-in back end in this process: every fetch goes into
 * a fresh mock app. `logIn` stores a session for a seeded user, as a log-in would.
 */
export function inProcessBackend() {
  let mock = createMockApp();
  const answers = new Map<string, unknown>();
  // The exchanges whose answer has not reached the app yet.
  const inFlight = new Set<Promise<unknown>>();
  const exchange = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input instanceof Request ? input.url : input), LOCAL);
    // The client's abort signal belongs to jsdom; the in-process answer needs none.
    const { signal: _signal, ...rest } = init ?? {};
    const answered = mock.app.fetch(new Request(url, rest));
    const fixed = answers.get(url.pathname.replace(/^\/online-service/, ""));
    if (fixed === undefined) return answered;
    // Still passed to the stand-in, so that its log shows what was sent.
    await answered;
    return Response.json(fixed);
  };
  const fetchIntoMock = (input: RequestInfo | URL, init?: RequestInit) => {
    const answer = exchange(input, init);
    const done = answer.then(
      () => {},
      () => {},
    );
    inFlight.add(done);
    void done.then(() => inFlight.delete(done));
    return answer;
  };
  const post = (path: string, body: unknown) =>
    mock.app.fetch(
      new Request(`${LOCAL}${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      }),
    );
  const backend = {
    get mock() {
      return mock;
    },
    install() {
      mock = createMockApp();
      answers.clear();
      vi.stubGlobal("fetch", vi.fn(fetchIntoMock));
      backendInUse(backend);
    },
    async logIn(userId = "10001", token = "tk-test") {
      const user = mock.ctx.state.users.find((u) => u.id === userId)!;
      mock.ctx.state.sessions.set(token, userId);
      await DataUtils.saveLoginInfo({ token, phone: user.phone, id: userId });
    },
    /** Answers a path with a fixed envelope instead of the stand-in (shapes it never sends). */
    answer(path: string, envelope: unknown) {
      answers.set(path, envelope);
    },
    /** The requests the back end saw for a path (without the context path), oldest first. */
    async requests(path: string): Promise<LoggedRequest[]> {
      const log = (await (
        await mock.app.fetch(new Request(`${LOCAL}/__mock/log`))
      ).json()) as LoggedRequest[];
      return log.filter((r) => r.path === path);
    },
    /**
     * Resolves once the app is quiet: every request it has sent has its answer, and the app has
     * taken each in (a turn after it came), with no new request in the meantime. What it did not
     * ask by then, it will not ask for what it has been answered: a test proves an absence so.
     */
    async quiet(): Promise<void> {
      do {
        await Promise.all([...inFlight]);
        await act(() => new Promise((r) => setTimeout(r, 0)));
      } while (inFlight.size > 0);
    },
    /** A switch of the stand-in (refuse with a "msg", delay, fail ...). */
    async setSwitch(s: {
      path: string;
      mode: string;
      msg?: string;
      ms?: number;
      count?: number;
      status?: number;
    }) {
      await post("/__mock/switch", s);
    },
    /** The consumer numbers the back end holds as bound to a user. */
    bound(userId: string): string[] {
      return (mock.ctx.state.bindings.get(userId) ?? []).map((b) => b.consNo);
    },
    bind(userId: string, list: Array<{ id: string; consNo: string }>): void {
      mock.ctx.state.bindings.set(userId, list);
    },
  };
  return backend;
}

/** A fresh back end installed before each test of the file; after each, mocks and stubs undone. */
export function installedBackend() {
  const backend = inProcessBackend();
  beforeEach(() => backend.install());
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
  return backend;
}

/**
 * The usual frame of a page test: before each test a fresh back end with the user logged in and
 * the console quiet (the client logs every answer); after it, mocks and stubs undone.
 */
export function loggedInBackend(userId?: string, token?: string) {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  const backend = installedBackend();
  beforeEach(() => backend.logIn(userId, token));
  return backend;
}

/** A consumer record as the back end lists it. */
export const cons = (n: number, extra: Record<string, unknown> = {}) => ({
  consNo: `310000000000${n}`,
  consName: `用户${n}`,
  orgNo: `314${n}`,
  orgName: "城东供电所",
  elecAddr: `江城市东湖区测试路${n}号`,
  ...extra,
});
