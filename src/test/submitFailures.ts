import { screen, waitFor } from "@testing-library/react";
import { expect, vi } from "vitest";
import { NETWORK_FAILURE } from "../network/NetUtils";
import type { inProcessBackend } from "./inProcessBackend";
import { routeNames } from "./renderNavigator";

type Backend = ReturnType<typeof inProcessBackend>;

/** The back end's reason in the refusal case. */
export const REFUSAL = "业务繁忙，请稍后再办理";

/** How a submission can go wrong, and what the customer is told: a toast, or (none) the log-in page. */
export const SUBMIT_FAILURES = [
  ["HTTP 500", NETWORK_FAILURE],
  ["a body that is not JSON", NETWORK_FAILURE],
  ["a refusal", REFUSAL],
  ["HTTP 401", undefined],
] as const;

export type SubmitFailure = (typeof SUBMIT_FAILURES)[number][0];

/** Makes the next request to `path` (without the context path) end in `failure`. */
export async function failNext(backend: Backend, path: string, failure: SubmitFailure): Promise<void> {
  // A toast of the test before may still be fading out; what follows must be this test's own.
  await waitFor(() => expect(document.querySelector(".adm-toast-main")).toBeNull());
  switch (failure) {
    case "HTTP 500":
      return backend.setSwitch({ path, mode: "fail", count: 1 });
    case "a refusal":
      return backend.setSwitch({ path, mode: "refuse", msg: REFUSAL, count: 1 });
    case "HTTP 401":
      return backend.setSwitch({ path, mode: "401", count: 1 });
    case "a body that is not JSON": {
      // The stand-in sees the request and does nothing; a proxy answers with its own page.
      await backend.setSwitch({ path, mode: "fail", count: 1 });
      const inner = globalThis.fetch;
      let pending = true;
      vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
        const answer = await inner(input, init);
        const url = String(input instanceof Request ? input.url : input);
        if (!pending || !new URL(url, "http://localhost").pathname.endsWith(path)) return answer;
        pending = false;
        return new Response("<html><body>Bad Gateway</body></html>", {
          status: 200,
          headers: { "Content-Type": "text/html" },
        });
      });
    }
  }
}

/**
 * Waits for what the customer is told after `failure`: its toast and no other, or for a 401 the
 * log-in page with no toast over it.
 */
export async function expectTold(failure: SubmitFailure, told: string | undefined): Promise<void> {
  if (told) {
    expect(await screen.findByText(told)).toBeTruthy();
  } else {
    // The log-in page of a fresh install may ask its privacy question above itself.
    await waitFor(() => expect(routeNames().slice(-2)).toContain("/loginPage"));
  }
  for (const other of [NETWORK_FAILURE, REFUSAL]) {
    if (other !== told) expect(screen.queryByText(other), `${failure}: ${other}`).toBeNull();
  }
  expect(routeNames()).not.toContain("LoadingPage");
}
