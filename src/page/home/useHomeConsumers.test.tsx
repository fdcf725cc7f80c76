/*
 * Drives useHomeConsumers through a small component against an in-process back end and checks what
 * is shown, what is stored and which requests went out. The usual path is the silent binding
 * check, then the bound list, then the balance of the chosen consumer; the cases break it at the
 * check or the list, or run the list again by a pull or the "updateUi" event "4". The stored flag
 * and number are read back through DataUtils, since the hook must keep them in step with the
 * screen.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { DataApi } from "../../network/DataApi";
import { NetUtils } from "../../network/NetUtils";
import { FAILURES, type Failure, failNext, REFUSAL_MSG } from "../../test/failedLoads";
import { cons, loggedInBackend } from "../../test/inProcessBackend";
import { nav, renderNavigator, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import { useHomeConsumers } from "./useHomeConsumers";

vi.mock("../../platform/device", () => ({ getDeviceModel: () => Promise.resolve("Pixel 8") }));
/**
 * vi.mock calls are moved above the imports, so the function their factory uses has to be created
 * by vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock("../../utils/toast", () => ({ showToast: toast, showTos: toast }));

const backend = loggedInBackend("10001");
const LIST = "/userBind/getBindConsList";
const CHECK = "/userBind/checkBindByUserId";
const BALANCE = "/chargeController/getConsDaySumPqByConsNo";
const HOME = "3100123456789";
const FLAT = "3100987654321";

/**
 * What the home tab shows of the set-up: the current consumer and its balance, the frame while
 * it is not known, the notice when it got no answer, or nothing bound; and the pull.
 */
function Probe() {
  const { consList, current, balance, switchConsumer, pending, failed, retry, refresh } = useHomeConsumers();
  const pull = (
    <button type="button" onClick={() => void refresh()}>
      下拉刷新
    </button>
  );
  // The order of the tests below matters: a failure goes before the pending frame, and "nothing
  // bound" is what remains when neither holds. The pull button is in both branches, so a test can
  // pull in whatever state the page is.
  if (!consList || consList.length === 0 || !current)
    return (
      <p>
        {failed ? (
          <button type="button" onClick={retry}>
            加载失败
          </button>
        ) : pending ? (
          "卡片框"
        ) : (
          "未绑定"
        )}
        {pull}
      </p>
    );
  return (
    <section aria-label="当前户号">
      <button type="button" onClick={switchConsumer}>
        {String(current.consNo)}
      </button>
      <span>¥{balance ?? "--"}</span>
      {pull}
    </section>
  );
}

/** Waits until every call of `spy` made so far has its answer, and the page has taken it. */
async function answered(spy: { mock: { results: Array<{ value: unknown }> } }, calls = 1) {
  // The calls are counted first, because Promise.all over an empty list would resolve at once and
  // wait for nothing. The last, empty act lets updates that follow from the answers reach the
  // page.
  await waitFor(() => expect(spy.mock.results.length).toBeGreaterThanOrEqual(calls));
  await act(async () => {
    await Promise.all(spy.mock.results.map((r) => r.value));
  });
  await act(async () => {});
}

const pull = () => userEvent.click(screen.getByRole("button", { name: "下拉刷新" }));

async function logInAgain(failure: Failure) {
  // Only this failure leads to the login page. The routes above the first are popped before the
  // new login, so that the probe and its pull button can be reached again.
  if (failure !== "HTTP 401") return;
  await waitFor(() => expect(routeNames()).toContain("/loginPage"));
  nav(() => navigator.popUntil((r) => r.isFirst));
  await backend.logIn("10001");
}

const card = () => screen.findByRole("region", { name: "当前户号" });
/**
 * The number is the first button of the card; the pull button comes after it.
 */
const shownNo = async () => within(await card()).getAllByRole("button")[0].textContent;
// Every answer the tab asked for has come and been taken in.
const settle = () => backend.quiet();

describe("the home tab's set-up", () => {
  it("after log-in checks the binding silently, stores the flag and the first number, and shows its balance", async () => {
    renderNavigator(<Probe />);
    expect(await shownNo()).toBe(HOME);
    await screen.findByText("¥0");
    expect(await DataUtils.getBindingUser()).toBe(true);
    expect(await DataUtils.getConsNo()).toBe(HOME);
    expect((await backend.requests(CHECK)).map((r) => r.body)).toEqual([{ userId: "10001" }]);
    expect((await backend.requests(BALANCE)).map((r) => r.body)).toEqual([{ userId: "10001", consNo: HOME }]);
  });

  // Each row gives the stored number and the one expected on screen. The fallback is also written
  // back to the store and used for the balance request, so all three places are checked.
  it.each([
    ["a number of the list: that record", FLAT, FLAT],
    ["an unbound number: the first record, stored", "3100555500001", HOME],
    ["an empty number: the first record", "", HOME],
  ])("a stored number that is %s", async (_, stored, shown) => {
    await DataUtils.saveConsNo(stored);
    renderNavigator(<Probe />);
    await waitFor(async () => expect(await DataUtils.getConsNo()).toBe(shown));
    expect(await shownNo()).toBe(shown);
    await waitFor(async () =>
      expect((await backend.requests(BALANCE)).at(-1)?.body).toMatchObject({ consNo: shown }),
    );
  });

  it("after the current number is unbound elsewhere, shows and stores the first bound one", async () => {
    await DataUtils.saveConsNo(FLAT);
    renderNavigator(<Probe />);
    await screen.findByText("¥152.6");
    // HOME is now the only bound number, so the stored FLAT matches no record and the first one is
    // taken. Their balances differ, 152.6 against 0, which shows whether the old one lingers.
    backend.bind("10001", [{ id: "b1", consNo: HOME }]);
    act(() => EventBus.send("updateUi", "4"));
    await waitFor(async () => expect(await shownNo()).toBe(HOME));
    expect(await DataUtils.getConsNo()).toBe(HOME);
    // The balance of the number that is gone is not shown under the new one.
    await screen.findByText("¥0");
  });

  it("a failed bound-list load leaves the flag and the current consumer as they were", async () => {
    renderNavigator(<Probe />);
    await screen.findByText("¥0");
    await backend.setSwitch({ path: LIST, mode: "fail" });
    act(() => EventBus.send("updateUi", "4"));
    await waitFor(async () => expect((await backend.requests(LIST)).length).toBe(2));
    // The flag and the card should not change, so the checks would pass too early if they ran
    // before the failed answer had been taken in.
    await settle();
    expect(await shownNo()).toBe(HOME);
    expect(await DataUtils.getBindingUser()).toBe(true);
  });

  it("a failed silent check leaves the stored flag of a bound customer", async () => {
    await DataUtils.bindingUser(true);
    await backend.setSwitch({ path: CHECK, mode: "fail" });
    renderNavigator(<Probe />);
    await waitFor(async () => expect((await backend.requests(CHECK)).length).toBe(1));
    await settle();
    expect(await DataUtils.getBindingUser()).toBe(true);
  });

  // These three answers do say that nothing is bound, unlike a failed load. The first list has set
  // the flag to true by the time "¥0" shows, so false can only come from the second answer.
  it.each([
    ["the bare flag true", { code: "0", msg: "", flag: true }],
    ["the value false", { code: "0", msg: "", data: false }],
    ["an empty list", { code: "0", msg: "", flag: true, data: [] }],
  ])(
    "a bound list answered with %s stores the flag false and shows the binding banner",
    async (_, envelope) => {
      renderNavigator(<Probe />);
      await screen.findByText("¥0");
      backend.answer(LIST, envelope);
      act(() => EventBus.send("updateUi", "4"));
      await screen.findByText("未绑定");
      expect(await DataUtils.getBindingUser()).toBe(false);
    },
  );

  it.each([
    ["the seeded check of a user with nothing bound", undefined],
    ["a check with data null", { code: "0", msg: "", flag: true, data: null }],
    ["a check of the bare flag", { code: "0", msg: "", flag: true }],
  ])("a user with nothing bound is told so without a prompt, and nothing is loaded: %s", async (_, check) => {
    // This user has nothing bound. With check undefined the back end's own answer stands; the
    // other rows replace it.
    await backend.logIn("10002", "tk-2");
    if (check) backend.answer(CHECK, check);
    renderNavigator(<Probe />);
    await waitFor(async () => expect(await DataUtils.getBindingUser()).toBe(false));
    expect(screen.getByText("未绑定")).toBeTruthy();
    expect(screen.queryByText("当前未绑定用户，是否前往绑定用户页面？")).toBeNull();
    expect(await backend.requests(LIST)).toEqual([]);
  });

  it("ignores records of an odd shape and compares numbers by their text", async () => {
    backend.answer(LIST, { code: "0", msg: "", rows: [null, cons(1, { consNo: 3100000000001 }), cons(2)] });
    await DataUtils.saveConsNo("3100000000001");
    renderNavigator(<Probe />);
    expect(await shownNo()).toBe("3100000000001");
  });

  it.each(FAILURES)(
    "a silent check meeting %s shows the notice, not the banner, and the next pull checks again",
    async (failure) => {
      toast.mockClear();
      await failNext(backend, CHECK, failure);
      const check = vi.spyOn(DataApi, "checkBindByUserId");
      renderNavigator(<Probe />);
      await answered(check);
      expect(await screen.findByText("加载失败")).toBeTruthy();
      // Undefined, not false: a check without an answer told nothing, so no flag may be stored.
      expect(await DataUtils.getBindingUser()).toBeUndefined();
      expect(await backend.requests(LIST)).toEqual([]);
      expect(toast.mock.calls).toEqual(failure === "a refusal" ? [[REFUSAL_MSG]] : []);
      await logInAgain(failure);
      await pull();
      expect(await shownNo()).toBe(HOME);
      expect(await backend.requests(CHECK)).toHaveLength(2);
      expect(await DataUtils.getBindingUser()).toBe(true);
    },
  );

  it.each(FAILURES)(
    "a first bound list meeting %s shows the notice, not the banner, and the next pull asks again",
    async (failure) => {
      await failNext(backend, LIST, failure);
      const request = vi.spyOn(NetUtils, "requestHone");
      renderNavigator(<Probe />);
      await waitFor(async () => expect(await backend.requests(LIST)).toHaveLength(1));
      // Two calls are awaited because the list is asked for only after the check has answered.
      await answered(request, 2);
      expect(await screen.findByText("加载失败")).toBeTruthy();
      await logInAgain(failure);
      await pull();
      expect(await shownNo()).toBe(HOME);
      // The check had answered: only the list is asked again.
      expect(await backend.requests(CHECK)).toHaveLength(1);
      expect(await backend.requests(LIST)).toHaveLength(2);
    },
  );

  it("a failed pull keeps the card shown, and the pull after it asks again", async () => {
    renderNavigator(<Probe />);
    await screen.findByText("¥0");
    await failNext(backend, LIST, "HTTP 500");
    // Spied on only after the first load, so the wait below concerns the requests of the pull
    // alone.
    const request = vi.spyOn(NetUtils, "requestHone");
    await pull();
    await answered(request);
    expect(await shownNo()).toBe(HOME);
    // Changing the bound number makes the second pull visible: the card can move to FLAT only if
    // the list was really asked for again after the failure.
    backend.bind("10001", [{ id: "b2", consNo: FLAT }]);
    await pull();
    await waitFor(async () => expect(await shownNo()).toBe(FLAT));
  });
});
