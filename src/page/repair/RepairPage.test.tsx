/*
 * Tests the fault report form, first its two pure helpers and then the whole page over an
 * in-process back end. The page tests open the page, wait until the consumer is filled in, type
 * and submit as a user would, then check the toasts, the route stack and the recorded requests.
 * Failure cases also check that typed input survives and that a further tap works. The saved
 * consumer number is shared state and is cleared before each test.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { netSettings } from "../../network/NetUtils";
import { formPhotos } from "../../test/businessForm";
import { expectTold, failNext, LOAD_FAILURES, SUBMIT_FAILURES } from "../../test/failedLoads";
import { cons, loggedInBackend } from "../../test/inProcessBackend";
import { renderPageOver, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { clearToasts } from "../../utils/toast";
import { faultFormError, faultPictureOf, RepairPage } from "./RepairPage";

/**
 * One back end serves all the tests here. Their request counts start from nothing, so its log must
 * not carry over from one test to the next.
 */
const backend = loggedInBackend();
const photos = formPhotos();
const SAVE = "/businessAcceptController/saveFaultInfo";
const LIST = "/userBind/getBindConsList";

// The saved number influences which consumer the page starts with, so one left by an earlier test
// would change the next. The promise is returned so that the runner waits for the write.
beforeEach(() => DataUtils.saveConsNo(""));

const open = () => renderPageOver(<RepairPage />, "RepairPage");
/**
 * The selector limits the match to row labels, since the same words may occur elsewhere on the
 * page. The parent of the label is taken as the row, so `rowValue` depends on label and value
 * sharing it.
 */
const row = (label: string) => screen.getByText(label, { selector: ".form-row-label" }).parentElement!;
const rowValue = (label: string) => row(label).querySelector(".item-value")?.textContent;
/**
 * Bodies of the save requests in the order received; refused ones are included, as the retry tests
 * rely on.
 */
const sent = async () => (await backend.requests(SAVE)).map((r) => r.body);

/**
 * Fills the three typed fields and leaves consumer and photos alone. An empty string means the
 * field ends up cleared. In `user.type` the characters { and [ start key descriptors, so plain
 * test text should avoid them.
 */
async function fill(mobile: string, address: string, faultTail: string) {
  const user = userEvent.setup();
  for (const [label, text] of [
    ["联系方式", mobile],
    ["故障地址", address],
    ["故障描述", faultTail],
  ]) {
    await user.clear(screen.getByLabelText(label));
    if (text) await user.type(screen.getByLabelText(label), text);
  }
}

/** Picks one picture per id; each upload answers with its id (undefined: it fails). */
async function addPhotos(ids: Array<string | undefined>) {
  // The upload results have to be queued before the picker is used, because the uploads take their
  // answers from them.
  photos.next(ids);
  await userEvent.click(screen.getByRole("button", { name: "添加图片" }));
  // The album button appears only after the tap, so the lookup is retried until it is found.
  await waitFor(() => userEvent.click(screen.getByRole("button", { name: "相册" })));
  await waitFor(() => expect(screen.queryByRole("status", { name: "加载中" })).toBeNull());
}

const submit = () => userEvent.click(screen.getByRole("button", { name: "提交" }));

describe("faultFormError and faultPictureOf", () => {
  // A form that passes every check; each case below spoils only what it names.
  const ready = {
    mobile: "13812345678",
    address: "青山路88号",
    faultTail: "停电",
    failedPhotos: 0,
    cons: cons(1),
  };
  // The cases that break two things at once fix the order of the checks: address before
  // description, and failed photo before missing consumer. Ten digits fail while eleven letters
  // pass, and blanks count as filled in.
  it.each([
    ["a phone of 10", { mobile: "1381234567" }, "联系方式为空或填写有误"],
    ["11 letters", { mobile: "abcdefghijk" }, undefined],
    ["no address, no description", { address: "", faultTail: "" }, "故障地址不能为空"],
    ["no description", { faultTail: "" }, "问题描述不能为空"],
    ["blanks only", { address: " ", faultTail: "  " }, undefined],
    [
      "a photo that did not go up",
      { failedPhotos: 1, cons: undefined },
      "有照片上传失败，请重试或删除后再提交",
    ],
    ["no consumer, last", { cons: undefined }, "用户编号不能为空！"],
  ])("%s", (_, change, error) => {
    // An explicit undefined in `change` overrides the value from `ready`, which is how a case
    // removes the consumer.
    expect(faultFormError({ ...ready, ...change })).toBe(error);
  });

  it.each([
    [["11", "22"], "11,22"],
    [["7"], "7"],
    [[], ""],
  ])("photos %j are sent as %j", (ids, text) => {
    // Only the file ids are sent, joined by commas; the file names don't appear, and no photos
    // give an empty string.
    expect(faultPictureOf(ids.map((fileId) => ({ fileId, fileName: `${fileId}.jpg` })))).toBe(text);
  });
});

describe("RepairPage", () => {
  it("reports a fault of the chosen consumer with two photos, then closes", async () => {
    // Starts the page on a different consumer from the one picked below, so the request proves
    // that the choice took effect.
    await DataUtils.saveConsNo("3100987654321");
    open();
    await waitFor(() => expect(rowValue("用户编号")).toBe("3100987654321"));
    await userEvent.click(row("用户名称"));
    await waitFor(() => userEvent.click(screen.getByRole("button", { name: /3100123456789/ })));
    // Waits for the picked consumer's supply unit before typing, so that the form is filled after
    // the switch.
    await waitFor(() => expect(rowValue("供电单位")).toBe("城东供电所"));

    await fill("13812345678", "青山路88号3栋", "整栋楼停电，闻到焦味");
    await addPhotos(["img-11", "img-22"]);
    await submit();
    await screen.findByText("提交成功！");
    await waitFor(() => expect(routeNames()).toEqual(["/"]));
    const [body] = await sent();
    // The address is the typed one, while `orgNo`, `contactName` and `consNo` are never typed in
    // this test. `toEqual` ignores key order, hence the separate check of the keys.
    expect(body).toEqual({
      preFault: {
        orgNo: "31401",
        contactName: "张明",
        contactTel: "13812345678",
        consNo: "3100123456789",
        elecAddr: "青山路88号3栋",
        faultTail: "整栋楼停电，闻到焦味",
        appTypeCode: "301",
        appStatus: "01",
        clientType: 3,
        userId: "10001",
        faultPicture: "img-11,img-22",
      },
    });
    // The keys go out in the record's order.
    expect(Object.keys((body as { preFault: object }).preFault)).toEqual([
      "orgNo",
      "contactName",
      "contactTel",
      "consNo",
      "elecAddr",
      "faultTail",
      "appTypeCode",
      "appStatus",
      "clientType",
      "userId",
      "faultPicture",
    ]);
  });

  it("sends no photos after both were removed again", async () => {
    open();
    await waitFor(() => expect(rowValue("用户编号")).toBe("3100123456789"));
    await fill("13812345678", "青山路88号", "电表冒烟");
    await addPhotos(["img-1", "img-2"]);
    // The buttons are collected once, before the first removal. The second click therefore needs
    // the second cell to keep its element when the first one goes.
    for (const cell of screen.getAllByRole("button", { name: "删除图片" })) await userEvent.click(cell);
    await submit();
    await screen.findByText("提交成功！");
    // The key is still sent, holding an empty string.
    expect(((await sent())[0] as { preFault: { faultPicture: string } }).preFault.faultPicture).toBe("");
  });

  it("keeps the page and every input when the back end refuses, and sends again on the next tap", async () => {
    // `count: 1` refuses a single request, so the second submit gets through without resetting the
    // switch.
    await backend.setSwitch({ path: SAVE, mode: "refuse", msg: "该区域已有抢修工单", count: 1 });
    open();
    await waitFor(() => expect(rowValue("用户编号")).toBe("3100123456789"));
    await fill("13812345678", "青山路88号", "停电");
    await submit();
    await screen.findByText("该区域已有抢修工单");
    expect(routeNames()).toEqual(["/", "RepairPage"]);
    expect((screen.getByLabelText("故障描述") as HTMLTextAreaElement).value).toBe("停电");
    expect(screen.queryByRole("status", { name: "加载中" })).toBeNull();
    await submit();
    await screen.findByText("提交成功！");
    // The refused attempt and the successful one are both recorded.
    expect(await sent()).toHaveLength(2);
  });

  it.each(SUBMIT_FAILURES)("after %s it tells so and keeps every input and photo", async (failure, told) => {
    open();
    await waitFor(() => expect(rowValue("用户编号")).toBe("3100123456789"));
    await fill("13812345678", "青山路88号", "停电");
    await addPhotos(["img-1"]);
    await failNext(backend, SAVE, failure, { handled: false });
    await submit();
    await expectTold(failure, told);
    // Only the two lowest routes are compared, because some failures put a log-in page on top of
    // the form.
    expect(routeNames().slice(0, 2)).toEqual(["/", "RepairPage"]);
    expect((screen.getByLabelText("联系方式") as HTMLInputElement).value).toBe("13812345678");
    expect((screen.getByLabelText("故障地址") as HTMLInputElement).value).toBe("青山路88号");
    expect((screen.getByLabelText("故障描述") as HTMLTextAreaElement).value).toBe("停电");
    // By its label: under a log-in page the form is hidden, and a hidden button has no accessible name.
    expect(screen.getAllByLabelText("删除图片")).toHaveLength(1);
    // Checked before any retry: the failure itself must not cause a second request.
    expect(await sent()).toHaveLength(1);
    // Failures with a message leave the form in front, so the button must work again and a retry
    // must succeed. The others skip this part.
    if (told) {
      expect((screen.getByRole("button", { name: "提交" }) as HTMLButtonElement).disabled).toBe(false);
      act(() => clearToasts());
      await submit();
      await screen.findByText("提交成功！");
      expect(await sent()).toHaveLength(2);
    }
  });

  it("closes its dialog and tells so when no answer came within the time-out", async () => {
    // 150 ms is well below the 1000 ms delay set next, so the time-out comes first. The setting is
    // shared by the module and is put back when the test finishes, even if it fails.
    netSettings.timeoutMs = 150;
    onTestFinished(() => {
      netSettings.timeoutMs = 30_000;
    });
    await backend.setSwitch({ path: SAVE, mode: "delay", ms: 1000, count: 1 });
    open();
    await waitFor(() => expect(rowValue("用户编号")).toBe("3100123456789"));
    await fill("13812345678", "青山路88号", "停电");
    await submit();
    await screen.findByRole("status", { name: "加载中" });
    expect(await screen.findByText("网络异常，请稍后重试")).toBeTruthy();
    expect(routeNames()).toEqual(["/", "RepairPage"]);
    expect((screen.getByLabelText("故障描述") as HTMLTextAreaElement).value).toBe("停电");
    expect((screen.getByRole("button", { name: "提交" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("says what is missing before it sends: the form's checks first, the consumer last", async () => {
    await DataUtils.saveConsNo("3100000000000");
    open();
    // No consumer will appear to wait for, so the request for the bound list serves as the sign
    // that loading has begun.
    await waitFor(async () => expect(await backend.requests(LIST)).toHaveLength(1));
    await fill("1381234567", "青山路88号", "停电");
    await submit();
    await screen.findByText("联系方式为空或填写有误");
    act(() => clearToasts());
    // Address and description are both empty here, and the address is reported first.
    await fill("13812345678", "", "");
    await submit();
    await screen.findByText("故障地址不能为空");
    act(() => clearToasts());
    // With the form complete, the missing consumer is the only thing left to report.
    await fill("13812345678", "青山路88号", "停电");
    await submit();
    await screen.findByText("用户编号不能为空！");
    expect(await sent()).toEqual([]);
    // Confirms the premise of the test: the saved number left the page without a consumer.
    expect(rowValue("用户编号")).toBe("");
  });

  it("refuses to send while a photo it shows did not go up", async () => {
    open();
    await waitFor(() => expect(rowValue("用户编号")).toBe("3100123456789"));
    await fill("13812345678", "青山路88号", "停电");
    await addPhotos([undefined]);
    // Clears whatever was told during the upload, so the message found next comes from the submit.
    act(() => clearToasts());
    await submit();
    await screen.findByText("有照片上传失败，请重试或删除后再提交");
    expect(await sent()).toEqual([]);
  });

  it("sends once while the dialog waits, and closes its own dialog and page only", async () => {
    // The 300 ms delay keeps the loading dialog open long enough for the second click and the back
    // key to reach it.
    await backend.setSwitch({ path: SAVE, mode: "delay", ms: 300, count: 1 });
    open();
    await waitFor(() => expect(rowValue("用户编号")).toBe("3100123456789"));
    await fill("13812345678", "测试路1号", "停电");
    await userEvent.dblClick(screen.getByRole("button", { name: "提交" }));
    await screen.findByRole("status", { name: "加载中" });
    // The back key leaves the waiting dialog, as everywhere in the app.
    act(() => void navigator.maybePop());
    // The dialog is a route of its own. If the back key removed it, the later close after success
    // could take away the wrong route.
    expect(routeNames()).toEqual(["/", "RepairPage", "LoadingPage"]);
    await screen.findByText("提交成功！");
    await waitFor(() => expect(routeNames()).toEqual(["/"]));
    expect(await sent()).toHaveLength(1);
  });

  it("after a binding check that got no answer: the notice in place of the consumer, no prompt, the typed text kept; a tap fills it", async () => {
    const CHECK = "/userBind/checkBindByUserId";
    await failNext(backend, CHECK, "HTTP 500");
    open();
    const notice = await screen.findByRole("button", { name: "加载失败，点击屏幕重试" });
    // A check without an answer doesn't mean that nothing is bound, so the binding prompt must
    // stay away.
    expect(screen.queryByText("当前未绑定用户，是否前往绑定用户页面？")).toBeNull();
    expect(screen.queryByText("用户名称")).toBeNull();
    // Typed before the reload on purpose, to show that filling in the consumer leaves these fields
    // untouched.
    await fill("13812345678", "青山路88号", "整栋楼停电");
    await userEvent.click(notice);
    await waitFor(() => expect(rowValue("用户编号")).toBe("3100123456789"));
    expect(screen.queryByRole("button", { name: "加载失败，点击屏幕重试" })).toBeNull();
    expect((screen.getByLabelText("故障地址") as HTMLInputElement).value).toBe("青山路88号");
    expect((screen.getByLabelText("联系方式") as HTMLInputElement).value).toBe("13812345678");
    // One request failed on opening and one was made by the tap.
    expect(await backend.requests(CHECK)).toHaveLength(2);
  });

  it.each(LOAD_FAILURES)(
    "after %s of the bound list: the notice in place of the consumer, the typed text kept; a tap fills it",
    async (failure) => {
      // Here the binding check succeeds and the following request for the list fails; the page
      // must recover in the same way.
      await failNext(backend, LIST, failure);
      open();
      const notice = await screen.findByRole("button", { name: "加载失败，点击屏幕重试" });
      expect(screen.queryByText("当前未绑定用户，是否前往绑定用户页面？")).toBeNull();
      await fill("13812345678", "青山路88号", "整栋楼停电");
      await userEvent.click(notice);
      await waitFor(() => expect(rowValue("用户编号")).toBe("3100123456789"));
      expect((screen.getByLabelText("故障描述") as HTMLTextAreaElement).value).toBe("整栋楼停电");
      expect(await backend.requests(LIST)).toHaveLength(2);
    },
  );

  it("shows the binding prompt to an account without numbers and loads nothing", async () => {
    // The account is switched before the page opens, so the page loads with the new session from
    // the start.
    await backend.logIn("10002", "tk-2");
    open();
    const prompt = await screen.findByText("当前未绑定用户，是否前往绑定用户页面？");
    expect(prompt).toBeTruthy();
    // The binding check alone settles this case, so the list must not be requested.
    expect(await backend.requests(LIST)).toEqual([]);
    // Matches a value element with at least one character, so both an empty value and no value
    // element pass.
    expect(within(row("用户名称")).queryByText(/./, { selector: ".item-value" })).toBeNull();
  });
});
