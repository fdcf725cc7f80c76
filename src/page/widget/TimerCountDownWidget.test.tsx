/*
 * Renders the SMS-code button and drives it with real clicks, while the count-down's interval is
 * faked and moved on by hand. A spy stands in for DataApi.sendMsg, so the request body and the
 * number of requests can be checked without a network. The cases follow the count from the tap
 * through its end, a restart, leaving the page, and numbers that are refused.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataApi } from "../../network/DataApi";
import { noAnswer } from "../../network/result";
import { TimerCountDownWidget } from "./TimerCountDownWidget";

vi.mock("../../platform/device", () => ({ getDeviceModel: () => Promise.resolve("Pixel 8") }));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Only the count-down's interval is faked; user-event and waitFor keep real timeouts.
const fakeInterval = () => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });

/**
 * act applies the state set by the interval's callbacks, so the next line reads the new label.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
const button = () => screen.getByRole("button");

describe("TimerCountDownWidget", () => {
  beforeEach(fakeInterval);

  it("asks for a code with the device model and counts down 60 s, ignoring taps meanwhile", async () => {
    const sendMsg = vi.spyOn(DataApi, "sendMsg").mockResolvedValue(noAnswer);
    render(<TimerCountDownWidget phone="13912345678" type={1} />);
    expect(button().textContent).toBe("获取验证码");

    await userEvent.click(button());
    expect(button().textContent).toBe("60后重新获取");
    // The request goes out only after the device-model promise resolves, hence the wait.
    await waitFor(() => expect(sendMsg).toHaveBeenCalledOnce());
    const body = sendMsg.mock.calls[0][0];
    // toEqual on objects ignores key order, so the order is checked separately.
    expect(Object.keys(body)).toEqual(["type", "encryption", "device", "typeInfo", "phone"]);
    expect(body).toEqual({
      type: 1,
      encryption: "",
      device: "Pixel 8",
      typeInfo: "changePhone",
      phone: "13912345678",
    });

    tick(1);
    expect(button().textContent).toBe("59后重新获取");
    await userEvent.click(button());
    // 59 ticks in all leave 60 - 59 = 1; had the tap at 59 restarted the count, this would read 2.
    tick(58);
    expect(button().textContent).toBe("1后重新获取");
    expect(sendMsg).toHaveBeenCalledOnce();
  });

  it("in the last second before the timer stops, a tap starts a new full count-down", async () => {
    const sendMsg = vi.spyOn(DataApi, "sendMsg").mockResolvedValue(noAnswer);
    const onEnd = vi.fn();
    render(
      <TimerCountDownWidget phone="13912345678" type={3} typeInfo="userCancel" onCountdownEnd={onEnd} />,
    );
    await userEvent.click(button());
    // The 60th tick brings the count to 0; onCountdownEnd waits for the 61st, which finds it
    // there.
    tick(60);
    expect(button().textContent).toBe("获取验证码");
    expect(onEnd).not.toHaveBeenCalled();

    await userEvent.click(button());
    expect(button().textContent).toBe("60后重新获取");
    // Two intervals running together would show 58 here.
    tick(1);
    expect(button().textContent).toBe("59后重新获取");
    await waitFor(() => expect(sendMsg).toHaveBeenCalledTimes(2));
    expect(sendMsg.mock.calls[1][0]).toMatchObject({ type: 3, typeInfo: "userCancel" });

    // With the tick above this makes 61 since the second tap.
    tick(60);
    expect(onEnd).toHaveBeenCalledOnce();
    tick(5);
    expect(onEnd).toHaveBeenCalledOnce();
  });

  it("runs onCountdownEnd and stops its timer when it leaves the page", async () => {
    vi.spyOn(DataApi, "sendMsg").mockResolvedValue(noAnswer);
    const onEnd = vi.fn();
    const { unmount } = render(<TimerCountDownWidget phone="13912345678" type={1} onCountdownEnd={onEnd} />);
    await userEvent.click(button());
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(onEnd).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("TimerCountDownWidget with a wrong number", () => {
  // A toast left from one number would satisfy the next case's findByText.
  afterEach(() => act(() => Toast.clear()));

  it.each(["", "15412345678", "1391234567"])(
    "refuses the number %j with a toast and no request",
    async (phone) => {
      const sendMsg = vi.spyOn(DataApi, "sendMsg").mockResolvedValue(noAnswer);
      render(<TimerCountDownWidget phone={phone} type={1} />);
      await userEvent.click(button());
      expect(await screen.findByText("请填写正确手机号")).toBeTruthy();
      expect(button().textContent).toBe("获取验证码");
      expect(sendMsg).not.toHaveBeenCalled();
    },
  );
});
