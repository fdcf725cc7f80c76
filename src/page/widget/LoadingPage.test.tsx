/*
 * Checks how the loading dialog pairs `show()` with `close()` on the shared route stack. The cases
 * read the stack by name or by route id after each step, since several dialogs carry the same
 * name. They cover a close in the same tick as its show, a surplus close, the back key, a foreign
 * dialog on top, and two loading objects interleaved.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { navigator, showDialog } from "../../navigation/NavKey";
import { nav, renderNavigator, routeNames } from "../../test/renderNavigator";
import { LoadingPage } from "./LoadingPage";

describe("LoadingPage", () => {
  it("close() right after show() leaves the page that showed it", () => {
    renderNavigator(<div>登录页</div>);
    const loading = new LoadingPage();
    nav(() => {
      loading.show();
      loading.close();
    });
    expect(routeNames()).toEqual(["/"]);
    expect(screen.getByText("登录页")).toBeTruthy();
    // A stray close with nothing shown closes nothing.
    nav(() => loading.close());
    expect(routeNames()).toEqual(["/"]);
  });

  it("ignores the back key and closes its own dialog, not the one above it", () => {
    renderNavigator();
    const loading = new LoadingPage();
    nav(() => loading.show());
    expect(screen.getByRole("status", { name: "加载中" })).toBeTruthy();
    nav(() => navigator.maybePop());
    expect(routeNames()).toEqual(["/", "LoadingPage"]);

    nav(() => void showDialog(() => <p>提示</p>, { name: "Other" }));
    nav(() => loading.close());
    expect(routeNames()).toEqual(["/", "Other"]);
  });

  it("pairs each close with a show, newest first", () => {
    renderNavigator();
    const a = new LoadingPage();
    const b = new LoadingPage();
    nav(() => {
      a.show();
      b.show();
      a.show();
    });
    // The ids stand for the page, a's first dialog, b's dialog and a's second. The first
    // `a.close()` removes index 3, the next one index 1 from beneath b's dialog, which leaves
    // indexes 0 and 2.
    const ids = navigator.routes.map((r) => r.id);
    nav(() => a.close());
    expect(navigator.routes.map((r) => r.id)).toEqual([ids[0], ids[1], ids[2]]);
    nav(() => a.close());
    expect(navigator.routes.map((r) => r.id)).toEqual([ids[0], ids[2]]);
    nav(() => b.close());
    expect(routeNames()).toEqual(["/"]);
  });
});
