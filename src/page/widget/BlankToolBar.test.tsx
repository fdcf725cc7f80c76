/*
 * Mounts a small login form inside the real widget and checks which taps reach `closeKeyboard`.
 * One model is followed through three taps in a row, on field, blank area and button, so each
 * expectation builds on the focus and call count left by the tap before.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { BlankToolBarModel, BlankToolBarWidget } from "./BlankToolBar";

function Form({ model, onSubmit }: { model: BlankToolBarModel; onSubmit: () => void }) {
  return (
    <BlankToolBarWidget model={model}>
      <div data-testid="blank" style={{ height: 300 }}>
        <input aria-label="手机号" />
        <button type="button" onClick={onSubmit}>
          登录
        </button>
      </div>
    </BlankToolBarWidget>
  );
}

describe("BlankToolBarWidget", () => {
  it("a tap on the blank page takes the focus from the field; taps on controls stay theirs", async () => {
    const model = new BlankToolBarModel();
    // The spy still runs the real method, so the focus check further down tests the actual closing
    // and not just the call.
    const closeKeyboard = vi.spyOn(model, "closeKeyboard");
    const onSubmit = vi.fn();
    render(<Form model={model} onSubmit={onSubmit} />);
    const field = screen.getByRole("textbox", { name: "手机号" });

    await userEvent.click(field);
    expect(document.activeElement).toBe(field);
    expect(closeKeyboard).not.toHaveBeenCalled();

    // jsdom moves no focus on a tap on a plain element: only the tool can have taken it.
    screen.getByTestId("blank").dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(closeKeyboard).toHaveBeenCalledOnce();
    expect(document.activeElement).toBe(document.body);

    await userEvent.click(screen.getByRole("button", { name: "登录" }));
    expect(onSubmit).toHaveBeenCalledOnce();
    // Still one call, the one from the blank tap: the button's tap bubbled to the wrapper and was
    // ignored there.
    expect(closeKeyboard).toHaveBeenCalledOnce();
  });
});
