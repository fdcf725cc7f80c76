import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Navigator } from "./Navigator";
import { navigator, showDialog } from "./NavKey";
import { ShownWhen, useShown } from "./route";

function Seen({ label }: { label: string }) {
  return <p>{`${label}:${useShown() ? "seen" : "unseen"}`}</p>;
}

function Broken(): never {
  throw new Error("unexpected answer");
}

describe("Navigator", () => {
  it("shows only the top route to the user and keeps a failing page from taking the app down", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    navigator.reset([{ element: <p>启动页</p>, options: { name: "/" } }]);
    render(<Navigator />);
    act(() => void navigator.push(<p>下层页面</p>));
    act(() => void navigator.push(<Broken />));
    expect(screen.getByRole("alert").textContent).toContain("页面出错了，请返回后重试");
    // Routes beneath stay mounted but hidden from the user and from assistive technology.
    const below = () => screen.getByText("下层页面").closest(".nav-route")!;
    expect(below().getAttribute("aria-hidden")).toBe("true");
    expect(below().hasAttribute("inert")).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(below().hasAttribute("aria-hidden")).toBe(false);
    expect(navigator.routes).toHaveLength(2);
  });

  it("tells a part of the screen whether it can be seen: not under a page, in a hidden tab or in the background", () => {
    navigator.reset([
      {
        element: (
          <>
            <Seen label="首页" />
            <ShownWhen when={false}>
              <Seen label="隐藏的标签" />
              <ShownWhen when>
                <Seen label="其中" />
              </ShownWhen>
            </ShownWhen>
          </>
        ),
        options: { name: "/" },
      },
    ]);
    render(<Navigator />);
    const texts = () => screen.getAllByText(/:(un)?seen$/).map((p) => p.textContent);
    expect(texts()).toEqual(["首页:seen", "隐藏的标签:unseen", "其中:unseen"]);

    // A dialog leaves the page beneath in sight; a page covers it.
    act(() => void showDialog(() => <p>对话框</p>));
    expect(texts()[0]).toBe("首页:seen");
    act(() => void navigator.push(<p>另一页</p>));
    expect(texts()[0]).toBe("首页:unseen");
    act(() => navigator.pop());
    expect(texts()[0]).toBe("首页:seen");

    const state = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(texts()[0]).toBe("首页:unseen");
    state.mockReturnValue("visible");
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(texts()[0]).toBe("首页:seen");
  });
});
