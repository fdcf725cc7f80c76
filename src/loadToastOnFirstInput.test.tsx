/*
 * Hands the input listeners a mock loader, starts the app at its privacy question, and checks that
 * answering loads nothing while the next page's first input loads once. The listeners sit on
 * window, so each case removes its own when it finishes.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { loadToastOnFirstInput } from "./loadToastOnFirstInput";
import { startNavigator } from "./MyApp";
import { Navigator } from "./navigation/Navigator";

type Answer = "touch" | "key";
type GoOn = "touch" | "focus" | "key";

describe("the toast toolkit on a first start", () => {
  it.each<[Answer, GoOn]>([
    ["touch", "touch"],
    ["key", "focus"],
    ["touch", "key"],
  ])(
    "is not loaded by the privacy question's answer (%s) but by the log-in page's first %s",
    async (answer, goOn) => {
      const load = vi.fn();
      onTestFinished(loadToastOnFirstInput(load));
      act(() => startNavigator("/"));
      render(<Navigator />);
      const agree = await screen.findByRole("button", { name: "同意" });
      if (answer === "touch") {
        await userEvent.click(agree);
      } else {
        // Raises focusin, then keydown; both reach the listeners while the question is still the
        // top route, so neither may count.
        act(() => agree.focus());
        await userEvent.keyboard("{Enter}");
      }
      const phone = await screen.findByPlaceholderText("请输入手机号");
      expect(load).not.toHaveBeenCalled();

      if (goOn === "touch") await userEvent.click(phone);
      else if (goOn === "focus") act(() => phone.focus());
      else await userEvent.keyboard("1");
      // A click raises pointerdown and then focusin, yet load runs once, because the first event
      // removes all three listeners.
      expect(load).toHaveBeenCalledOnce();
      await userEvent.click(phone);
      await userEvent.keyboard("1");
      expect(load).toHaveBeenCalledOnce();
    },
  );
});
