/*
 * Follows a service code from the tap to the route it opens, running the real dispatcher and
 * navigator over an in-process back end and a store emptied for each test. Results are read from
 * the route names, the toasts and the requests that reached the back end. The tap gate is module
 * state shared by the tests, so its timer runs on a faked clock that `tap` and `afterEach` move on
 * by TAP_GATE_MS. A test that goes over to real timers has to fake them again before its next tap
 * or its end.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { NETWORK_FAILURE } from "../../network/NetUtils";
import { answerRaw, FAILURES, failNext, REFUSAL_MSG } from "../../test/failedLoads";
import { freshStore } from "../../test/freshPreferences";
import { inProcessBackend } from "../../test/inProcessBackend";
import { renderNavigator, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import { applicationOnClick, isCan, preloadService, TAP_GATE_MS } from "./applicationOnClick";

// Every test starts on a store of its own, as after a fresh install.
vi.mock("../../platform/preferences", async (importOriginal) =>
  (await import("../../test/freshPreferences")).withFreshStore(await importOriginal()),
);

// Which page modules were fetched: a preload fetches the page's code and nothing else.
const fetched = vi.hoisted(() => new Set<string>());
// The factory runs when the module is first imported, notes the name and hands back the real
// module, so the page itself is unchanged.
vi.mock("../payment/PaymentRecordsPage", async (real) => {
  fetched.add("PaymentRecordsPage");
  return real();
});
vi.mock("../payment/SmartPayCostPage", async (real) => {
  fetched.add("SmartPayCostPage");
  return real();
});
vi.mock("../business/ElectricityPromptPage", async (real) => {
  fetched.add("ElectricityPromptPage");
  return real();
});

const backend = inProcessBackend();
const CHECK = "/userBind/checkBindByUserId";
/**
 * Hoisted because `vi.mock` factories are moved above ordinary declarations. Both exported names
 * share this spy, so its calls hold the messages of either, in order.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock("../../utils/toast", () => ({ showToast: toast, showTos: toast }));

/** Lets the store reads and requests that a tap started complete. */
const settle = async () => {
  // setImmediate is not among the faked timers, so these ten turns of the event loop pass while
  // the gate's clock stands still.
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
};

/**
 * Waits until `check` passes: the check the dispatcher sends goes through the store, the client and
 * the back end, more steps than `settle` waits for on a busy machine.
 */
const untilPasses = (check: () => void) => vi.waitFor(check, { timeout: 3000 });

/** A tap, then the end of the gate, so that the next tap is accepted. */
async function tap(code: unknown) {
  applicationOnClick(EventBus, code);
  await settle();
  vi.advanceTimersByTime(TAP_GATE_MS);
}

/**
 * Leaves out the home route at the bottom of the stack, so [] means that the tap opened nothing.
 */
const pagesOpened = () => routeNames().slice(1);

beforeEach(() => {
  // With an empty store the binding flag is absent, not false, and nobody is logged in; tests that
  // need either set it themselves.
  freshStore();
  toast.mockClear();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  backend.install();
  // Also clears routes left by the test before: a remaining "bingDialog" would keep the next
  // prompt from opening.
  navigator.reset([{ element: <div>首页</div>, options: { name: "/" } }]);
});
afterEach(() => {
  // Runs a gate timer that is still pending while the clock is fake. Restoring real timers first
  // would lose it, leaving `isCan` false and the next test's tap dropped.
  vi.advanceTimersByTime(TAP_GATE_MS);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// code, needs a bound consumer number, page it opens
const TABLE: Array<[string, boolean, string]> = [
  ["business_01", false, "AlterationSelectPage"],
  ["business_02", true, "ElectricityPromptPage"],
  ["business_03", true, "BusinessConsultingPage"],
  ["business_04", true, "RepairPage"],
  ["elec_service_01", true, "ElectricityChargeInquiryPage"],
  ["elec_service_02", true, "ElectricityCalendarPage"],
  ["elec_service_03", true, "BusinessManagementQueryPage"],
  ["elec_service_04", false, "OutletsPage"],
  ["elec_service_05", false, "DoorManagePage"],
  ["elec_service_06", true, "ElectricityChargeCountPage"],
  ["elec_service_07", true, "InvoiceManagementPage"],
  ["elec_service_08", true, "ElectricPayCostPage"],
  ["elec_service_09", true, "BusinessConsultRecordPage"],
  ["elec_service_10", false, "PaymentRecordsPage"],
  ["my_message", false, "MyMessagePage"],
];

// First in the file: each page module is fetched once per file, and these count the fetches.
describe("preloadService", () => {
  // Preloading a direct code depends only on a third part being there, not on its value:
  // "x_business_direct_101" splits into "x", "business", "direct", "101", so the type is "direct",
  // and the notice page is still the one fetched.
  it.each([
    ["a table code", "elec_service_10", "PaymentRecordsPage"],
    ["an unknown code", "no_such_code", "SmartPayCostPage"],
    ["a direct code", "x_business_direct_101", "ElectricityPromptPage"],
  ])(
    "%s: fetches the page a tap would open, opens nothing and leaves the gate open",
    async (_l, code, page) => {
      fetched.clear();
      preloadService(code);
      await vi.waitFor(() => expect([...fetched]).toEqual([page]));
      await settle();
      // Only the home route is there. `isCan` below is a live import binding, so it shows the
      // gate's present state.
      expect(navigator.routes).toHaveLength(1);
      expect(isCan).toBe(true);
    },
  );
});

describe("the code table", () => {
  it.each(TABLE)("%s opens its page when the stored flag is true", async (code, _binding, page) => {
    await DataUtils.bindingUser(true);
    await tap(code);
    expect(pagesOpened()).toEqual([page]);
  });

  // No flag is stored here, so a row wrongly marked as binding would end in "bingDialog" instead
  // of its page.
  it.each(TABLE.filter(([, binding]) => !binding))("%s needs no binding at all", async (code, _b, page) => {
    await tap(code);
    expect(pagesOpened()).toEqual([page]);
  });

  // Logged out, an absent flag is not looked up at the back end; it stays undefined, and anything
  // but true leads to the prompt.
  it.each(TABLE.filter(([, binding]) => binding))(
    "%s asks to bind, opening nothing, while the flag is false, or absent while logged out",
    async (code) => {
      await tap(code);
      expect(pagesOpened()).toEqual(["bingDialog"]);
      // The first prompt has to go: while it is open a second is not pushed, and the check after
      // the next tap would pass on the old one.
      navigator.popUntil((r) => r.isFirst);
      await DataUtils.bindingUser(false);
      await tap(code);
      expect(pagesOpened()).toEqual(["bingDialog"]);
    },
  );

  // The answer's own flag is true in all four rows, yet only `data.flag` decides: a missing
  // payload counts as not bound and is stored as false.
  it.each<[string, unknown, boolean, string[]]>([
    ["true", { code: "0", flag: true, data: { flag: true } }, true, ["ElectricityChargeCountPage"]],
    ["false", { code: "0", flag: true, data: { flag: false } }, false, ["bingDialog"]],
    ["no payload (data null)", { code: "0", flag: true, data: null }, false, ["bingDialog"]],
    ["no payload (the bare flag)", { code: "0", flag: true }, false, ["bingDialog"]],
  ])("with no stored flag asks the back end first: %s", async (_name, answer, flag, opened) => {
    await backend.logIn();
    backend.answer(CHECK, answer);
    // Called directly, since `tap` waits only for `settle`, which may end before the check is
    // answered.
    applicationOnClick(EventBus, "elec_service_06");
    await untilPasses(() => expect(pagesOpened()).toEqual(opened));
    expect(await DataUtils.getBindingUser()).toBe(flag);
    expect(await backend.requests(CHECK)).toHaveLength(1);
  });

  // A failed check is not a "no": neither the prompt nor the service opens. A null message stands
  // for the expired session, where the log-in page appears in place of a toast.
  it.each<[string, () => Promise<void> | void, string | null, string[]]>([
    ["HTTP 500", () => backend.setSwitch({ path: CHECK, mode: "fail" }), "网络异常，请稍后重试", []],
    ["a body that is not JSON", () => answerRaw(CHECK), "网络异常，请稍后重试", []],
    ["a refusal", () => backend.setSwitch({ path: CHECK, mode: "refuse", msg: "系统繁忙" }), "系统繁忙", []],
    ["HTTP 401", () => backend.setSwitch({ path: CHECK, mode: "401" }), null, ["/loginPage"]],
  ])(
    "with no stored flag and a check that meets %s, says nothing of binding",
    async (_n, fail, said, opened) => {
      await backend.logIn();
      await fail();
      applicationOnClick(EventBus, "elec_service_06");
      // The answer of the check is known once the customer is told, or the log-in page opens.
      await untilPasses(() =>
        said === null ? expect(pagesOpened()).toEqual(opened) : expect(toast).toHaveBeenCalled(),
      );
      // Gives a late prompt or a second toast time to appear, so that the checks below would catch
      // it.
      await settle();
      expect(pagesOpened()).toEqual(opened);
      // The flag stays absent, so the next tap on such a service asks the back end again.
      expect(await DataUtils.getBindingUser()).toBeUndefined();
      expect(toast.mock.calls).toEqual(said === null ? [] : [[said]]);
    },
  );

  it("with a stored flag asks nothing before opening", async () => {
    await backend.logIn();
    await DataUtils.bindingUser(true);
    await tap("elec_service_06");
    expect(pagesOpened()).toEqual(["ElectricityChargeCountPage"]);
    expect(await backend.requests(CHECK)).toEqual([]);
  });

  it('"" shows the applications tab and opens no page', async () => {
    const send = vi.spyOn(EventBus, "send");
    await tap("");
    expect(send).toHaveBeenCalledWith("updateUi", "1");
    expect(pagesOpened()).toEqual([]);
  });

  // "business_direct" has two "_" parts, so it names no type and falls through to the table, where
  // the match is exact and case-sensitive. Numbers and null are never compared with the rows.
  it.each([["business_direct"], ["BUSINESS_01"], ["elec_service_11"], ["smart_pay_01"], [105], [null]])(
    "%s matches no row and opens the automatic-payment page",
    async (code) => {
      await tap(code);
      expect(pagesOpened()).toEqual(["SmartPayCostPage"]);
    },
  );

  it("opens the pages with their arguments (the title follows isNew)", async () => {
    renderNavigator(<div>首页</div>);
    await act(() => tap("business_01"));
    await act(settle);
    // The page loads on demand; React reveals it on a timer of its own.
    vi.useRealTimers();
    expect(await screen.findByRole("heading", { name: "新装用电" })).toBeTruthy();
    // The gate timer has already run inside `tap`; the clock is faked again because `afterEach`
    // advances it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
});

describe("the tap gate", () => {
  // Taps fall at 0, 1000, 1999 and 2000 ms. If the dropped tap at 1000 restarted the window, the
  // gate would still be closed at 2000. The codes used need no binding, so their pages open
  // synchronously and no `settle` is needed.
  it("drops taps within 2 000 ms of an accepted one, without extending the window", async () => {
    applicationOnClick(EventBus, "elec_service_04");
    vi.advanceTimersByTime(1000);
    applicationOnClick(EventBus, "elec_service_10");
    expect(isCan).toBe(false);
    vi.advanceTimersByTime(999);
    applicationOnClick(EventBus, "elec_service_10");
    expect(pagesOpened()).toEqual(["OutletsPage"]);
    vi.advanceTimersByTime(1);
    expect(isCan).toBe(true);
    applicationOnClick(EventBus, "my_message");
    expect(pagesOpened()).toEqual(["OutletsPage", "MyMessagePage"]);
  });

  // The gate closes before the binding is looked up. `settle` leaves the faked clock alone, so the
  // second tap still falls inside the window, although its service needs no binding.
  it("also closes for taps that end in the binding prompt", async () => {
    applicationOnClick(EventBus, "elec_service_01");
    await settle();
    applicationOnClick(EventBus, "elec_service_04");
    expect(pagesOpened()).toEqual(["bingDialog"]);
  });
});

describe("the direct path", () => {
  const DIRECT = "/globalCache/queryCodeByParam";

  // "business_direct_105" splits into "business", "direct", "105". Entry 0 matches first; the
  // later entries of the same type must not push a second page.
  it("opens one notice page, for the first entry whose value is the code's third part, as text", async () => {
    await backend.logIn();
    const entries = [
      { name: "充电桩报装", value: "105", content1: "充电桩" },
      { name: "临时用电", value: "104", content1: "临时" },
      { name: "充电桩报装（小区）", value: "105", content1: "充电桩" },
      { name: "数字编码", value: 105, content1: "充电桩" },
    ];
    backend.answer(DIRECT, entries);
    const push = vi.spyOn(navigator, "push");
    await tap("business_direct_105");
    expect(pagesOpened()).toEqual(["ElectricityPromptPage"]);
    // `push` receives a React element, so the arguments given to the page can be read from its
    // props without rendering it.
    const props = push.mock.calls.map(([el]) => (el as { props: unknown }).props);
    expect(props).toEqual([{ typeEntry: entries[0], isNew: 1 }]);
  });

  // The dispatcher compares with ===, so the number 105 matches only because the list query
  // delivers it as "105"; the page receives that text too.
  it("takes a code sent as a number for its digits, and passes over entries without a code", async () => {
    await backend.logIn();
    backend.answer(DIRECT, [{ name: "无编码" }, { name: "数字编码", value: 105, content1: "充电桩" }]);
    const push = vi.spyOn(navigator, "push");
    await tap("business_direct_105");
    expect(pagesOpened()).toEqual(["ElectricityPromptPage"]);
    const props = push.mock.calls.map(([el]) => (el as { props: unknown }).props);
    expect(props).toEqual([{ typeEntry: { name: "数字编码", value: "105", content1: "充电桩" }, isNew: 1 }]);
  });

  // No binding flag is stored, so a binding check on this path would show up as a prompt or a
  // request for one.
  it("asks the back end with the session and the new-connection query, without a binding check", async () => {
    await backend.logIn();
    await tap("business_direct_101");
    const [req] = await backend.requests(DIRECT);
    expect(req.query).toBe("?cacheType=pcode&domain=monitor&pCode.content2=newClothes");
    expect(req.token).toBe("tk-test");
    expect(pagesOpened()).toEqual(["ElectricityPromptPage"]);
  });

  // The envelope does contain type "105", so unwrapping it would open a page. It counts as a
  // failure and is told, whereas a proper list that lacks the type ends silently.
  it.each([
    ["an envelope instead of a list", { code: "0", flag: true, data: [{ value: "105" }] }, NETWORK_FAILURE],
    ["a list without the type", [{ value: "101" }], undefined],
  ])("opens nothing for %s", async (_case, answer, told) => {
    await backend.logIn();
    backend.answer(DIRECT, answer);
    await tap("business_direct_105");
    expect(pagesOpened()).toEqual([]);
    expect(toast.mock.calls).toEqual(told ? [[told]] : []);
  });

  it.each(
    FAILURES.map((f) => [
      f,
      f === "HTTP 401" ? undefined : f === "a refusal" ? REFUSAL_MSG : NETWORK_FAILURE,
    ]),
  )("a lookup that met %s opens nothing and says so", async (failure, told) => {
    await backend.logIn();
    navigator.registerNamedRoutes({ "/loginPage": () => <p>登录</p> });
    // The helper waits on the real clock for a toast of a step before to go.
    vi.useRealTimers();
    await failNext(backend, DIRECT, failure);
    // Must come before the tap: a gate timer set on the real clock would not be reached by `tap`,
    // and the gate would stay closed into the next test.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await tap("business_direct_105");
    expect(pagesOpened()).toEqual(failure === "HTTP 401" ? ["/loginPage"] : []);
    expect(toast.mock.calls).toEqual(told ? [[told]] : []);
  });
});
