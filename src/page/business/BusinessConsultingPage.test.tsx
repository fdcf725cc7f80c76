/*
 * Checks the consultation form twice over: consultFormError as a plain function, then the whole
 * page against an in-process back end. The page tests open the form, work it through its labels as
 * a customer would, and compare what the screen shows with the requests the back end recorded.
 * Failures, refusals and delays are set on the back end by path before the step that meets them,
 * so the order of set-up and tap matters. Toasts are cleared between two attempts in one test,
 * since an earlier message would satisfy the next search.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { NETWORK_FAILURE } from "../../network/NetUtils";
import {
  answerRaw,
  expectTold,
  failNext,
  LOAD_FAILURES,
  type LoadFailure,
  REFUSAL_MSG,
} from "../../test/failedLoads";
import { loggedInBackend } from "../../test/inProcessBackend";
import { renderPageOver, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { clearToasts } from "../../utils/toast";
import { BusinessConsultingPage, consultFormError } from "./BusinessConsultingPage";

const backend = loggedInBackend();

const SAVE = "/webNewsApiController/saveOpinionFeedback";
const CATEGORIES = "/businessAcceptController/getPCodeFromService/busiTypeCode";

const open = () => renderPageOver(<BusinessConsultingPage />, "BusinessConsultingPage");
/**
 * Finds a form row by its label and returns the element around it, which is what takes the tap.
 */
const row = (label: string) => screen.getByText(label, { selector: ".form-row-label" }).parentElement!;
const rowValue = (label: string) => row(label).querySelector(".item-value")?.textContent;
/**
 * The bodies of the save requests so far, in the order sent; an empty list proves that nothing
 * left the form.
 */
const sent = async () => (await backend.requests(SAVE)).map((r) => r.body);

async function pick(rowLabel: string, option: string | RegExp) {
  await userEvent.click(row(rowLabel));
  const sheet = await screen.findByRole("dialog");
  // The click is tried again until it goes through, because the sheet's entries may not be there
  // or may not take taps at first. Waiting for the dialog to go keeps the next step from meeting
  // the closing sheet.
  await waitFor(() => userEvent.click(within(sheet).getByRole("button", { name: option })));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

async function fill(mobile: string, opinion: string) {
  const user = userEvent.setup();
  await user.clear(screen.getByLabelText("联系方式"));
  // An empty text is left at the clearing, so fill("13812345678", "") gives a form with a phone
  // and no description.
  if (mobile) await user.type(screen.getByLabelText("联系方式"), mobile);
  await user.clear(screen.getByLabelText("描述内容"));
  if (opinion) await user.type(screen.getByLabelText("描述内容"), opinion);
}

const submit = () => userEvent.click(screen.getByRole("button", { name: "提交" }));

describe("consultFormError", () => {
  // A form that passes every check; each case below overrides just the fields it breaks.
  const ready = { categoryCode: "ZX01", mobile: "13812345678", opinion: "问", consNo: "3100123456789" };
  // Cases with several broken fields pin the order of the checks: with category, phone and
  // description all empty the category is named, and with description and consumer both missing
  // the description is. The last case shows how little is checked: eleven letters pass as a phone
  // by length, and a single space passes as a description.
  it.each([
    ["no category, nothing else either", { categoryCode: "", mobile: "", opinion: "" }, "请选择问题分类"],
    ["an empty phone", { mobile: "" }, "联系方式为空或填写有误"],
    ["a phone of 10", { mobile: "1381234567" }, "联系方式为空或填写有误"],
    ["a phone of 12", { mobile: "138123456789" }, "联系方式为空或填写有误"],
    ["an empty description, no consumer", { opinion: "", consNo: undefined }, "问题描述不能为空"],
    ["no consumer, last", { consNo: undefined }, "用户编号不能为空！"],
    ["11 letters and a blank description", { mobile: "abcdefghijk", opinion: " " }, undefined],
  ])("%s", (_, change, error) => {
    expect(consultFormError({ ...ready, ...change })).toBe(error);
  });
});

describe("BusinessConsultingPage", () => {
  it("asks in an offered category about the chosen consumer, then empties only the texts", async () => {
    // The saved consumer number decides which consumer the page starts with; it must be stored
    // before the page opens.
    await DataUtils.saveConsNo("3100987654321");
    open();
    await waitFor(() => expect(rowValue("用户编号")).toBe("3100987654321"));
    expect(rowValue("供电单位")).toBe("城西供电所");
    expect(rowValue("问题分类")).toBe("请选择问题分类");

    // Only the categories tagged "apply" are offered, in the order sent.
    await userEvent.click(row("问题分类"));
    const sheet = await screen.findByRole("dialog");
    // The fifth button, 取消, belongs to the sheet itself and not to the categories.
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["业务咨询", "电费电价", "停电信息", "诉求", "取消"]);
    await waitFor(() => userEvent.click(within(sheet).getByRole("button", { name: "停电信息" })));
    await waitFor(() => expect(rowValue("问题分类")).toBe("停电信息"));
    // Picks a consumer other than the saved one, so that the request below shows whether the
    // page's choice or the stored number is sent.
    await pick("用户名称", /3100123456789/);
    expect(rowValue("用户地址")).toBe("江城市东湖区青山路88号3栋2单元501");

    await fill("13812345678", "昨晚小区停电，何时恢复？");
    await submit();
    await screen.findByText("提交成功！");
    expect(await sent()).toEqual([
      {
        consNo: "3100123456789",
        mobile: "13812345678",
        userId: "10001",
        opinionCode: "ZX04",
        opinion: "昨晚小区停电，何时恢复？",
      },
    ]);
    expect((screen.getByLabelText("联系方式") as HTMLInputElement).value).toBe("");
    expect((screen.getByLabelText("描述内容") as HTMLTextAreaElement).value).toBe("");
    expect(rowValue("问题分类")).toBe("停电信息");
    expect(rowValue("用户编号")).toBe("3100123456789");
    // The choice of consumer is this page's own.
    expect(await DataUtils.getConsNo()).toBe("3100987654321");

    // The phone was emptied by the success while the category stayed, so this second submission
    // passes the category check and stops at the phone.
    clearToasts();
    await submit();
    await screen.findByText("联系方式为空或填写有误");
    expect(await sent()).toHaveLength(1);
  });

  it("sends nothing without a current consumer, after the form's own checks", async () => {
    // This number leaves the page without a selected consumer, although the account has bound
    // ones.
    await DataUtils.saveConsNo("3100000000000");
    open();
    // Waits for the bound list to be asked for before working the form.
    await waitFor(async () => expect(await backend.requests("/userBind/getBindConsList")).toHaveLength(1));
    await pick("问题分类", "业务咨询");
    expect(rowValue("用户编号")).toBe("");
    // Description and consumer are both missing now; the description must be reported first, and
    // the consumer only once the description is filled in.
    await fill("13812345678", "");
    await submit();
    await screen.findByText("问题描述不能为空");
    clearToasts();
    await fill("13812345678", "电表不走字");
    await submit();
    await screen.findByText("用户编号不能为空！");
    expect(await sent()).toEqual([]);
  });

  it("opens no consumer sheet before the bound list has come", async () => {
    // The 400 ms delay leaves a gap in which the page is drawn but its consumers are not there;
    // the tap below falls into it.
    await backend.setSwitch({ path: "/userBind/getBindConsList", mode: "delay", ms: 400, count: 1 });
    open();
    await waitFor(async () => expect(await backend.requests(CATEGORIES)).toHaveLength(1));
    await userEvent.click(row("用户名称"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(routeNames()).toEqual(["/", "BusinessConsultingPage"]);
    // Once the delayed answer is in, the consumer appears without a further tap.
    await waitFor(() => expect(rowValue("用户编号")).toBe("3100123456789"));
  });

  it("sends one question however often 提交 is tapped, and keeps the texts when refused", async () => {
    // The delay keeps the first save on its way while the button is tapped a second time.
    await backend.setSwitch({ path: SAVE, mode: "delay", ms: 200, count: 1 });
    open();
    await waitFor(() => expect(rowValue("用户编号")).toBe("3100123456789"));
    await pick("问题分类", "电费电价");
    await fill("13812345678", "电费为何上涨？");
    const button = screen.getByRole("button", { name: "提交" });
    await userEvent.click(button);
    expect(button.hasAttribute("disabled")).toBe(true);
    await userEvent.click(button);
    await screen.findByText("提交成功！");
    expect(await sent()).toHaveLength(1);

    clearToasts();
    await backend.setSwitch({ path: SAVE, mode: "refuse", msg: "系统繁忙，请稍后再试", count: 1 });
    await fill("13812345678", "再问一次");
    await submit();
    await screen.findByText("系统繁忙，请稍后再试");
    // A refusal brings its own message, so the general network message must not appear beside it.
    expect(screen.queryByText("网络异常，请稍后重试")).toBeNull();
    expect((screen.getByLabelText("描述内容") as HTMLTextAreaElement).value).toBe("再问一次");
    // The button must come back after a refusal too, otherwise the kept texts could not be sent
    // again.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "提交" }).hasAttribute("disabled")).toBe(false),
    );
  });

  it.each<[string, () => unknown]>([
    ["HTTP 500", () => backend.setSwitch({ path: SAVE, mode: "fail", count: 1 })],
    ["a body that is no JSON", () => answerRaw(SAVE, { body: "<html>服务器维护中</html>", count: 1 })],
  ])("tells a question that met %s got no answer, keeping every text", async (_, fail) => {
    open();
    await waitFor(() => expect(rowValue("用户编号")).toBe("3100123456789"));
    await pick("问题分类", "电费电价");
    await fill("13812345678", "电费为何上涨？");
    await fail();
    await submit();
    await screen.findByText("网络异常，请稍后重试");
    // The back end did receive the question; the customer is told of a failure because no usable
    // answer came back.
    expect(await sent()).toHaveLength(1);
    expect((screen.getByLabelText("联系方式") as HTMLInputElement).value).toBe("13812345678");
    expect((screen.getByLabelText("描述内容") as HTMLTextAreaElement).value).toBe("电费为何上涨？");
    expect(rowValue("问题分类")).toBe("电费电价");
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "提交" }).hasAttribute("disabled")).toBe(false),
    );

    // The failure was set for one request only, so the same texts go through on the second tap and
    // the count of saves rises to two.
    clearToasts();
    await submit();
    await screen.findByText("提交成功！");
    expect(await sent()).toHaveLength(2);
  });

  it("sends a category whose code is a number as its text", async () => {
    // The first entry has dictCode as the number 1021 beside a different value, "01". The request
    // must carry "1021": taken from dictCode, and as text.
    backend.answer(CATEGORIES, {
      code: "0",
      flag: true,
      data: [
        { name: "业务咨询", value: "01", dictCode: 1021, content1: "apply" },
        { name: "电费电价", value: "02", dictCode: "ZX02", content1: "apply" },
      ],
    });
    open();
    await waitFor(() => expect(rowValue("用户编号")).toBe("3100123456789"));
    await pick("问题分类", "业务咨询");
    await fill("13812345678", "怎样办理过户？");
    await submit();
    await waitFor(async () => expect(await sent()).toHaveLength(1));
    expect((await sent())[0]).toMatchObject({ opinionCode: "1021" });
  });

  it("cuts the description at 200 characters", async () => {
    open();
    const area = screen.getByLabelText("描述内容") as HTMLTextAreaElement;
    await userEvent.click(area);
    // Pasting 201 characters at once goes one over the limit; the last one is dropped and the rest
    // kept.
    await userEvent.paste("电".repeat(201));
    expect(area.value).toBe("电".repeat(200));
    expect(screen.getByText("200/200")).toBeTruthy();
  });

  it("asks an account without a bound number to bind one and loads nothing", async () => {
    // Replaces the session with that of a user who has no bound number, before the page opens.
    await backend.logIn("10002", "tk-2");
    open();
    await screen.findByText("当前未绑定用户，是否前往绑定用户页面？");
    // The binding check comes before the loads, so neither the categories nor the consumers may
    // have been asked for.
    expect(await backend.requests(CATEGORIES)).toEqual([]);
    expect(await backend.requests("/userBind/getBindConsList")).toEqual([]);
  });

  // A refusal is told in the back end's words, the other failures by the general network message.
  const told = (failure: LoadFailure) => (failure === "a refusal" ? REFUSAL_MSG : NETWORK_FAILURE);

  it.each(LOAD_FAILURES)(
    "after %s the category row says so when tapped, not an empty sheet, and opens once the list comes",
    async (failure) => {
      // Three category requests are counted in this test: the opening's, which fails here, the
      // tap's, which fails by the second setting below, and the one made by pick, which is
      // answered.
      await failNext(backend, CATEGORIES, failure);
      open();
      await waitFor(() => expect(rowValue("用户编号")).toBe("3100123456789"));
      await fill("13812345678", "电费为何上涨？");
      // Removes whatever the opening told, so that the message found after the tap can only come
      // from the tap.
      clearToasts();
      await failNext(backend, CATEGORIES, failure);
      await userEvent.click(row("问题分类"));
      await expectTold(failure, told(failure));
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(await backend.requests(CATEGORIES)).toHaveLength(2);

      await pick("问题分类", "电费电价");
      expect(rowValue("问题分类")).toBe("电费电价");
      expect((screen.getByLabelText("描述内容") as HTMLTextAreaElement).value).toBe("电费为何上涨？");
      expect(await backend.requests(CATEGORIES)).toHaveLength(3);
    },
  );

  it("opens the log-in page when the categories meet 401", async () => {
    // The log-in route needs a page registered under its name before a 401 can lead there.
    navigator.registerNamedRoutes({ "/loginPage": () => <div>登录</div> });
    await failNext(backend, CATEGORIES, "HTTP 401");
    open();
    await expectTold("HTTP 401", undefined);
  });

  it("opens the records from its title bar", async () => {
    open();
    await userEvent.click(screen.getByRole("button", { name: "咨询记录" }));
    await screen.findByRole("heading", { name: "咨询记录" });
    expect(routeNames()).toEqual(["/", "BusinessConsultingPage", "BusinessConsultRecordPage"]);
  });
});
