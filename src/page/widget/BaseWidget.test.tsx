/*
 * Drives the base page hook through a small page mounted in the test navigator and checks what a
 * binding answer leads to: the stored flag, the page reload, the prompt and the outcome handed
 * back. Only the edges are replaced, namely the `DataApi` request, the `DataUtils` session and the
 * device plugin, so the code between them runs as in the app. Tests that depend on order keep the
 * resolvers of the request and settle them by hand around navigation. Whether a prompt opened is
 * read from the route list as well as from its text. The last groups cover the device model, the
 * bus reload, the form rows and the invoice card.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { endedSession } from "../../navigation/endedSession";
import { navigator } from "../../navigation/NavKey";
import { DataApi } from "../../network/DataApi";
import { failed, noAnswer, type Result, success } from "../../network/result";
import { nav, renderNavigator, renderPageOver, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import {
  ElectricalCommon,
  hintFor,
  Item,
  ItemForIcon,
  TextFiledItem,
  useBaseWidgetState,
} from "./BaseWidget";

/**
 * `vi.mock` is moved above the imports, so its factory could not reach an ordinary constant;
 * `vi.hoisted` creates the mock early enough.
 */
const getDeviceModel = vi.hoisted(() => vi.fn(() => Promise.resolve("Pixel 8")));
vi.mock("../../platform/device", () => ({ getDeviceModel }));

/**
 * Must match the dialog's wording exactly. The tests that expect the prompt also keep the absence
 * checks meaningful.
 */
const PROMPT = "当前未绑定用户，是否前往绑定用户页面？";

/**
 * The first button starts a new check and prints its outcome; the second reruns the current one
 * through `refresh`, whose outcome is not printed, so its effects show only in the mocks, the
 * phase and the routes.
 */
function Page({ loadData, silent = false }: { loadData?: () => void; silent?: boolean }) {
  // Destructuring `device` runs its getter during render, which marks the model as wanted before
  // the mount effect looks.
  const { checkBindByUserId, device, binding } = useBaseWidgetState({ loadData });
  const [result, setResult] = useState("");
  return (
    <div>
      <button type="button" onClick={() => void checkBindByUserId(silent).then(setResult)}>
        检查绑定
      </button>
      <button type="button" onClick={() => void binding.refresh({ report: false })}>
        再查
      </button>
      <span>结果 {result}</span>
      <span data-testid="device">{device}</span>
      <span data-testid="binding">{binding.phase}</span>
    </div>
  );
}

/** A page that never reads the device model. */
function Quiet() {
  // The returned object is left untouched: even destructuring `device` here would request the
  // model.
  useBaseWidgetState({});
  return <p>安静</p>;
}

/**
 * Replaced on each `session` call. A test may call `session(false)` after the `beforeEach`; the
 * later answers then win.
 */
let bindingUser: ReturnType<typeof vi.fn<(bound: boolean) => Promise<void>>>;
function session(login: boolean) {
  vi.spyOn(DataUtils, "isLogin").mockResolvedValue(login);
  vi.spyOn(DataUtils, "getUserId").mockResolvedValue("u1001");
  vi.spyOn(DataUtils, "getToken").mockResolvedValue("tk-abc");
  bindingUser = vi.fn<(bound: boolean) => Promise<void>>().mockResolvedValue(undefined);
  vi.spyOn(DataUtils, "bindingUser").mockImplementation(bindingUser);
}
/** The check's answer as the back end gives it: a flag, or no answer. */
const checked = (bound: boolean | undefined): Result<boolean> =>
  bound === undefined ? noAnswer : success(bound);

beforeEach(() => session(true));
afterEach(() => vi.restoreAllMocks());

describe("useBaseWidgetState: the binding check", () => {
  it("does nothing at all while nobody is logged in", async () => {
    session(false);
    const check = vi.spyOn(DataApi, "checkBindByUserId");
    const loadData = vi.fn();
    renderNavigator(<Page loadData={loadData} />);
    await userEvent.click(screen.getByRole("button", { name: "检查绑定" }));
    // Lets pending promise work finish, so that a request or a store made in error would be seen
    // by the checks below.
    await act(async () => {});
    expect(check).not.toHaveBeenCalled();
    expect(bindingUser).not.toHaveBeenCalled();
    expect(loadData).not.toHaveBeenCalled();
    expect(screen.queryByText(PROMPT)).toBeNull();
  });

  // `stored: undefined` means the flag must not be written at all, which differs from writing
  // false. `silent` changes only the unbound case: with answer false it turns `prompt` from true
  // to false, while the flag is stored either way.
  it.each([
    { answer: true, silent: false, stored: true, loads: 1, prompt: false, result: "bound" },
    { answer: false, silent: false, stored: false, loads: 0, prompt: true, result: "unbound" },
    { answer: false, silent: true, stored: false, loads: 0, prompt: false, result: "unbound" },
    // No answer is no "no": nothing is stored, nobody is prompted, the page hears of the failure.
    { answer: undefined, silent: false, stored: undefined, loads: 0, prompt: false, result: "failed" },
    { answer: undefined, silent: true, stored: undefined, loads: 0, prompt: false, result: "failed" },
  ])("answer $answer, silent $silent: stores $stored, reloads $loads, prompt $prompt", async (c) => {
    const check = vi.spyOn(DataApi, "checkBindByUserId").mockResolvedValue(checked(c.answer));
    const loadData = vi.fn();
    renderNavigator(<Page loadData={loadData} silent={c.silent} />);
    await userEvent.click(screen.getByRole("button", { name: "检查绑定" }));
    await screen.findByText(`结果 ${c.result}`);
    // Failure reporting is off in the rows that are not silent too: `silent` governs the prompt,
    // not the request.
    expect(check).toHaveBeenCalledWith({ userId: "u1001" }, "tk-abc", { reportFailure: false });
    // Comparing the whole call list also proves that the flag was written just once.
    if (c.stored === undefined) expect(bindingUser).not.toHaveBeenCalled();
    else expect(bindingUser.mock.calls).toEqual([[c.stored]]);
    expect(loadData).toHaveBeenCalledTimes(c.loads);
    if (c.prompt) expect(await screen.findByText(PROMPT)).toBeTruthy();
    else {
      // The hook reaches the dialog through a dynamic import. Waiting for the same module gives an
      // unwanted prompt time to open before the routes are read.
      await act(() => import("../services/bingDialog"));
      expect(routeNames()).toEqual(["/"]);
    }
  });

  it.each(["/loginPage", "LoginPage"])(
    "prompts for nothing while the log-in page %s is on top",
    async (name) => {
      // Assigned only when the request goes out, after the asynchronous session lookups; hence the
      // wait below before it is called.
      let answer!: (v: boolean) => void;
      vi.spyOn(DataApi, "checkBindByUserId").mockImplementation(
        () => new Promise((r) => (answer = (v) => r(success(v)))),
      );
      renderNavigator(<Page />);
      await userEvent.click(screen.getByRole("button", { name: "检查绑定" }));
      await waitFor(() => expect(answer).toBeDefined());
      // Another request met a 401 meanwhile: the log-in page is on top when the "no" comes.
      nav(() => void navigator.push(<p>登录</p>, { name }));
      // The page is still open beneath the log-in page, and the hook compares no route names, so
      // holding the prompt back falls to the dialog service.
      await act(async () => answer(false));
      await waitFor(() => expect(bindingUser).toHaveBeenCalledWith(false));
      await act(() => import("../services/bingDialog"));
      expect(routeNames()).toEqual(["/", name]);
      expect(screen.queryByText(PROMPT)).toBeNull();
    },
  );

  it("stores a late answer but neither reloads nor prompts on a page already closed", async () => {
    const answers: Array<(v: boolean) => void> = [];
    vi.spyOn(DataApi, "checkBindByUserId").mockImplementation(
      () => new Promise((r) => answers.push((v) => r(success(v)))),
    );
    const loadData = vi.fn();
    renderNavigator();
    nav(() => void navigator.push(<Page loadData={loadData} />, { name: "Page" }));
    await userEvent.click(screen.getByRole("button", { name: "检查绑定" }));
    await waitFor(() => expect(answers).toHaveLength(1));
    nav(() => navigator.pop());
    // The check itself stores the flag, whereas reload and prompt sit behind the `alive()` test in
    // `actOn`, which the closed page no longer passes.
    await act(async () => answers[0](false));
    expect(bindingUser).toHaveBeenCalledWith(false);
    expect(routeNames()).toEqual(["/"]);
    expect(loadData).not.toHaveBeenCalled();
  });

  it("a check that met the end of the session checks again once the same user is back, and acts on it", async () => {
    // The first request ends with the session, and later ones answer true. "failed" returns before
    // `actOn`, so the check stays pending for the second answer.
    const check = vi
      .spyOn(DataApi, "checkBindByUserId")
      .mockResolvedValueOnce(failed({ kind: "session", ended: true }))
      .mockResolvedValue(success(true));
    const loadData = vi.fn();
    renderPageOver(<Page loadData={loadData} />, "Page");
    await userEvent.click(screen.getByRole("button", { name: "检查绑定" }));
    await screen.findByText("结果 failed");
    expect(screen.getByTestId("binding").textContent).toBe("failed");
    // The same user logs in again on the log-in page that the end of the session opened.
    endedSession.keep("u1001");
    nav(() => void navigator.push(<p>登录</p>, { name: "/loginPage" }));
    endedSession.opened(navigator.routes.at(-1)!.id);
    // Resuming needs the kept user and the id of the log-in route, so both are registered first.
    // The repeated check has no caller; the hook's effect on phase and data acts on it.
    nav(() => void endedSession.resume(navigator.routes.at(-1)!.id, "u1001"));
    await waitFor(() => expect(loadData).toHaveBeenCalledOnce());
    expect(check).toHaveBeenCalledTimes(2);
    expect(bindingUser.mock.calls).toEqual([[true]]);
    expect(screen.getByTestId("binding").textContent).toBe("shown");
    expect(routeNames()).toEqual(["/", "Page"]);
  });

  // The first answer clears the pending check. "再查" brings the same answer again, but neither
  // `refresh` nor the effect finds anything left to act on, so the counts stay at 1 and 0 or 0 and
  // 1.
  it.each([
    { answer: true, silent: true, loads: 1, prompts: 0 },
    { answer: false, silent: false, loads: 0, prompts: 1 },
  ])(
    "acts once on a check answered $answer: its reload neither reloads the page nor prompts again",
    async ({ answer, silent, loads, prompts }) => {
      const check = vi.spyOn(DataApi, "checkBindByUserId").mockResolvedValue(success(answer));
      const loadData = vi.fn();
      renderNavigator(<Page loadData={loadData} silent={silent} />);
      await userEvent.click(screen.getByRole("button", { name: "检查绑定" }));
      await screen.findByText(`结果 ${answer ? "bound" : "unbound"}`);
      // Cancelling takes the first prompt off the route list, so a second one would show up as an
      // extra route.
      if (prompts) {
        await screen.findByText(PROMPT);
        await userEvent.click(screen.getByRole("button", { name: "取消" }));
      }
      await act(() => import("../services/bingDialog"));
      expect(routeNames()).toEqual(["/"]);

      await userEvent.click(screen.getByRole("button", { name: "再查" }));
      await waitFor(() => expect(check).toHaveBeenCalledTimes(2));
      // Waits for the second request's own promise, since a count of two calls only shows that it
      // was sent.
      await act(() => check.mock.results[1].value);
      await act(() => import("../services/bingDialog"));
      expect(loadData).toHaveBeenCalledTimes(loads);
      expect(routeNames()).toEqual(["/"]);
    },
  );

  // The retry inherits `silent: false` from the unanswered check, which is why its "no" prompts.
  it("a check that got no answer acts on the answer of its retry", async () => {
    vi.spyOn(DataApi, "checkBindByUserId").mockResolvedValueOnce(noAnswer).mockResolvedValue(success(false));
    renderNavigator(<Page />);
    await userEvent.click(screen.getByRole("button", { name: "检查绑定" }));
    await screen.findByText("结果 failed");
    await userEvent.click(screen.getByRole("button", { name: "再查" }));
    expect(await screen.findByText(PROMPT)).toBeTruthy();
  });

  it("acts on the newest of two overlapping checks only", async () => {
    const answers: Array<(v: boolean) => void> = [];
    vi.spyOn(DataApi, "checkBindByUserId").mockImplementation(
      () => new Promise((r) => answers.push((v) => r(success(v)))),
    );
    const loadData = vi.fn();
    renderNavigator(<Page loadData={loadData} />);
    const button = screen.getByRole("button", { name: "检查绑定" });
    await userEvent.click(button);
    await userEvent.click(button);
    await waitFor(() => expect(answers).toHaveLength(2));
    // The newer check answers first. The older false must then be dropped, or it would overwrite
    // the stored true and open the prompt.
    await act(async () => answers[1](true));
    await act(async () => answers[0](false));
    expect(bindingUser.mock.calls).toEqual([[true]]);
    expect(loadData).toHaveBeenCalledOnce();
    expect(routeNames()).toEqual(["/"]);
  });
});

describe("useBaseWidgetState: set-up", () => {
  it("fills in the device model", async () => {
    renderNavigator(<Page />);
    await waitFor(() => expect(screen.getByTestId("device").textContent).toBe("Pixel 8"));
  });

  it("asks for the device model only for a page that reads it", async () => {
    // The mock is shared by the whole file, so counting starts afresh here.
    getDeviceModel.mockClear();
    renderNavigator(<Quiet />);
    await screen.findByText("安静");
    expect(getDeviceModel).not.toHaveBeenCalled();
  });

  it('reloads every open page on "updateUi" "10", closed pages and other payloads not', () => {
    const first = vi.fn();
    const second = vi.fn();
    const closed = vi.fn();
    renderNavigator(<Page loadData={first} />);
    nav(() => void navigator.push(<Page loadData={second} />, { name: "Second" }));
    // Opened above the second page and removed by its id, leaving the other two mounted.
    const { id } = navigator.open(<Page loadData={closed} />, { name: "Closed" });
    nav(() => navigator.remove(id));

    // Same event, other payload: the hook compares strictly with the string "10".
    nav(() => EventBus.send("updateUi", "4"));
    expect([first, second, closed].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    nav(() => EventBus.send("updateUi", "10"));
    expect([first, second, closed].map((f) => f.mock.calls.length)).toEqual([1, 1, 0]);
  });
});

describe("form rows and the invoice card", () => {
  // The text "null" counts as a missing hint, just like null itself; `%j` keeps the two apart in
  // the test titles.
  it.each([
    [undefined, "请输入故障地址"],
    [null, "请输入故障地址"],
    ["null", "请输入故障地址"],
    ["", "请输入故障地址"],
    ["请输入联系方式", "请输入联系方式"],
  ])("TextFiledItem hint %j → %j", (hint, shown) => {
    expect(hintFor("故障地址", hint)).toBe(shown);
    render(<TextFiledItem label="故障地址" value="" onChange={() => {}} hint={hint} />);
    expect(screen.getByPlaceholderText(shown)).toBeTruthy();
  });

  it("TextFiledItem is required and reports what is typed", async () => {
    const onChange = vi.fn();
    render(<TextFiledItem label="联系人" value="" onChange={onChange} />);
    expect(screen.getByText("*")).toBeTruthy();
    // The value stays "" because the mock stores nothing, so a second character would be reported
    // alone, not appended.
    await userEvent.type(screen.getByRole("textbox", { name: "联系人" }), "王");
    expect(onChange).toHaveBeenCalledWith("王");
  });

  it("Item and ItemForIcon show the chevron with showArrow; ItemForIcon then hides its value", () => {
    const { container, rerender } = render(<ItemForIcon label="户号" value="3100012345" showArrow />);
    expect(container.querySelector(".row-chevron")).toBeTruthy();
    expect(screen.queryByText("3100012345")).toBeNull();
    rerender(<ItemForIcon label="户号" value="3100012345" />);
    expect(container.querySelector(".row-chevron")).toBeNull();
    expect(screen.getByText("3100012345")).toBeTruthy();

    // Unlike `ItemForIcon`, `Item` keeps its value beside the chevron.
    rerender(<Item label="手机号" value="139****5678" showArrow />);
    expect(container.querySelector(".row-chevron")).toBeTruthy();
    expect(screen.getByText("139****5678")).toBeTruthy();
  });

  it("ElectricalCommon's picture opens the invoice management page", async () => {
    // The card is rendered without a navigator view, so the shared route list is set to a single
    // known root before the click adds to it.
    navigator.reset([{ element: null, options: { name: "/" } }]);
    render(<ElectricalCommon />);
    expect(screen.getByText("您可能还需要")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "电子发票" }));
    expect(routeNames()).toEqual(["/", "InvoiceManagementPage"]);
  });
});
