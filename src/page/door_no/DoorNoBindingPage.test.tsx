import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { NETWORK_FAILURE } from "../../network/NetUtils";
import { expectTold, failNext, REFUSAL_MSG, SUBMIT_FAILURES } from "../../test/failedLoads";
import { cons, installedBackend } from "../../test/inProcessBackend";
import { pushPage, routeNames } from "../../test/renderNavigator";
import { toastsFromNow } from "../../test/toastsFromNow";
import { EventBus } from "../../utils/EventBus";
import { clearToasts } from "../../utils/toast";
import { DoorNoBindingPage } from "./DoorNoBindingPage";

vi.mock("../../platform/device", () => ({ getDeviceModel: () => Promise.resolve("Pixel 8") }));
// Toasts queue behind one another: what was asked for shows here before it reaches the screen.
vi.mock("../../utils/toast", async (original) => {
  const real = await original<typeof import("../../utils/toast")>();
  return { ...real, showToast: vi.fn(real.showToast) };
});

const backend = installedBackend();

const LI_HUA = "3100555500001";
const WANG_FANG = "3100555500002";
const LOOKUP = "/userBind/getAccountNumber";
const LIST = "/userBind/getBindConsList";
const MAX = "/userBind/getMaxBindCount";
/** An accepted lookup that found nobody. */
const NOBODY = { code: "0", msg: "查询成功" };

/**
 * Holds the answers to `path` until `release()`; `read` resolves once the client has read a
 * released answer's body. Every other request passes as before.
 */
function holdAnswers(path: string) {
  const inner = globalThis.fetch;
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  let delivered!: () => void;
  const read = new Promise<void>((r) => {
    delivered = r;
  });
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const answered = inner(input, init);
      const url = new URL(String(input instanceof Request ? input.url : input), "http://localhost");
      if (!url.pathname.endsWith(path)) return answered;
      const held = await answered;
      await gate;
      const response = new Response(await held.text(), { status: held.status, headers: held.headers });
      const text = response.text.bind(response);
      response.text = async () => {
        const body = await text();
        queueMicrotask(delivered);
        return body;
      };
      return response;
    }),
  );
  return { release, read };
}

/** Lets every answer read so far run its course in the page. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

const openPage = () => pushPage(<DoorNoBindingPage />, "DoorNoBindingPage");

function listenUpdates(): string[] {
  const seen: string[] = [];
  const off = EventBus.on("updateUi", (p) => seen.push(String(p)));
  onTestFinished(off);
  return seen;
}

async function query(user: ReturnType<typeof userEvent.setup>, consNo: string) {
  const field = screen.getByPlaceholderText("请输入客户编号");
  await user.clear(field);
  await user.type(field, consNo);
  await user.click(screen.getByRole("button", { name: "查询" }));
}

/** Customer 10002 opens the page and finds 李华's number: its result row is shown. */
async function foundLiHua() {
  await backend.logIn("10002");
  const updates = listenUpdates();
  const user = userEvent.setup();
  const result = openPage();
  await query(user, LI_HUA);
  await screen.findByTestId("door-result-row");
  return { updates, user, result };
}

describe("DoorNoBindingPage", () => {
  it("binds the number found, once however often it is tapped, then announces it and closes with refresh", async () => {
    await backend.logIn("10002");
    await backend.setSwitch({ path: "/userBind/saveBindCons", mode: "delay", ms: 150 });
    const updates = listenUpdates();
    const user = userEvent.setup();
    const result = openPage();

    await screen.findByText(/2、每个账号最多可以绑定5个客户编号；/);
    await query(user, LI_HUA);
    const row = await screen.findByTestId("door-result-row");
    expect(within(row).getByText("李华")).toBeTruthy();
    expect(within(row).getByText(`客户编号：${LI_HUA}`)).toBeTruthy();
    expect(within(row).getByText("用户地址：江城市东湖区滨江大道200号1601")).toBeTruthy();
    expect(screen.queryByText("温馨提示")).toBeNull();
    // Nothing bound yet (the back end's bare flag): all of the maximum remains.
    expect(screen.getByText("您最多还可以绑定5个用电用户")).toBeTruthy();

    const bind = screen.getByRole("button", { name: "绑定账号" });
    await user.click(bind);
    await user.click(bind);
    expect((bind as HTMLButtonElement).disabled).toBe(true);

    expect(await result).toBe("refresh");
    const sent = await backend.requests("/userBind/saveBindCons");
    expect(sent.map((r) => r.body)).toEqual([
      { consNo: LI_HUA, orgNo: "31401", userId: "10002", clientType: 3 },
    ]);
    expect(JSON.stringify(Object.keys(sent[0].body as object))).toBe(
      '["consNo","orgNo","userId","clientType"]',
    );
    expect(updates).toEqual(["4"]);
    expect(backend.bound("10002")).toEqual([LI_HUA]);
    expect(routeNames()).toEqual(["/"]);
  });

  it("stays open with the back end's reason when it refuses the binding", async () => {
    await backend.logIn("10001");
    const updates = listenUpdates();
    const user = userEvent.setup();
    openPage();

    await query(user, "3100123456789");
    await screen.findByTestId("door-result-row");
    await user.click(screen.getByRole("button", { name: "绑定账号" }));

    await screen.findByText("该户号已绑定，请勿重复绑定");
    expect(routeNames()).toEqual(["/", "DoorNoBindingPage"]);
    expect(updates).toEqual([]);
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "绑定账号" }).hasAttribute("disabled")).toBe(false),
    );
    expect(backend.bound("10001")).toEqual(["3100123456789", "3100987654321"]);
  });

  it.each([
    ["code 0 without a payload", { code: "0", msg: "绑定成功" }, true],
    ["code 0001 without a payload", { code: "0001" }, true],
    ["another code with flag true", { code: "200", flag: true }, true],
    ["code 0 with flag false", { code: "0", flag: false, msg: "绑定失败" }, false],
    ["another code without flag", { code: "1", msg: "户号信息不一致", data: { id: 1 } }, false],
    ["no envelope", ["绑定成功"], false],
  ])("decides by the envelope: %s", async (_kind, envelope, accepted) => {
    const { updates, user, result } = await foundLiHua();
    backend.answer("/userBind/saveBindCons", envelope);
    await user.click(screen.getByRole("button", { name: "绑定账号" }));

    if (accepted) {
      expect(await result).toBe("refresh");
      expect(updates).toEqual(["4"]);
      return;
    }
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "绑定账号" }).hasAttribute("disabled")).toBe(false),
    );
    expect(routeNames()).toEqual(["/", "DoorNoBindingPage"]);
    expect(updates).toEqual([]);
    expect((screen.getByPlaceholderText("请输入客户编号") as HTMLInputElement).value).toBe(LI_HUA);
    expect(screen.getByTestId("door-result-row")).toBeTruthy();
  });

  it.each(SUBMIT_FAILURES)(
    "after %s it tells so and keeps the number and its result",
    async (failure, told) => {
      const { updates, user, result } = await foundLiHua();
      await failNext(backend, "/userBind/saveBindCons", failure, { handled: false });
      await user.click(screen.getByRole("button", { name: "绑定账号" }));

      await expectTold(failure, told);
      // By its text: a log-in page opened by an ended session may lie above, hiding the page's names.
      const bind = screen.getByText("绑定账号", { selector: "button" });
      await waitFor(() => expect(bind.hasAttribute("disabled")).toBe(false));
      expect(routeNames().slice(0, 2)).toEqual(["/", "DoorNoBindingPage"]);
      expect((screen.getByPlaceholderText("请输入客户编号") as HTMLInputElement).value).toBe(LI_HUA);
      expect(screen.getByTestId("door-result-row")).toBeTruthy();
      expect(updates).toEqual([]);
      expect(backend.bound("10002")).toEqual([]);
      expect(await backend.requests("/userBind/saveBindCons")).toHaveLength(1);
      if (!told) return;
      act(() => clearToasts());
      await user.click(bind);
      expect(await result).toBe("refresh");
      expect(backend.bound("10002")).toEqual([LI_HUA]);
    },
  );

  it("shows found records whose members are of odd types and binds them as read", async () => {
    await backend.logIn("10002");
    const user = userEvent.setup();
    const result = openPage();
    const odd = { consNo: 31, consName: ["李华"], elecAddr: 200, orgNo: 31401 };
    backend.answer("/userBind/getAccountNumber", {
      code: "0",
      flag: true,
      rows: [odd, { consNo: { no: "32" } }],
    });
    backend.answer("/userBind/saveBindCons", { code: "0", flag: true });
    await query(user, "31");

    const row = await screen.findByTestId("door-result-row");
    expect(screen.getAllByTestId("door-result-row")).toHaveLength(1);
    expect(within(row).getByText("客户编号：31")).toBeTruthy();
    expect(within(row).getByText("用户地址：200")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "绑定账号" }));
    expect(await result).toBe("refresh");
    expect((await backend.requests("/userBind/saveBindCons")).map((r) => r.body)).toEqual([
      { consNo: "31", orgNo: "31401", userId: "10002", clientType: 3 },
    ]);
  });

  it("asks for a number before it looks one up", async () => {
    await backend.logIn("10002");
    const user = userEvent.setup();
    openPage();

    await user.click(screen.getByRole("button", { name: "查询" }));
    await screen.findByText("请填写客户编号");
    expect(await backend.requests("/userBind/getAccountNumber")).toEqual([]);
  });

  it.each([
    ["another number that finds nobody", WANG_FANG, () => backend.answer(LOOKUP, NOBODY), "未查到此用户！"],
    ["another number that fails", WANG_FANG, () => failNext(backend, LOOKUP, "HTTP 500"), NETWORK_FAILURE],
    ["the same number again, failing", LI_HUA, () => failNext(backend, LOOKUP, "HTTP 500"), NETWORK_FAILURE],
  ])(
    "a lookup of %s keeps the result before on screen, and 绑定账号 binds it",
    async (_, consNo, next, told) => {
      const { user, result } = await foundLiHua();
      await next();
      const toasts = toastsFromNow();
      await query(user, consNo);

      await waitFor(() => expect(toasts()).toEqual([told]));
      await waitFor(() =>
        expect(screen.getByRole("button", { name: "查询" }).hasAttribute("disabled")).toBe(false),
      );
      expect(screen.getByText(`客户编号：${LI_HUA}`)).toBeTruthy();
      expect(screen.getByRole("button", { name: `选择${LI_HUA}` }).getAttribute("aria-pressed")).toBe("true");
      expect(screen.queryByText("温馨提示")).toBeNull();
      act(() => clearToasts());
      await user.click(screen.getByRole("button", { name: "绑定账号" }));
      expect(await result).toBe("refresh");
      expect(backend.bound("10002")).toEqual([LI_HUA]);
    },
  );

  it.each([
    ["the bound list gets no answer", LIST, { mode: "fail" }, ["未查到此用户！"]],
    [
      "the bound list is refused",
      LIST,
      { mode: "refuse", msg: REFUSAL_MSG },
      [REFUSAL_MSG, "未查到此用户！"],
    ],
    [
      "the bound list is of another shape",
      LIST,
      { mode: "answer", answer: { code: "0", msg: "操作成功", data: null } },
      ["未查到此用户！"],
    ],
    ["the maximum gets no answer", MAX, { mode: "fail" }, ["未查到此用户！"]],
    ["the maximum is refused", MAX, { mode: "refuse", msg: REFUSAL_MSG }, [REFUSAL_MSG, "未查到此用户！"]],
  ])("a lookup that finds nobody while %s says so, each reason once", async (_, path, failure, told) => {
    await backend.logIn("10002");
    await backend.setSwitch({ path, count: 1, ...failure });
    backend.answer(LOOKUP, NOBODY);
    const load = holdAnswers(path);
    const lookup = holdAnswers(LOOKUP);
    const toasts = toastsFromNow();
    const user = userEvent.setup();
    openPage();
    await query(user, LI_HUA);
    await waitFor(async () => expect(await backend.requests(LOOKUP)).toHaveLength(1));

    // The page's load fails while the lookup is out; then the lookup's answer comes.
    load.release();
    await act(() => load.read);
    await settle();
    lookup.release();
    await act(() => lookup.read);

    await waitFor(() => expect(toasts()).toContain("未查到此用户！"));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "查询" }).hasAttribute("disabled")).toBe(false),
    );
    await settle();
    expect(toasts()).toEqual(told);
    expect(screen.queryByTestId("door-result-row")).toBeNull();
  });

  it.each([
    ["no answer", { mode: "fail" }],
    ["a refusal", { mode: "refuse", msg: REFUSAL_MSG }],
    ["a text", { mode: "answer", answer: { code: "0", flag: true, data: "五" } }],
    ["a negative count", { mode: "answer", answer: { code: "0", flag: true, data: -1 } }],
    ["a fraction", { mode: "answer", answer: { code: "0", flag: true, data: 2.5 } }],
    ["a bare flag", { mode: "answer", answer: { code: "0", flag: true } }],
  ])("a maximum that meets %s leaves the tips at 5, and the remaining count reads --", async (_, failure) => {
    await backend.logIn("10001");
    await backend.setSwitch({ path: MAX, ...failure });
    const user = userEvent.setup();
    openPage();
    await backend.quiet();
    expect(await backend.requests(MAX)).toHaveLength(1);
    expect(screen.getByText(/2、每个账号最多可以绑定5个客户编号；/)).toBeTruthy();
    await query(user, LI_HUA);
    await screen.findByTestId("door-result-row");

    // Asked for again once the foot shows, it fails again.
    await waitFor(async () => expect(await backend.requests(MAX)).toHaveLength(2));
    await screen.findByText("您最多还可以绑定--个用电用户");
    expect(screen.queryByText(/您最多还可以绑定\d/)).toBeNull();
  });

  it("asks for a maximum that failed again once a query finds records, and counts by it", async () => {
    await backend.logIn("10001");
    await failNext(backend, MAX, "HTTP 500");
    const user = userEvent.setup();
    openPage();
    await query(user, LI_HUA);
    await screen.findByText("您最多还可以绑定3个用电用户");
    expect(await backend.requests(MAX)).toHaveLength(2);
  });

  it("reads 5 in the tips until the maximum comes, then counts by it, sent as digits too", async () => {
    await backend.logIn("10001");
    backend.answer(MAX, { code: "0", flag: true, data: "4" });
    const max = holdAnswers(MAX);
    const user = userEvent.setup();
    openPage();
    await waitFor(async () => expect(await backend.requests(MAX)).toHaveLength(1));
    expect(screen.getByText(/2、每个账号最多可以绑定5个客户编号；/)).toBeTruthy();
    max.release();
    await act(() => max.read);
    await screen.findByText(/2、每个账号最多可以绑定4个客户编号；/);
    await query(user, LI_HUA);
    await screen.findByText("您最多还可以绑定2个用电用户");
  });

  it("selects the first row of every new result and binds the selected record", async () => {
    await backend.logIn("10002");
    const user = userEvent.setup();
    openPage();

    backend.answer("/userBind/getAccountNumber", {
      code: "0",
      flag: true,
      rows: [cons(1), cons(2), cons(3)],
    });
    await query(user, "31");
    await user.click(await screen.findByRole("button", { name: `选择${cons(3).consNo}` }));
    expect(screen.getByRole("button", { name: `选择${cons(3).consNo}` }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    expect(screen.getByRole("button", { name: `选择${cons(1).consNo}` }).getAttribute("aria-pressed")).toBe(
      "false",
    );

    backend.answer("/userBind/getAccountNumber", { code: "0", flag: true, rows: [cons(7)] });
    await query(user, "32");
    const only = await screen.findByRole("button", { name: `选择${cons(7).consNo}` });
    expect(only.getAttribute("aria-pressed")).toBe("true");
    expect(screen.getAllByTestId("door-result-row")).toHaveLength(1);

    backend.answer("/userBind/saveBindCons", { code: "0", msg: "绑定成功", flag: true });
    await user.click(screen.getByRole("button", { name: "绑定账号" }));
    await waitFor(() => expect(routeNames()).toEqual(["/"]));
    const [sent] = await backend.requests("/userBind/saveBindCons");
    expect(sent.body).toMatchObject({ consNo: cons(7).consNo, orgNo: cons(7).orgNo });
  });

  it.each([
    {
      what: "two bound, maximum 5",
      list: { code: "0", flag: true, rows: [cons(1), cons(2)] },
      max: 5,
      shows: 3,
    },
    {
      what: "six bound, maximum 5",
      list: { code: "0", flag: true, rows: [1, 2, 3, 4, 5, 6].map((n) => cons(n)) },
      max: 5,
      shows: 0,
    },
  ])("shows the remaining count: $what", async ({ list, max, shows }) => {
    await backend.logIn("10002");
    backend.answer("/userBind/getBindConsList", list);
    backend.answer("/userBind/getMaxBindCount", { code: "0", flag: true, data: max });
    const user = userEvent.setup();
    openPage();

    await screen.findByText(new RegExp(`每个账号最多可以绑定${max}个客户编号`));
    await query(user, LI_HUA);
    await screen.findByText(`您最多还可以绑定${shows}个用电用户`);
  });

  it.each(SUBMIT_FAILURES)(
    "after %s of the lookup it says so, not that nobody was found, and keeps the result before",
    async (failure, told) => {
      const { user } = await foundLiHua();
      await failNext(backend, LOOKUP, failure);
      const toasts = toastsFromNow();
      const queryButton = screen.getByRole("button", { name: "查询" });
      await query(user, "3100123456789");

      await expectTold(failure, told);
      await waitFor(() => expect(queryButton.hasAttribute("disabled")).toBe(false));
      expect(toasts()).toEqual(told ? [told] : []);
      // Beneath a log-in page opened by an ended session, too.
      expect(document.querySelectorAll('[data-testid="door-result-row"]')).toHaveLength(1);
      expect(screen.getByText(`客户编号：${LI_HUA}`)).toBeTruthy();
      if (!told) return;
      act(() => clearToasts());
      await user.click(queryButton);
      await screen.findByText("客户编号：3100123456789");
    },
  );

  it.each([
    ["a payload that is no list", { code: "0", flag: true, data: { consNo: LI_HUA } }, NETWORK_FAILURE],
    ["a list of no records", { code: "0", flag: true, rows: [1, "x"] }, NETWORK_FAILURE],
    ["an empty list", { code: "0", flag: true, rows: [] }, "未查到此用户！"],
    ["an answer without a payload", { code: "0", msg: "查询成功" }, "未查到此用户！"],
    ["a bare flag", { code: "0", flag: true }, "未查到此用户！"],
  ])("takes %s of the lookup as it is", async (_kind, envelope, told) => {
    await backend.logIn("10002");
    const user = userEvent.setup();
    openPage();
    backend.answer(LOOKUP, envelope);
    const toasts = toastsFromNow();
    await query(user, LI_HUA);
    await screen.findByText(told);
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "查询" }).hasAttribute("disabled")).toBe(false),
    );
    expect(toasts()).toEqual([told]);
    expect(screen.queryByTestId("door-result-row")).toBeNull();
    expect(screen.getByText("温馨提示")).toBeTruthy();
  });

  it("asks again for a bound list that failed once a query finds records, and counts it", async () => {
    await backend.logIn("10001");
    await failNext(backend, "/userBind/getBindConsList", "a refusal");
    const user = userEvent.setup();
    openPage();
    await screen.findByText(REFUSAL_MSG);
    act(() => clearToasts());

    await query(user, LI_HUA);
    await screen.findByTestId("door-result-row");
    // Two of five are bound: the list, asked for again, tells it.
    await screen.findByText("您最多还可以绑定3个用电用户");
    expect(await backend.requests("/userBind/getBindConsList")).toHaveLength(2);
  });

  it("reads -- for the remaining count until the bound list has answered", async () => {
    await backend.logIn("10001");
    await backend.setSwitch({ path: "/userBind/getBindConsList", mode: "fail" });
    const user = userEvent.setup();
    openPage();
    await query(user, LI_HUA);
    await screen.findByTestId("door-result-row");
    expect(screen.getByText("您最多还可以绑定--个用电用户")).toBeTruthy();
    expect(screen.queryByText(/您最多还可以绑定\d/)).toBeNull();
  });

  it("drops a query answer that comes after the page closed", async () => {
    await backend.logIn("10002");
    // Long enough that a loaded machine still closes the page before the answer comes.
    await backend.setSwitch({ path: "/userBind/getAccountNumber", mode: "delay", ms: 800 });
    const user = userEvent.setup();
    openPage();

    await query(user, "0000000000");
    await user.click(screen.getByRole("button", { name: "返回" }));
    // The answer comes to the closed page.
    await backend.quiet();
    expect(await backend.requests("/userBind/getAccountNumber")).toHaveLength(1);
    expect(screen.queryByText("未查到此用户！")).toBeNull();
    expect(routeNames()).toEqual(["/"]);
  });
});
