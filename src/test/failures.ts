import { vi } from "vitest";

/**
 * Answers one back-end path with a raw body (a text that is no JSON, an HTML error page), the
 * first `count` times, and passes every other request on to the fetch installed before. Call it
 * after the back end is installed; the test's `vi.unstubAllGlobals` undoes it.
 */
export function answerRaw(
  path: string,
  { body = "<html><body>维护中</body></html>", status = 200, count = Number.POSITIVE_INFINITY } = {},
): void {
  const inner = globalThis.fetch;
  let left = count;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input instanceof Request ? input.url : input), "http://localhost");
      const answered = inner(input, init);
      if (left <= 0 || !url.pathname.endsWith(path)) return answered;
      left--;
      // The back end still sees the request, so that its log shows what was sent.
      await answered;
      return new Response(body, { status });
    }),
  );
}

/** The ways a request gets no answer that a page can use. */
export const FAILURES = ["HTTP 500", "a body that is not JSON", "a refusal", "HTTP 401"] as const;
export type Failure = (typeof FAILURES)[number];
/** The "msg" of the refusal: the client shows it as a toast. */
export const REFUSAL = "系统繁忙，请稍后再试";

interface Switchable {
  setSwitch(s: { path: string; mode: string; msg?: string; count?: number }): Promise<void>;
}

/** The next `count` requests of `path` fail in the given way. */
export async function failNext(
  backend: Switchable,
  path: string,
  failure: Failure,
  count = 1,
): Promise<void> {
  if (failure === "a body that is not JSON") answerRaw(path, { count });
  else if (failure === "HTTP 500") await backend.setSwitch({ path, mode: "fail", count });
  else if (failure === "a refusal") await backend.setSwitch({ path, mode: "refuse", msg: REFUSAL, count });
  else await backend.setSwitch({ path, mode: "401", count });
}
