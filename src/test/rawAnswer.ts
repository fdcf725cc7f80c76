import { vi } from "vitest";

/**
 * Answers one back-end path with a raw body (a text that is no JSON, an HTML error page) and
 * passes every other request on to the fetch installed before. Call it after the back end is
 * installed; the test's `vi.unstubAllGlobals` undoes it.
 */
export function answerRaw(path: string, body = "<html><body>维护中</body></html>", status = 200): void {
  const inner = globalThis.fetch;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input instanceof Request ? input.url : input), "http://localhost");
      return url.pathname.endsWith(path) ? new Response(body, { status }) : inner(input, init);
    }),
  );
}
