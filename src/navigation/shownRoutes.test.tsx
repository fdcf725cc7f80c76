/*
 * Checks when a pushed route whose page loads its code separately reaches the screen, with each
 * test deciding when that code arrives. A push changes the navigator's stack at once, while the
 * drawn routes follow when the page is ready or its load has run too long. The navigator is shared
 * by the tests, so each begins with start, which resets the stack before it renders.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { routeNames } from "../test/renderNavigator";
import { Navigator } from "./Navigator";
import { navigator } from "./NavKey";
import { LONG_LOAD_MS } from "./shownRoutes";

/** A page whose code arrives when the test says so; drawn before that, it waits in the fallback. */
function pageLoadingApart(text: string) {
  let arrive!: () => void;
  const code = new Promise<void>((r) => {
    arrive = r;
  });
  let ready = false;
  // The store waits on this promise rather than on code: ready is already true when it settles, so
  // a check of isReady() made then succeeds.
  const loaded = code.then(() => {
    ready = true;
  });
  // loadsApartOf looks for load and isReady on the element's type, so both sit on the component
  // function itself.
  const Page = Object.assign(
    () => {
      // A thrown promise makes the enclosing Suspense draw its fallback and try again once the
      // promise settles.
      if (!ready) throw loaded;
      return <p>{text}</p>;
    },
    { load: () => loaded, isReady: () => ready },
  );
  return {
    Page,
    arrive: () =>
      act(async () => {
        arrive();
        await loaded;
      }),
  };
}

const routeOf = (text: string) => screen.getByText(text).closest(".nav-route") as HTMLElement;

function start() {
  navigator.reset([{ element: <p>首页内容</p>, options: { name: "/" } }]);
  return render(<Navigator fallback={<p>加载中</p>} />);
}

afterEach(() => {
  vi.useRealTimers();
});

describe("routes of pages that load apart", () => {
  it("appear whole once their code is there; the page beneath stays on screen and takes no taps meanwhile", async () => {
    const { container } = start();
    const { Page, arrive } = pageLoadingApart("交费记录");
    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigator.push(<Page />, { name: "PaymentRecordsPage" });
    });
    // The stack itself changed at once: results, popUntil and the back key see the new route.
    expect(routeNames()).toEqual(["/", "PaymentRecordsPage"]);
    // The fallback is absent because the waiting route is not drawn at all, not even as an empty
    // page.
    expect(screen.queryByText("加载中")).toBeNull();
    expect(routeOf("首页内容").style.visibility).toBe("");
    expect(container.querySelector(".nav-root")?.classList.contains("nav-waiting")).toBe(true);
    // One sheet above every route takes the taps; the routes themselves are not restyled.
    expect(container.querySelector(".nav-root > .nav-shield")).toBeTruthy();

    await arrive();
    expect(screen.getByText("交费记录")).toBeTruthy();
    expect(routeOf("首页内容").style.visibility).toBe("hidden");
    expect(container.querySelector(".nav-root")?.classList.contains("nav-waiting")).toBe(false);
    expect(container.querySelector(".nav-shield")).toBeNull();
    act(() => navigator.pop("done"));
    await expect(result).resolves.toBe("done");
  });

  it("show the fallback only when the code takes long", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    start();
    const { Page, arrive } = pageLoadingApart("户号管理");
    act(() => void navigator.push(<Page />, { name: "DoorManagePage" }));
    // At 499 of 500 ms the route is still held back; one more millisecond marks it overdue, and it
    // is drawn with its fallback.
    act(() => vi.advanceTimersByTime(LONG_LOAD_MS - 1));
    expect(screen.queryByText("加载中")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText("加载中")).toBeTruthy();
    await arrive();
    expect(screen.getByText("户号管理")).toBeTruthy();
  });

  it("never appear when closed before their code arrives", async () => {
    start();
    const { Page, arrive } = pageLoadingApart("我的消息");
    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigator.push(<Page />, { name: "MyMessagePage" });
    });
    // Closing the route leaves nothing pending, so the drawn stack is the first page again and the
    // late arrival has no route to show.
    act(() => navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
    await arrive();
    expect(screen.queryByText("我的消息")).toBeNull();
    expect(routeOf("首页内容").style.visibility).toBe("");
  });
});
