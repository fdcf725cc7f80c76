import { testNow } from "../src/test/testNow";
import { createMockApp } from "./app";
import { BASE } from "./context";

/**
 * A fresh stand-in back end with a session of `userId` (token "tk") for route tests: `call` GETs
 * a path, or POSTs a JSON body when one is given, and yields the decoded answer. Its clock stands
 * at `now` (the tests' start time unless given).
 */
export function mockClient(userId: string, now = testNow()) {
  const mock = createMockApp({ now: () => now });
  mock.ctx.state.sessions.set("tk", userId);
  const call = async (path: string, body?: unknown) => {
    const res = await mock.app.fetch(
      new Request(`http://localhost${BASE}${path}`, {
        method: body === undefined ? "GET" : "POST",
        headers: { token: "tk", "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return res.json() as Promise<Record<string, unknown>>;
  };
  return { mock, call };
}
