/*
 * Checks how the business form behaves when one of its loads fails: the form definition, the lists
 * behind its pickers, the bound consumers and the binding check. A failure is set for a path, the
 * form is opened or a row tapped, and the test then looks at what the customer is told, which
 * route is on top and how many requests the path received. Those counts tell a real retry from a
 * repeated message. The tests run on a controlled clock, so delays and the pause between taps on
 * gated rows are passed by advancing it.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { endedSession } from "../../navigation/endedSession";
import { navigator } from "../../navigation/NavKey";
import { NETWORK_FAILURE } from "../../network/NetUtils";
import {
  formClock,
  formPhotos,
  holdNextAnswer,
  formInput as input,
  nextGate,
  openForm,
  resultsOf,
  formRow as row,
} from "../../test/businessForm";
import {
  answerRaw,
  expectTold,
  failNext,
  LOAD_FAILURES,
  type LoadFailure,
  REFUSAL_MSG,
  tapNoticeAfter,
} from "../../test/failedLoads";
import { loggedInBackend } from "../../test/inProcessBackend";
import { routeNames } from "../../test/renderNavigator";
import { clearToasts } from "../../utils/toast";
import { LOAD_FAILED_TEXT } from "../widget/LoadFailedWidget";

const backend = loggedInBackend();
formPhotos();
formClock();
const FORM = "/formConfig/getFormConfigByParams";
const CERT = "/globalCacheApp/getCertInfoListByBusinessType";
const TREE = (key: string) => `/globalCacheApp/queryCodeTreeByKey/pcode/monitor/${key}`;
const BOUND = "/userBind/getBindConsListToApp";
const CHECK = "/userBind/checkBindByUserId";

/**
 * Opens a new connection unless told otherwise; 0 as the second argument makes it a change.
 */
const open = (appTypeCode = "101", isNew = 1, name = "居民生活用电新装") =>
  openForm(appTypeCode, isNew, name);
const told = (failure: LoadFailure) => (failure === "a refusal" ? REFUSAL_MSG : NETWORK_FAILURE);

/** An answer the back end gives in its envelope, but whose payload is no list of groups. */
const notAList = () =>
  answerRaw(FORM, { body: JSON.stringify({ code: "0", flag: true, data: { a: 1 } }), count: 1 });

describe("BusinessHandingPage: a definition that failed", () => {
  it.each([...LOAD_FAILURES, "an answer that is not a list"] as const)(
    "after %s shows the failure notice under the title bar; a tap asks again and the form comes",
    async (failure) => {
      // This answer is a success by its envelope and fails only when its payload is read, so it is
      // set by hand instead of through the shared failures.
      if (failure === "an answer that is not a list") {
        notAList();
        open();
        await userEvent.click(await screen.findByRole("button", { name: LOAD_FAILED_TEXT }));
      } else {
        await tapNoticeAfter(backend, FORM, failure, () => open());
      }
      // The title comes from the opening call and not from the definition, so it stands whether or
      // not the definition came.
      expect(screen.getByRole("heading", { name: "居民生活用电新装" })).toBeTruthy();
      expect(await screen.findByRole("heading", { name: "申请信息" })).toBeTruthy();
      expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
      expect(screen.queryByText("暂无数据")).toBeNull();
      const sent = (await backend.requests(FORM)).map((r) => r.body);
      // The retry must send the same key as the first request, and there must be just two of them.
      expect(sent).toEqual([{ functionKey: "101" }, { functionKey: "101" }]);
    },
  );

  it("keeps its notice and the back arrow while the retry is out, and after it fails too", async () => {
    // Two failures are set, one for the opening and one for the retry.
    await backend.setSwitch({ path: FORM, mode: "fail", count: 2 });
    open();
    const notice = await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
    // Keeps the retry's answer back until release is called, which gives the test a moment in
    // which the request is out and nothing has come.
    const release = holdNextAnswer(FORM);
    const [retried] = resultsOf(FORM);
    await userEvent.click(notice);
    await waitFor(async () => expect(await backend.requests(FORM)).toHaveLength(2));
    // The same checks serve while the retry is out and after it failed: the notice and back arrow
    // are there, with neither a loading sign nor the empty view.
    const standing = () => {
      expect(screen.getByRole("button", { name: LOAD_FAILED_TEXT })).toBeTruthy();
      expect(screen.queryByRole("status")).toBeNull();
      expect(screen.queryByText("暂无数据")).toBeNull();
      expect(screen.getByRole("button", { name: "返回" })).toBeTruthy();
    };
    // The retry is out: nothing takes the notice's place meanwhile.
    standing();
    release();
    expect(await retried).toEqual({ ok: false, failure: { kind: "noAnswer" } });
    // Lets React draw what followed from the failed result; without it the checks below could
    // still see the state before.
    await act(async () => {});
    standing();
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(routeNames()).toEqual(["/"]);
  });

  it("loads the definition by itself once the same user has logged in again after a 401", async () => {
    navigator.registerNamedRoutes({ "/loginPage": () => <div>登录</div> });
    await failNext(backend, FORM, "HTTP 401");
    open();
    // The log-in page lies over the form, which stays on the stack and can therefore load again
    // later.
    await waitFor(() => expect(routeNames()).toEqual(["/", "BusinessHandingPage", "/loginPage"]));
    expect(screen.queryByText("暂无数据")).toBeNull();
    // The session must be valid again before the form resumes, or its repeated request would meet
    // another 401.
    await backend.logIn();
    // Ends the log-in route on top as user 10001, the one who was logged in before; the form then
    // asks again without a tap.
    act(() => void endedSession.resume(navigator.routes.at(-1)!.id, "10001"));
    expect(await screen.findByRole("heading", { name: "申请信息" })).toBeTruthy();
    expect(await backend.requests(FORM)).toHaveLength(2);
  });
});

/** The picker rows of the new connection "101" and the list each opens. */
const PICKERS = [
  // row, the list's path, whether the opening asks for it, an entry of its sheet
  ["证件类型", CERT, true, "居民身份证"],
  ["供电电压", CERT, true, "交流220V"],
  ["附件类型", CERT, true, "用电申请书"],
  ["营业区域", TREE("area_county"), false, "江城经济开发区"],
  ["用电类别", TREE("elecTypeCode"), true, "农业生产用电"],
] as const;

/**
 * Crosses each picker row with each kind of failure, keeping the row's path, opening flag and
 * sheet entry behind the two.
 */
const cases = PICKERS.flatMap(([label, ...rest]) => LOAD_FAILURES.map((f) => [label, f, ...rest] as const));

describe("BusinessHandingPage: a picker whose list failed", () => {
  it.each(cases)(
    "%s, after %s: says so when tapped, keeps the form, and opens once the list comes",
    async (label, failure, path, atOpening, entry) => {
      // A list that the opening does not ask for gets no failure here; it would still be waiting
      // when the tap sets its own.
      if (atOpening) await failNext(backend, path, failure);
      open();
      await screen.findByRole("heading", { name: "申请信息" });
      // The attachment type row is reached by adding an attachment first.
      if (label === "附件类型") await userEvent.click(screen.getByRole("button", { name: "添加附件" }));
      await userEvent.type(input("用户名称"), "赵六");
      // Waits until the opening's request is counted, so that the tap's can be told apart. Three
      // rows share the certificate path, yet the opening asks for it once.
      await waitFor(async () => expect((await backend.requests(path)).length).toBe(atOpening ? 1 : 0));
      const before = (await backend.requests(path)).length;

      // The tap asks again; when that fails too the customer is told, and no sheet opens.
      clearToasts();
      await failNext(backend, path, failure);
      await userEvent.click(row(label));
      await expectTold(failure, told(failure));
      expect((await backend.requests(path)).length).toBe(before + 1);
      expect(screen.queryByRole("dialog")).toBeNull();
      // A failed list must not be taken for an account without consumers.
      expect(screen.queryByText("当前未绑定用户！")).toBeNull();

      expect(input("用户名称").value).toBe("赵六");

      // Lets the gate closed by the first tap open again; a tap before that would be dropped and
      // no sheet would come.
      await nextGate();
      await userEvent.click(row(label));
      const sheet = await screen.findByRole("dialog");
      expect(within(sheet).getByRole("button", { name: entry })).toBeTruthy();
    },
  );

  it("opens the certificate sheet as soon as the list asked again by the tap comes", async () => {
    // Only the opening's request fails, so the single tap below has to fetch the list and open the
    // sheet in one go.
    await failNext(backend, CERT, "HTTP 500");
    open();
    await screen.findByRole("heading", { name: "申请信息" });
    await waitFor(async () => expect(await backend.requests(CERT)).toHaveLength(1));
    await userEvent.click(row("证件类型"));
    const sheet = await screen.findByRole("dialog");
    await waitFor(() => expect(within(sheet).getByRole("button", { name: "护照" })).toBeTruthy());
    await userEvent.click(within(sheet).getByRole("button", { name: "护照" }));
    await waitFor(() => expect(row("证件类型").textContent).toContain("护照"));
    expect(screen.queryByText(NETWORK_FAILURE)).toBeNull();
  });

  it("opens one sheet for two taps while the list asked again is on its way", async () => {
    await failNext(backend, CERT, "HTTP 500");
    open();
    await screen.findByRole("heading", { name: "申请信息" });
    await waitFor(async () => expect(await backend.requests(CERT)).toHaveLength(1));
    // The delay of 2500 ms outlasts the 1.5 s for which a tap closes the gate, so the second tap
    // gets past the gate while the answer is still out. The further 1000 ms below then bring the
    // answer in.
    await backend.setSwitch({ path: CERT, mode: "delay", ms: 2500, count: 1 });
    await userEvent.click(row("证件类型"));
    await nextGate();
    await userEvent.click(row("证件类型"));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await screen.findByRole("dialog");
    // One sheet route on the stack, although two taps were waiting for the same list.
    expect(routeNames()).toEqual(["/", "BusinessHandingPage", "CertInfoListQzBottomSheet"]);
    // The opening's failed request and the first tap's; the second tap adds none.
    expect(await backend.requests(CERT)).toHaveLength(2);
  });

  it("keeps a photo and the typed texts while a list fails and comes again", async () => {
    open();
    await screen.findByRole("heading", { name: "申请信息" });
    await userEvent.type(input("用电地址"), "青山路9号");
    await userEvent.click(screen.getAllByRole("button", { name: "添加图片" })[0]);
    await waitFor(() => userEvent.click(screen.getByRole("button", { name: "相册" })));
    await waitFor(() => expect(screen.getAllByRole("button", { name: "查看图片" })).toHaveLength(1));
    // Set only after the photo and the address are in, so that the failure meets a form with
    // something to lose.
    await failNext(backend, TREE("area_county"), "HTTP 500");
    await userEvent.click(row("营业区域"));
    await expectTold("HTTP 500", NETWORK_FAILURE);
    await nextGate();
    await userEvent.click(row("营业区域"));
    await waitFor(() => userEvent.click(screen.getByRole("button", { name: "江城经济开发区" })));
    await waitFor(() => expect(row("营业区域").textContent).toContain("江城经济开发区"));
    expect(input("用电地址").value).toBe("青山路9号");
    expect(screen.getAllByRole("button", { name: "查看图片" })).toHaveLength(1);
  });
});

describe("BusinessHandingPage: the consumers of a change that failed", () => {
  it.each(LOAD_FAILURES)(
    "after %s the consumer row says so, not that none is bound, and opens once the list comes",
    async (failure) => {
      await failNext(backend, BOUND, failure);
      // A change takes its consumers from the bound list, which the opening already asks for.
      open("107", 0, "临时用电延期");
      await screen.findByRole("heading", { name: "用户信息" });
      await waitFor(async () => expect(await backend.requests(BOUND)).toHaveLength(1));
      clearToasts();
      await failNext(backend, BOUND, failure);
      await userEvent.click(row("用户编号"));
      await expectTold(failure, told(failure));
      // This message is true only of an answered request that holds no consumers; a failure must
      // not bring it up.
      expect(screen.queryByText("当前未绑定无表临时用电用户！")).toBeNull();
      expect(await backend.requests(BOUND)).toHaveLength(2);

      await nextGate();
      await userEvent.click(row("用户编号"));
      await waitFor(() => userEvent.click(screen.getByRole("button", { name: /3100987654321/ })));
      await waitFor(() => expect(row("用户编号").textContent).toContain("3100987654321"));
    },
  );

  it("tells a customer that none is bound after an answer without a list", async () => {
    // A success with no rows at all is an answer, not a failure: it means that the customer has no
    // such consumer.
    backend.answer(BOUND, { code: "0", flag: true });
    open("107", 0, "临时用电延期");
    await screen.findByRole("heading", { name: "用户信息" });
    await waitFor(async () => expect(await backend.requests(BOUND)).toHaveLength(1));
    await userEvent.click(row("用户编号"));
    expect(await screen.findByText("当前未绑定无表临时用电用户！")).toBeTruthy();
    expect(screen.queryByText(NETWORK_FAILURE)).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("after a binding check that got no answer: no prompt, and the tap checks again and opens the list", async () => {
    await failNext(backend, CHECK, "HTTP 500");
    open("107", 0, "临时用电延期");
    await screen.findByRole("heading", { name: "用户信息" });
    await waitFor(async () => expect(await backend.requests(CHECK)).toHaveLength(1));
    // Without an answer it is unknown whether a number is bound, so the prompt to bind one would
    // be unfounded.
    expect(screen.queryByText("当前未绑定用户，是否前往绑定用户页面？")).toBeNull();
    // One tap repeats the binding check, then gets the list and opens it.
    await userEvent.click(row("用户编号"));
    await waitFor(() => userEvent.click(screen.getByRole("button", { name: /3100987654321/ })));
    await waitFor(() => expect(row("用户编号").textContent).toContain("3100987654321"));
    expect(await backend.requests(CHECK)).toHaveLength(2);
    expect(screen.queryByText("当前未绑定无表临时用电用户！")).toBeNull();
  });
});
