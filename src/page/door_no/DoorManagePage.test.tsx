import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { NETWORK_FAILURE } from "../../network/NetUtils";
import {
  expectTold,
  failNext,
  LOAD_FAILURES,
  REFUSAL_MSG,
  SUBMIT_FAILURES,
  tapNoticeAfter,
} from "../../test/failedLoads";
import { pullDown } from "../../test/gestures";
import { cons, installedBackend } from "../../test/inProcessBackend";
import { pushPage, routeNames } from "../../test/renderNavigator";
import { toastsFromNow } from "../../test/toastsFromNow";
import { EventBus } from "../../utils/EventBus";
import { clearToasts } from "../../utils/toast";
import { LOAD_FAILED_TEXT } from "../widget/LoadFailedWidget";
import { DoorManagePage } from "./DoorManagePage";

vi.mock("../../platform/device", () => ({ getDeviceModel: () => Promise.resolve("Pixel 8") }));
// Toasts queue behind one another: what was asked for shows here before it reaches the screen.
vi.mock("../../utils/toast", async (original) => {
  const real = await original<typeof import("../../utils/toast")>();
  return { ...real, showToast: vi.fn(real.showToast) };
});

const backend = installedBackend();

const ZHANG_MING = "10001";
const LIST = "/userBind/getBindConsList";
const MAX = "/userBind/getMaxBindCount";
const MAX_MSG = "绑定上限查询失败";

type Switch = { mode: string; msg?: string; answer?: unknown };
const NO_ANSWER: Switch = { mode: "fail" };
const REFUSED: Switch = { mode: "refuse", msg: REFUSAL_MSG };

const openPage = () => pushPage(<DoorManagePage />, "DoorManagePage");

const card = (consNo: string) => screen.getByRole("article", { name: consNo });
const listRequests = async () => (await backend.requests("/userBind/getBindConsList")).length;

describe("DoorManagePage", () => {
  it("lists the bound numbers and unbinds one after the question, announcing the change", async () => {
    await backend.logIn(ZHANG_MING);
    const updates: string[] = [];
    onTestFinished(EventBus.on("updateUi", (p) => updates.push(String(p))));
    const user = userEvent.setup();
    openPage();

    await screen.findByRole("article", { name: "3100123456789" });
    const first = card("3100123456789");
    expect(within(first).getByText("张明")).toBeTruthy();
    expect(within(first).getByText("江城市东湖区青山路88号3栋2单元501")).toBeTruthy();
    expect(card("3100987654321")).toBeTruthy();
    expect(screen.getByText("您最多还可以绑定3个用电用户")).toBeTruthy();

    // Cancelling sends nothing.
    await user.click(within(first).getByRole("button", { name: "解除绑定" }));
    await user.click(await screen.findByRole("button", { name: "取消" }));
    expect(await backend.requests("/userBind/cancelBindById")).toEqual([]);

    await user.click(within(card("3100123456789")).getByRole("button", { name: "解除绑定" }));
    expect(screen.getByText("是否解除绑定？")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "确认" }));

    await waitFor(() => expect(screen.queryByRole("article", { name: "3100123456789" })).toBeNull());
    expect((await backend.requests("/userBind/cancelBindById")).map((r) => r.body)).toEqual([{ id: "b1" }]);
    expect(updates).toEqual(["4"]);
    expect(screen.getByText("您最多还可以绑定4个用电用户")).toBeTruthy();
    expect(backend.bound("10001")).toEqual(["3100987654321"]);
  });

  it("keeps the card and says why when the back end refuses the unbinding", async () => {
    await backend.logIn(ZHANG_MING);
    await backend.setSwitch({
      path: "/userBind/cancelBindById",
      mode: "refuse",
      msg: "该户号存在未完成的业务，暂不能解绑",
    });
    const updates: string[] = [];
    onTestFinished(EventBus.on("updateUi", (p) => updates.push(String(p))));
    const user = userEvent.setup();
    openPage();

    const button = within(await screen.findByRole("article", { name: "3100987654321" })).getByRole("button", {
      name: "解除绑定",
    });
    await user.click(button);
    await user.click(await screen.findByRole("button", { name: "确认" }));

    await screen.findByText("该户号存在未完成的业务，暂不能解绑");
    expect(updates).toEqual([]);
    await waitFor(() => expect(button.hasAttribute("disabled")).toBe(false));
    expect(card("3100987654321")).toBeTruthy();
  });

  it.each(SUBMIT_FAILURES)(
    "after %s of an unbinding it tells so and keeps the card",
    async (failure, told) => {
      await backend.logIn(ZHANG_MING);
      const updates: string[] = [];
      onTestFinished(EventBus.on("updateUi", (p) => updates.push(String(p))));
      const user = userEvent.setup();
      openPage();
      const button = within(await screen.findByRole("article", { name: "3100987654321" })).getByRole(
        "button",
        {
          name: "解除绑定",
        },
      );
      await failNext(backend, "/userBind/cancelBindById", failure, { handled: false });
      await user.click(button);
      await user.click(await screen.findByRole("button", { name: "确认" }));

      await expectTold(failure, told);
      await waitFor(() => expect(button.hasAttribute("disabled")).toBe(false));
      // By its label: a log-in page opened by an ended session may lie above, hiding the page's names.
      expect(document.querySelector('article[aria-label="3100987654321"]')).not.toBeNull();
      expect(updates).toEqual([]);
      expect(backend.bound(ZHANG_MING)).toEqual(["3100123456789", "3100987654321"]);
      expect(await backend.requests("/userBind/cancelBindById")).toHaveLength(1);
      if (!told) return;
      act(() => clearToasts());
      await user.click(button);
      await user.click(await screen.findByRole("button", { name: "确认" }));
      await waitFor(() => expect(screen.queryByRole("article", { name: "3100987654321" })).toBeNull());
      expect(backend.bound(ZHANG_MING)).toEqual(["3100123456789"]);
    },
  );

  it.each([
    { bound: 5, shows: "0", opens: false },
    { bound: 3, shows: "2", opens: true },
  ])(
    "with $bound of 5 bound shows $shows remaining; opens the binding page: $opens",
    async ({ bound, shows, opens }) => {
      await backend.logIn(ZHANG_MING);
      backend.answer("/userBind/getBindConsList", {
        code: "0",
        flag: true,
        rows: Array.from({ length: bound }, (_, i) => cons(i + 1, { id: `c${i}` })),
      });
      const user = userEvent.setup();
      openPage();

      await screen.findByText(`您最多还可以绑定${shows}个用电用户`);
      expect(screen.getAllByRole("article")).toHaveLength(bound);
      await user.click(screen.getByRole("button", { name: "绑定户号" }));
      if (!opens) {
        await screen.findByText("最多可以绑定5个户号");
        expect(routeNames()).toEqual(["/", "DoorManagePage"]);
        return;
      }
      await screen.findByRole("heading", { name: "户号绑定" });
      expect(routeNames()).toEqual(["/", "DoorManagePage", "DoorNoBindingPage"]);
      const before = await listRequests();
      await user.click(screen.getByRole("button", { name: "返回" }));
      // Back from the binding page, the list is asked for again.
      await waitFor(async () => expect(await listRequests()).toBe(before + 1));
    },
  );

  it("shows the loading state until the first answer, then the empty view and the remaining count", async () => {
    await backend.logIn("10002");
    await backend.setSwitch({ path: "/userBind/getBindConsList", mode: "delay", ms: 150, count: 1 });
    openPage();

    expect(screen.getByRole("status").textContent).toBe("加载中...");
    expect(screen.queryByText("暂无数据")).toBeNull();
    expect(screen.queryByText(/您最多还可以绑定/)).toBeNull();
    await screen.findByText("暂无数据");
    expect(screen.getByText("您最多还可以绑定5个用电用户")).toBeTruthy();
    expect(screen.queryAllByRole("article")).toHaveLength(0);
    expect(await backend.requests("/userBind/getBindConsList")).toHaveLength(1);
  });

  it.each([
    ["no payload", { code: "0", msg: "操作成功", data: null }],
    ["a text", { code: "0", flag: true, data: "3100123456789" }],
    ["a record where the list belongs", { code: "0", flag: true, data: { consNo: "3100123456789" } }],
    ["a list of no consumers", { code: "0", flag: true, rows: [1, "x", { id: "b1" }] }],
  ])(
    "takes a bound list of %s for a failure: the notice, never that nothing is bound",
    async (_, envelope) => {
      await backend.logIn(ZHANG_MING);
      backend.answer(LIST, envelope);
      openPage();
      await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
      expect(screen.queryByText("暂无数据")).toBeNull();
      expect(screen.queryByText(/您最多还可以绑定/)).toBeNull();
    },
  );

  it.each([
    { bound: 5, opens: false },
    { bound: 2, opens: true },
  ])(
    "while the maximum has no answer, reads -- for the count and limits the binding by 5: $bound bound",
    async ({ bound, opens }) => {
      await backend.logIn(ZHANG_MING);
      backend.answer(LIST, {
        code: "0",
        flag: true,
        rows: Array.from({ length: bound }, (_, i) => cons(i + 1, { id: `c${i}` })),
      });
      await backend.setSwitch({ path: MAX, mode: "fail" });
      const user = userEvent.setup();
      openPage();
      await screen.findByText("您最多还可以绑定--个用电用户");
      expect(screen.getAllByRole("article")).toHaveLength(bound);
      expect(screen.queryByText(/您最多还可以绑定\d/)).toBeNull();
      await user.click(screen.getByRole("button", { name: "绑定户号" }));
      if (!opens) {
        await screen.findByText("最多可以绑定5个户号");
        await backend.quiet();
        expect(routeNames()).toEqual(["/", "DoorManagePage"]);
        return;
      }
      await screen.findByRole("heading", { name: "户号绑定" });
      expect(routeNames()).toEqual(["/", "DoorManagePage", "DoorNoBindingPage"]);
    },
  );

  it.each<[string, Switch | undefined, Switch | undefined, string[], string]>([
    ["the list refused, the maximum without an answer", REFUSED, NO_ANSWER, [REFUSAL_MSG], "notice"],
    [
      "the list without an answer, the maximum refused",
      NO_ANSWER,
      { mode: "refuse", msg: MAX_MSG },
      [MAX_MSG],
      "notice",
    ],
    ["both refused", REFUSED, { mode: "refuse", msg: MAX_MSG }, [REFUSAL_MSG, MAX_MSG], "notice"],
    [
      "both of another shape",
      { mode: "answer", answer: { code: "0", flag: true, data: "x" } },
      { mode: "answer", answer: { code: "0", flag: true, data: "五" } },
      [],
      "notice",
    ],
    ["the maximum alone without an answer", undefined, NO_ANSWER, [], "您最多还可以绑定--个用电用户"],
  ])("two loads failing at once (%s) tell each reason once", async (_, list, max, told, shown) => {
    await backend.logIn(ZHANG_MING);
    if (list) await backend.setSwitch({ path: LIST, count: 1, ...list });
    if (max) await backend.setSwitch({ path: MAX, count: 1, ...max });
    const toasts = toastsFromNow();
    openPage();

    if (shown === "notice") await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
    else await screen.findByText(shown);
    await waitFor(async () => {
      expect(await backend.requests(LIST)).toHaveLength(1);
      expect(await backend.requests(MAX)).toHaveLength(1);
    });
    await waitFor(() => expect(toasts()).toHaveLength(told.length));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect([...toasts()].sort()).toEqual([...told].sort());
    expect(screen.queryAllByRole("button", { name: LOAD_FAILED_TEXT })).toHaveLength(
      shown === "notice" ? 1 : 0,
    );
    expect(screen.queryByText("暂无数据")).toBeNull();
    expect(screen.queryByText(/您最多还可以绑定\d/)).toBeNull();
    if (shown !== "notice") return;

    // The notice asks for both again.
    act(() => clearToasts());
    await userEvent.click(screen.getByRole("button", { name: LOAD_FAILED_TEXT }));
    await screen.findByText("您最多还可以绑定3个用电用户");
    expect(await backend.requests(MAX)).toHaveLength(2);
  });

  it.each(LOAD_FAILURES)("offers a retry after %s of the list, with no empty view", async (failure) => {
    await backend.logIn(ZHANG_MING);
    await tapNoticeAfter(backend, LIST, failure, () => void openPage());
    await screen.findByRole("article", { name: "3100123456789" });
    expect(screen.getByText("您最多还可以绑定3个用电用户")).toBeTruthy();
    expect(await listRequests()).toBe(2);
  });

  it.each(LOAD_FAILURES)(
    "keeps the notice when its retry meets %s, and lists on the next tap",
    async (failure) => {
      await backend.logIn(ZHANG_MING);
      await failNext(backend, LIST, "HTTP 500");
      openPage();
      await failNext(backend, LIST, failure);
      await userEvent.click(await screen.findByRole("button", { name: LOAD_FAILED_TEXT }));
      await waitFor(async () => expect(await listRequests()).toBe(2));
      if (failure === "a refusal") await screen.findByText(REFUSAL_MSG);
      await backend.quiet();

      const notice = screen.getByRole("button", { name: LOAD_FAILED_TEXT });
      expect(screen.queryByText("暂无数据")).toBeNull();
      expect(screen.queryByText(/您最多还可以绑定/)).toBeNull();
      act(() => clearToasts());
      await userEvent.click(notice);
      await screen.findByRole("article", { name: "3100123456789" });
    },
  );

  it.each([
    ["HTTP 500", NETWORK_FAILURE],
    ["a body that is not JSON", NETWORK_FAILURE],
    ["a refusal", REFUSAL_MSG],
  ] as const)("keeps the cards when a pull meets %s, and says so", async (failure, told) => {
    await backend.logIn(ZHANG_MING);
    openPage();
    const first = await screen.findByRole("article", { name: "3100123456789" });
    await failNext(backend, LIST, failure);
    await pullDown(first);

    await expectTold(failure, told);
    await waitFor(async () => expect(await listRequests()).toBe(2));
    expect(screen.getAllByRole("article")).toHaveLength(2);
    expect(screen.getByText("您最多还可以绑定3个用电用户")).toBeTruthy();
    expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
  });

  it("drops an unbound card even when the reload after it fails, and says the reload failed", async () => {
    await backend.logIn(ZHANG_MING);
    const user = userEvent.setup();
    openPage();
    const card = await screen.findByRole("article", { name: "3100123456789" });
    await failNext(backend, LIST, "HTTP 500");
    await user.click(within(card).getByRole("button", { name: "解除绑定" }));
    await user.click(await screen.findByRole("button", { name: "确认" }));

    await expectTold("HTTP 500", NETWORK_FAILURE);
    await waitFor(() => expect(screen.queryByRole("article", { name: "3100123456789" })).toBeNull());
    expect(screen.getByRole("article", { name: "3100987654321" })).toBeTruthy();
    expect(screen.getByText("您最多还可以绑定4个用电用户")).toBeTruthy();
    expect(backend.bound(ZHANG_MING)).toEqual(["3100987654321"]);
  });

  it("shows records whose members are of odd types, and unbinds them by the id received", async () => {
    await backend.logIn(ZHANG_MING);
    backend.answer("/userBind/getBindConsList", {
      code: "0",
      flag: true,
      rows: [
        { id: { key: 7 }, consNo: 310, consName: ["张明"], elecAddr: 3100, orgNo: null },
        { id: "b9", consNo: { value: "311" } },
        "x",
      ],
    });
    const user = userEvent.setup();
    openPage();

    // A number sent as digits reads as its text; a record without a readable number is left out.
    const odd = await screen.findByRole("article", { name: "310" });
    expect(screen.getAllByRole("article")).toHaveLength(1);
    expect(within(odd).getByText("3100")).toBeTruthy();
    expect(screen.getByText("您最多还可以绑定4个用电用户")).toBeTruthy();
    await user.click(within(odd).getByRole("button", { name: "解除绑定" }));
    await user.click(await screen.findByRole("button", { name: "确认" }));
    await waitFor(async () =>
      expect((await backend.requests("/userBind/cancelBindById")).map((r) => r.body)).toEqual([
        { id: { key: 7 } },
      ]),
    );
  });

  it("takes an accepted unbinding without a payload as done", async () => {
    await backend.logIn(ZHANG_MING);
    backend.answer("/userBind/cancelBindById", { code: "0", msg: "解绑成功" });
    const updates: string[] = [];
    onTestFinished(EventBus.on("updateUi", (p) => updates.push(String(p))));
    const user = userEvent.setup();
    openPage();

    await user.click(
      within(await screen.findByRole("article", { name: "3100987654321" })).getByRole("button", {
        name: "解除绑定",
      }),
    );
    await user.click(await screen.findByRole("button", { name: "确认" }));
    await waitFor(() => expect(updates).toEqual(["4"]));
  });

  it("stops listening for changes once it has closed", async () => {
    await backend.logIn(ZHANG_MING);
    const user = userEvent.setup();
    openPage();
    await screen.findByRole("article", { name: "3100123456789" });
    await user.click(screen.getByRole("button", { name: "返回" }));
    const before = await listRequests();

    act(() => EventBus.send("updateUi", "4"));
    await backend.quiet();
    expect(await listRequests()).toBe(before);
  });
});
