/*
 * Draws a stack of three routes whose top page throws while it renders, and checks that the
 * notice's button closes that route alone and gives the page beneath back to the user.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Navigator } from "./Navigator";
import { navigator } from "./NavKey";

function Broken(): never {
  throw new Error("unexpected answer");
}

describe("Navigator", () => {
  it("shows only the top route to the user and keeps a failing page from taking the app down", async () => {
    // React logs an error caught by a boundary through console.error; the stub keeps this expected
    // failure out of the test output.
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
    // Three routes less the failed one: the button removes by route id, so the first route and
    // 下层页面 remain.
    expect(navigator.routes).toHaveLength(2);
  });
});
