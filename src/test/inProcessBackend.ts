import { vi } from "vitest";
import { createMockApp, type LoggedRequest } from "../../mock-backend/app";
import { DataUtils } from "../utils/DataUtils";

/**
 * Answers the app's requests from the stand-in back end in this process: every fetch goes into
 * a fresh mock app. `logIn` stores a session for a seeded user, as a log-in would.
 */
export function inProcessBackend() {
  let mock = createMockApp();
  const answers = new Map<string, unknown>();
  const fetchIntoMock = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input instanceof Request ? input.url : input), "http://localhost");
    const fixed = answers.get(url.pathname.replace(/^\/online-service/, ""));
    if (fixed !== undefined) return Response.json(fixed);
    // The client's abort signal belongs to jsdom; the in-process answer needs none.
    const { signal: _signal, ...rest } = init ?? {};
    return mock.app.fetch(new Request(url, rest));
  };
  return {
    get mock() {
      return mock;
    },
    install() {
      mock = createMockApp();
      answers.clear();
      vi.stubGlobal("fetch", vi.fn(fetchIntoMock));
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
    /** The requests the back end saw for a path, with their bodies. */
    async requests(path: string): Promise<LoggedRequest[]> {
      const log = (await (
        await mock.app.fetch(new Request("http://localhost/__mock/log"))
      ).json()) as LoggedRequest[];
      return log.filter((r) => r.path === path);
    },
    async setSwitch(s: {
      path: string;
      mode: string;
      msg?: string;
      ms?: number;
      count?: number;
      status?: number;
    }) {
      await mock.app.fetch(
        new Request("http://localhost/__mock/switch", {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify(s),
        }),
      );
    },
  };
}
