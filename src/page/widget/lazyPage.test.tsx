/*
 * Exercises lazyPage with in-memory loaders, from loading ahead through drawing to the notice that
 * stands in for a page that cannot load. Each test builds its own page, since the loaded component
 * and the load promise live in lazyPage's closure and would carry over.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { nav, renderNavigator } from "../../test/renderNavigator";
import { lazyPage } from "./lazyPage";

function NoticePage() {
  return <p>停电通知</p>;
}

describe("lazyPage", () => {
  it("draws the named export of the loaded module", async () => {
    const Page = lazyPage(async () => ({ NoticePage }), "NoticePage");
    renderNavigator();
    nav(() => void navigator.push(<Page />));
    expect(await screen.findByText("停电通知")).toBeTruthy();
  });

  it("loads once, ahead when asked, and then draws in the same step as the push", async () => {
    const load = vi.fn(async () => ({ NoticePage }));
    const Page = lazyPage(load, "NoticePage");
    expect(Page.isReady()).toBe(false);
    // The second call comes while the first is still pending, so both get the same promise.
    await Promise.all([Page.load(), Page.load()]);
    expect(Page.isReady()).toBe(true);
    renderNavigator();
    nav(() => void navigator.push(<Page />));
    // getByText does not wait as findByText does, so a page still in its route's fallback would
    // fail here.
    expect(screen.getByText("停电通知")).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });

  it("fetches the pictures it shows at once beside its code, once", async () => {
    const asked: string[] = [];
    vi.stubGlobal(
      "Image",
      class {
        /**
         * Records the address instead of fetching it.
         */
        set src(v: string) {
          asked.push(v);
        }
      },
    );
    const Page = lazyPage(async () => ({ NoticePage }), "NoticePage", { pictures: ["login_top_bg.png"] });
    await Promise.all([Page.load(), Page.load()]);
    // One entry for two loads: the pictures are requested only while no load promise exists, and
    // the first call sets it before returning.
    expect(asked).toEqual(["/images/login_top_bg.png"]);
    vi.unstubAllGlobals();
  });

  it.each([
    ["a module that fails to load", () => Promise.reject(new Error("chunk failed"))],
    ["a module without the export", async () => ({ Other: () => null })],
  ])("draws a notice with a back arrow for %s", async (_, load) => {
    const Page = lazyPage(load, "NoticePage");
    renderNavigator();
    nav(() => void navigator.push(<Page />));
    expect(await screen.findByText("页面加载失败，请稍后重试")).toBeTruthy();
    expect(screen.getByRole("button", { name: "返回" })).toBeTruthy();
  });

  it("tells onUnavailable only when the notice is drawn in the page's place", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const failed = vi.fn();
    const Broken = lazyPage(() => Promise.reject(new Error("chunk failed")), "NoticePage", {
      onUnavailable: failed,
    });
    const fine = vi.fn();
    const Page = lazyPage(async () => ({ NoticePage }), "NoticePage", { onUnavailable: fine });
    renderNavigator();
    nav(() => void navigator.push(<Page />));
    expect(await screen.findByText("停电通知")).toBeTruthy();
    nav(() => void navigator.push(<Broken />));
    expect(await screen.findByText("页面加载失败，请稍后重试")).toBeTruthy();
    // The callback belongs to the shared load, not to drawing, so one failed load calls it once.
    expect(failed).toHaveBeenCalledOnce();
    expect(fine).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
