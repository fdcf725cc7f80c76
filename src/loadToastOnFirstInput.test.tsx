import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { loadToastOnFirstInput } from "./loadToastOnFirstInput";
import { startNavigator } from "./MyApp";
import { Navigator } from "./navigation/Navigator";

type Way = "touch" | "key";

async function use(way: Way, control: HTMLElement): Promise<void> {
  if (way === "touch") {
    await userEvent.click(control);
    return;
  }
  act(() => control.focus());
  await userEvent.keyboard("{Enter}");
}

describe("the toast toolkit on a first start", () => {
  it.each<[Way, Way]>([
    ["touch", "touch"],
    ["key", "key"],
  ])(
    "is not loaded by the privacy question's answer (%s) but by the log-in page's first %s",
    async (answer, goOn) => {
      const load = vi.fn();
      onTestFinished(loadToastOnFirstInput(load));
      act(() => startNavigator("/"));
      render(<Navigator />);
      await use(answer, await screen.findByRole("button", { name: "同意" }));
      const phone = await screen.findByPlaceholderText("请输入手机号");
      expect(load).not.toHaveBeenCalled();

      await use(goOn, phone);
      expect(load).toHaveBeenCalledOnce();
      await userEvent.click(phone);
      expect(load).toHaveBeenCalledOnce();
    },
  );
});
