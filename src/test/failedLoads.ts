import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, vi } from "vitest";
import { NETWORK_FAILURE } from "../network/NetUtils";
import { LOAD_FAILED_TEXT } from "../page/widget/LoadFailedWidget";
import { routeNames } from "./renderNavigator";

/** The ways a load gets no answer that the page can use. */
export const LOAD_FAILURES = ["HTTP 500", "a body that is not JSON", "a refusal"] as const;
export type LoadFailure = (typeof LOAD_FAILURES)[number];
/** The ways a request gets no answer that a page can use. */
export const FAILURES = [...LOAD_FAILURES, "HTTP 401"] as const;
export type Failure = (typeof FAILURES)[number];

/** The "msg" of the refusal: the client shows it as a toast. */
export const REFUSAL_MSG = "系统繁忙，请稍后再试";

/** How a submission can go wrong, and what the customer is told: a toast, or (none) the log-in page. */
export const SUBMIT_FAILURES = [
  ["HTTP 500", NETWORK_FAILURE],
  ["a body that is not JSON", NETWORK_FAILURE],
  ["a refusal", REFUSAL_MSG],
  ["HTTP 401", undefined],
] as const satisfies ReadonlyArray<readonly [Failure, string | undefined]>;

/**
 * Answers one back-end path with a raw body (by default an HTML error page, no JSON), the
 * first `count` times, and passes every other request on to the fetch installed before. Call it
 * after the back end is installed; the test's `vi.unstubAllGlobals` undoes it.
 */
export function answerRaw(
  path: string,
  { body = "<html><body>维护中</body></html>", status = 200, count = Number.POSITIVE_INFINITY } = {},
): void {
  const inner = globalThis.fetch;
  const pathname = path.split("?")[0];
  let left = count;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input instanceof Request ? input.url : input), "http://localhost");
      const answered = inner(input, init);
      if (left <= 0 || !url.pathname.endsWith(pathname)) return answered;
      left--;
      // The back end still sees the request, so that its log shows what was sent.
      await answered;
      return new Response(body, { status, headers: { "content-type": "text/html" } });
    }),
  );
}

interface Switchable {
  setSwitch(s: { path: string; mode: string; msg?: string; count?: number }): Promise<void>;
}

/**
 * Makes the next request to `path` (without the context path) end in `failure`; the ones after it
 * are answered by the stand-in as usual, so a retry gets the real answer. A body that is not JSON
 * comes from a proxy after the stand-in `handled` the request (the default), or, with `handled:
 * false`, in place of the stand-in doing anything (a submission that was never made).
 */
export async function failNext(
  backend: Switchable,
  path: string,
  failure: Failure,
  { handled = true } = {},
): Promise<void> {
  // A toast of a step before may still be fading out; what follows must be this failure's own.
  await waitFor(() => expect(document.querySelector(".adm-toast-main")).toBeNull());
  switch (failure) {
    case "HTTP 500":
      return backend.setSwitch({ path, mode: "fail", count: 1 });
    case "a refusal":
      return backend.setSwitch({ path, mode: "refuse", msg: REFUSAL_MSG, count: 1 });
    case "HTTP 401":
      return backend.setSwitch({ path, mode: "401", count: 1 });
    case "a body that is not JSON":
      if (!handled) await backend.setSwitch({ path, mode: "fail", count: 1 });
      answerRaw(path, { body: "<html><body>502 Bad Gateway</body></html>", count: 1 });
  }
}

/**
 * Opens a page (`open`) whose next load of `path` meets `failure`, waits for its failure notice
 * (after a refusal, with the back end's reason) with no empty view in place of the rows, and taps
 * the notice, so that the page asks again.
 */
export async function tapNoticeAfter(
  backend: Switchable,
  path: string,
  failure: LoadFailure,
  open: () => unknown,
): Promise<void> {
  await failNext(backend, path, failure);
  await open();
  const notice = await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
  if (failure === "a refusal") await screen.findByText(REFUSAL_MSG);
  expect(screen.queryByText("暂无数据")).toBeNull();
  await userEvent.click(notice);
}

/**
 * Waits for what the customer is told after `failure`: its toast and no other, or for a 401 the
 * log-in page with no toast over it.
 */
export async function expectTold(failure: Failure, told: string | undefined): Promise<void> {
  if (told) {
    expect(await screen.findByText(told)).toBeTruthy();
  } else {
    // The log-in page of a fresh install may ask its privacy question above itself.
    await waitFor(() => expect(routeNames().slice(-2)).toContain("/loginPage"));
  }
  for (const other of [NETWORK_FAILURE, REFUSAL_MSG]) {
    if (other !== told) expect(screen.queryByText(other), `${failure}: ${other}`).toBeNull();
  }
  expect(routeNames()).not.toContain("LoadingPage");
}
