import { vi } from "vitest";
import type { inProcessBackend } from "./inProcessBackend";

/** The ways a load gets no answer that the page can use. */
export const LOAD_FAILURES = ["HTTP 500", "a body that is not JSON", "a refusal"] as const;
export type LoadFailure = (typeof LOAD_FAILURES)[number];

/** The "msg" of the refusal: the client shows it as a toast. */
export const REFUSAL_MSG = "系统繁忙，请稍后再试";

/**
 * Makes the next request to `path` (without the context path) fail in the given way; the ones
 * after it are answered by the stand-in as usual, so a retry gets the real answer.
 */
export async function failNext(
  backend: ReturnType<typeof inProcessBackend>,
  path: string,
  failure: LoadFailure,
): Promise<void> {
  if (failure === "HTTP 500") return backend.setSwitch({ path, mode: "fail", count: 1 });
  if (failure === "a refusal") return backend.setSwitch({ path, mode: "refuse", msg: REFUSAL_MSG, count: 1 });
  const inner = globalThis.fetch;
  let pending = true;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input instanceof Request ? input.url : input), "http://localhost");
      const answered = inner(input, init);
      if (!pending || !url.pathname.endsWith(path.split("?")[0])) return answered;
      pending = false;
      // The stand-in still sees the request, so that its log counts it.
      await answered;
      return new Response("<html><body>502 Bad Gateway</body></html>", {
        status: 200,
        headers: { "content-type": "text/html" },
      });
    }),
  );
}
