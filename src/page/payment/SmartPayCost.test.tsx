/*
 * Drives the automatic-payment pages through rendered screens and an in-process back end:
 * introduction, consumer search, settings, success page and opened list. Each test mounts one page
 * over a navigator, acts on it by role and label, then checks what is shown, which route is on
 * top, which toasts appeared and how many requests arrived. The toast spy and the back end are
 * shared by the whole file, so the spy is cleared before each test. Failures and special answers
 * have to be armed before the tap that sends the request they are meant for.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NETWORK_FAILURE } from "../../network/NetUtils";
import { expectTold, failNext, SUBMIT_FAILURES } from "../../test/failedLoads";
import { loggedInBackend } from "../../test/inProcessBackend";
import { renderPageOver, routeNames } from "../../test/renderNavigator";
import { SmartPayCostPage } from "./SmartPayCostPage";
import { AGREEMENT_FIRST, DEDUCTION_HINT, SmartPayCostPaymentPage } from "./SmartPayCostPaymentPage";
import { SmartPayCostPaymentSuccessPage } from "./SmartPayCostPaymentSuccessPage";
import { SmartPayCostSearchDoorNoPage } from "./SmartPayCostSearchDoorNoPage";

/**
 * vi.mock is lifted above the imports, so the spy its factory uses must be hoisted as well; a
 * plain const would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn());
// Both exports share one spy, so a message counts whichever of the two shows it.
vi.mock("../../utils/toast", () => ({ showToast: toast, showTos: toast }));

const backend = loggedInBackend();
const LOOKUP = "/userBind/getAccountNumber";
const TREE = "/globalCacheApp/queryCodeTreeByKey/pcode/monitor/area_county";
const found = {
  consNo: "3100555500001",
  consName: "李华",
  orgNo: "31401",
  orgName: "城东供电所",
  elecAddr: "江城市东湖区滨江大道200号1601",
};

// Several tests compare the whole call list, as in [[told]], and a toast left from an earlier test
// would break them.
beforeEach(() => toast.mockClear());

/**
 * Takes the last title in document order, as pages beneath the top one may still be mounted. With
 * no title the index is -1, which gives undefined instead of throwing.
 */
const title = () =>
  document.querySelectorAll(".app-bar-title, .smart-top-title")[
    document.querySelectorAll(".app-bar-title, .smart-top-title").length - 1
  ]?.textContent;
/**
 * Matched by a pattern because the button's name also carries the chosen area. It is looked up
 * afresh on each call, so it reads the current text.
 */
const area = () => screen.getByRole("button", { name: /交费区域/ });

/**
 * Names go from the outer level inward, such as 西岭区 and then 西岭镇. The last one must complete the
 * choice, or the wait for the sheet to close times out.
 */
async function pickArea(...names: string[]) {
  await userEvent.click(area());
  const sheet = await screen.findByRole("dialog", { name: "选择交费区域" });
  // Each name is looked up only after the click before it, since a county's button may appear only
  // once its area is chosen.
  for (const name of names) await userEvent.click(within(sheet).getByRole("button", { name }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

describe("SmartPayCostPage", () => {
  it("shows the features, answers the questions and leads to the search", async () => {
    renderPageOver(<SmartPayCostPage />, "SmartPayCostPage");
    // textContent is compared without normalising, so the runs of spaces inside and after the
    // texts are part of the expectation.
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "便捷交费      交费无忧      ",
      "安全保障  交费安全可靠  ",
      "个性化设置自动设置扣款金额",
    ]);
    expect(screen.getByText("您还未开通智能自动交费服务")).toBeTruthy();

    await userEvent.click(screen.getByRole("button", { name: "常见问题" }));
    const dialog = await screen.findByRole("dialog", { name: "自动交费常见问题" });
    expect(
      within(dialog)
        .getAllByRole("heading")
        .map((h) => h.textContent),
    ).toEqual(["1.什么是自动交费?", "2.签约后，可以修改交费金额吗?", "3.签约后，可以解约吗?"]);
    // A tap on the mask closes the dialog; it must be gone before the page's own button is
    // pressed.
    await userEvent.click(screen.getByTestId("overlay-mask"));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await userEvent.click(screen.getByRole("button", { name: "去开通" }));
    await waitFor(() => expect(routeNames().at(-1)).toBe("SmartPayCostSearchDoorNoPage"));
    expect(title()).toBe("开通自动交费");
  });
});

describe("SmartPayCostSearchDoorNoPage", () => {
  it("shows the picked area and county, opens the picker on them again, and an area without counties alone", async () => {
    renderPageOver(<SmartPayCostSearchDoorNoPage />, "SmartPayCostSearchDoorNoPage");
    expect(area().textContent).toContain("请选择交费区域");
    await pickArea("西岭区", "西岭镇");
    expect(area().textContent).toContain("西岭区西岭镇");

    await userEvent.click(area());
    const sheet = await screen.findByRole("dialog", { name: "选择交费区域" });
    // The reopened sheet marks both levels of the earlier choice, not just the outer one.
    expect(within(sheet).getByRole("button", { name: "西岭区" }).getAttribute("aria-current")).toBe("true");
    expect(within(sheet).getByRole("button", { name: "西岭镇" }).getAttribute("aria-current")).toBe("true");
    // This area has no counties, so a single tap completes the choice.
    await userEvent.click(within(sheet).getByRole("button", { name: "江城经济开发区" }));
    await waitFor(() => expect(area().textContent).toContain("江城经济开发区"));
    // Both earlier names begin with 西岭, so this one check shows that neither the old area nor its
    // county is left over.
    expect(area().textContent).not.toContain("西岭");
    // Two openings make two requests: the tree is asked for at each tap, not kept from the first.
    expect(await backend.requests(TREE)).toHaveLength(2);
  });

  it("opens no picker for an answer that is no tree, and says so", async () => {
    // The envelope reports success but data is a single object, so it is the shape alone that gets
    // the answer refused.
    backend.answer(TREE, { code: "0", flag: true, data: { name: "东湖区" } });
    renderPageOver(<SmartPayCostSearchDoorNoPage />, "SmartPayCostSearchDoorNoPage");
    await userEvent.click(area());
    await waitFor(() => expect(toast).toHaveBeenCalledWith(NETWORK_FAILURE));
    expect(await backend.requests(TREE)).toHaveLength(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(area().textContent).toContain("请选择交费区域");
  });

  it.each(SUBMIT_FAILURES)(
    "an area tree that meets %s says so and opens no picker; the next tap opens it",
    async (failure, told) => {
      renderPageOver(<SmartPayCostSearchDoorNoPage />, "SmartPayCostSearchDoorNoPage");
      // Armed after the page is mounted and before the tap, so the failure meets the request of
      // that tap.
      await failNext(backend, TREE, failure);
      await userEvent.click(area());
      // A case without a told text is one that shows no toast; expectTold then does the waiting,
      // and the next line confirms the toast list is empty.
      if (told) await waitFor(() => expect(toast.mock.calls).toEqual([[told]]));
      else await expectTold(failure, undefined);
      expect(toast.mock.calls).toEqual(told ? [[told]] : []);
      // With hidden set, a sheet that is mounted but kept out of the accessibility tree would be
      // found too.
      expect(screen.queryByRole("dialog", { name: "选择交费区域", hidden: true })).toBeNull();
      // The second tap is tried only for failures told by a toast.
      if (!told) return;
      await pickArea("西岭区", "西岭镇");
      expect(area().textContent).toContain("西岭区西岭镇");
      expect(await backend.requests(TREE)).toHaveLength(2);
    },
  );

  it.each(SUBMIT_FAILURES)(
    "a lookup that meets %s says so, never that nobody was found, and the next tap looks up again",
    async (failure, told) => {
      renderPageOver(<SmartPayCostSearchDoorNoPage />, "SmartPayCostSearchDoorNoPage");
      const input = screen.getByRole("textbox", { name: "用电户号" }) as HTMLInputElement;
      await userEvent.type(input, found.consNo);
      await failNext(backend, LOOKUP, failure);
      await userEvent.click(screen.getByRole("button", { name: "下一步" }));
      if (told) await waitFor(() => expect(toast.mock.calls).toEqual([[told]]));
      else await expectTold(failure, undefined);
      expect(toast.mock.calls).toEqual(told ? [[told]] : []);
      expect(screen.queryByText("您可为以下用户办理自动交费服务")).toBeNull();
      // The typed number survives the failure, so the next tap can repeat the lookup without
      // typing.
      expect(input.value).toBe(found.consNo);
      if (!told) return;
      const next = screen.getByRole("button", { name: "下一步" }) as HTMLButtonElement;
      // A click on a disabled button does nothing, so the retry waits until the first sending has
      // ended.
      await waitFor(() => expect(next.disabled).toBe(false));
      await userEvent.click(next);
      await screen.findByText("您可为以下用户办理自动交费服务");
      expect(await backend.requests(LOOKUP)).toHaveLength(2);
    },
  );

  // Two outcomes are kept apart: a successful answer with no rows means nobody was found, while
  // one of the wrong shape is told as a network failure. The last row does hold a list, but of a
  // bare string instead of a record.
  it.each([
    ["a bare flag", "未查到此用户！", { code: "0", flag: true }],
    ["an empty list", "未查到此用户！", { code: "0", flag: true, rows: [] }],
    ["an answer that is no list", NETWORK_FAILURE, { code: "0", flag: true, data: { consNo: found.consNo } }],
    ["a list of no records", NETWORK_FAILURE, { code: "0", flag: true, rows: [found.consNo] }],
  ])("a lookup answered with %s tells %s", async (_, told, envelope) => {
    backend.answer(LOOKUP, envelope);
    renderPageOver(<SmartPayCostSearchDoorNoPage />, "SmartPayCostSearchDoorNoPage");
    await userEvent.type(screen.getByRole("textbox", { name: "用电户号" }), found.consNo);
    await userEvent.click(screen.getByRole("button", { name: "下一步" }));
    await waitFor(() => expect(toast.mock.calls).toEqual([[told]]));
    expect(screen.queryByText("您可为以下用户办理自动交费服务")).toBeNull();
  });

  it("looks the number up as typed, lists what it found and opens the opening for it", async () => {
    renderPageOver(<SmartPayCostSearchDoorNoPage />, "SmartPayCostSearchDoorNoPage");
    const next = screen.getByRole("button", { name: "下一步" });
    await userEvent.click(next);
    // An empty field is stopped on the page itself, before a request is made.
    expect(toast).toHaveBeenCalledWith("请输入用电户号");
    expect(await backend.requests(LOOKUP)).toHaveLength(0);

    const input = screen.getByRole("textbox", { name: "用电户号" });
    await userEvent.type(input, "   ");
    await userEvent.click(next);
    await waitFor(() => expect(toast).toHaveBeenCalledWith("未查到此用户！"));
    // Three spaces pass the empty check and are sent untrimmed.
    expect((await backend.requests(LOOKUP)).map((r) => r.body)).toEqual([{ consNo: "   " }]);

    await userEvent.clear(input);
    await userEvent.type(input, found.consNo);
    // The 100 ms delay keeps the first request open while the second click of the double click
    // lands.
    await backend.setSwitch({ path: LOOKUP, mode: "delay", ms: 100, count: 1 });
    await userEvent.dblClick(next);
    await screen.findByText("您可为以下用户办理自动交费服务");
    // One request came from the spaces and one from the double click; a second click that got
    // through would make it three.
    expect(await backend.requests(LOOKUP)).toHaveLength(2);
    const row = screen.getByRole("button", { name: new RegExp(found.consNo) });
    expect(row.textContent).toBe(`${found.consNo}${found.consName}  ${found.elecAddr} `);

    await userEvent.click(row);
    await waitFor(() => expect(routeNames().at(-1)).toBe("SmartPayCostPaymentPage"));
    expect(Array.from(document.querySelectorAll(".smart-user span"), (x) => x.textContent)).toEqual([
      `用电户号：${found.consNo}  `,
      `用户地址：${found.elecAddr} `,
    ]);
  });

  // Each row gives a name, the second number to look up, a function that arms the back end for it,
  // and the expected toast. The last row repeats the first number, so there the field's text alone
  // cannot explain why the old result is gone.
  it.each([
    [
      "another number that finds nobody",
      "3100555500002",
      () => backend.answer(LOOKUP, { code: "0", msg: "查询成功" }),
      "未查到此用户！",
    ],
    [
      "another number that fails",
      "3100555500002",
      () => failNext(backend, LOOKUP, "HTTP 500"),
      NETWORK_FAILURE,
    ],
    [
      "the same number again, failing",
      found.consNo,
      () => failNext(backend, LOOKUP, "HTTP 500"),
      NETWORK_FAILURE,
    ],
  ])("a lookup of %s forgets the one before: no earlier number is offered", async (_, consNo, next, told) => {
    renderPageOver(<SmartPayCostSearchDoorNoPage />, "SmartPayCostSearchDoorNoPage");
    const input = screen.getByRole("textbox", { name: "用电户号" });
    const nextButton = screen.getByRole("button", { name: "下一步" }) as HTMLButtonElement;
    await userEvent.type(input, found.consNo);
    await userEvent.click(nextButton);
    await screen.findByText("您可为以下用户办理自动交费服务");

    // Armed only after the first lookup has succeeded, so the new answer goes to the second one.
    await next();
    await userEvent.clear(input);
    await userEvent.type(input, consNo);
    await userEvent.click(nextButton);
    await waitFor(() => expect(toast.mock.calls).toEqual([[told]]));
    // Waiting for the sending to end keeps the absence checks below from passing merely because
    // they ran early.
    await waitFor(() => expect(nextButton.disabled).toBe(false));
    expect(screen.queryByText("您可为以下用户办理自动交费服务")).toBeNull();
    expect(screen.queryByRole("button", { name: new RegExp(found.consNo) })).toBeNull();
  });

  it("offers what was found only while the field reads its number", async () => {
    renderPageOver(<SmartPayCostSearchDoorNoPage />, "SmartPayCostSearchDoorNoPage");
    const input = screen.getByRole("textbox", { name: "用电户号" });
    await userEvent.type(input, found.consNo);
    await userEvent.click(screen.getByRole("button", { name: "下一步" }));
    await screen.findByText("您可为以下用户办理自动交费服务");
    // The extra digit makes the field differ from the number that was found, which hides the row.
    // Deleting it brings the row back without another tap on the search button.
    await userEvent.type(input, "9");
    expect(screen.queryByRole("button", { name: new RegExp(found.consNo) })).toBeNull();
    await userEvent.type(input, "{Backspace}");
    expect(screen.getByRole("button", { name: new RegExp(found.consNo) })).toBeTruthy();
  });
});

describe("SmartPayCostPaymentPage", () => {
  it("keeps one channel chosen, the steppers at 0, and opens nothing: it asks for the agreement, then says it is not open", async () => {
    renderPageOver(<SmartPayCostPaymentPage cons={found} />, "SmartPayCostPaymentPage");
    const pressed = () =>
      screen.getAllByRole("button", { name: /^选择/ }).map((b) => b.getAttribute("aria-pressed"));
    // The first channel is chosen from the start; choosing the third moves the mark, so exactly
    // one of the three is pressed each time.
    expect(pressed()).toEqual(["true", "false", "false"]);
    await userEvent.click(screen.getByRole("button", { name: "选择微信" }));
    expect(pressed()).toEqual(["false", "false", "true"]);

    // Both directions of one stepper and one of the other are tapped, and neither figure moves.
    for (const name of ["减少扣款阈值", "增加扣款阈值", "增加扣款阈值", "增加扣款金额"]) {
      await userEvent.click(screen.getByRole("button", { name }));
    }
    // An output element has the implicit role status, which is how the two figures are found.
    expect(screen.getAllByRole("status").map((o) => o.textContent)).toEqual(["0", "0"]);

    const open = screen.getByRole("button", { name: "立即开通" });
    await userEvent.click(open);
    expect(toast).toHaveBeenLastCalledWith(AGREEMENT_FIRST);
    await userEvent.click(screen.getByRole("button", { name: "同意自动交费服务协议" }));
    await userEvent.click(open);
    expect(toast).toHaveBeenLastCalledWith("暂未开放！");
    // Even with the agreement given, the tap leaves the same page on top.
    expect(routeNames().at(-1)).toBe("SmartPayCostPaymentPage");

    await userEvent.click(screen.getByRole("button", { name: "扣款时间说明" }));
    const dialog = await screen.findByRole("dialog");
    // The hint is opened with an empty title, and no heading is rendered for it.
    expect(within(dialog).queryByRole("heading")).toBeNull();
    expect(dialog.textContent).toBe(`${DEDUCTION_HINT}我知道了`);
    await userEvent.click(within(dialog).getByRole("button", { name: "我知道了" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});

describe("SmartPayCostPaymentSuccessPage and SmartPayCostHaveOpenedPage", () => {
  // Reads the whole document at the moment of the call, in row order: organisation, number, name,
  // address.
  const values = () => Array.from(document.querySelectorAll(".smart-rows .item-value"), (v) => v.textContent);

  it("show the record, lead to the opened list, and from its sample to an empty opening page or the search", async () => {
    renderPageOver(<SmartPayCostPaymentSuccessPage cons={found} />, "SmartPayCostPaymentSuccessPage");
    expect(values()).toEqual([found.orgName, found.consNo, found.consName, found.elecAddr]);

    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    await screen.findByText("您已在Vantorel开通以下地址的自动交费服务");
    // The opened list is pushed over the success page, which stays in the stack beneath it.
    expect(routeNames()).toEqual(["/", "SmartPayCostPaymentSuccessPage", "SmartPayCostHaveOpenedPage"]);

    await userEvent.click(screen.getByRole("button", { name: /开通时间：2022-05-05/ }));
    await waitFor(() => expect(routeNames().at(-1)).toBe("SmartPayCostPaymentPage"));
    // The sample entry passes no consumer on, so the labels stand with empty values and their
    // trailing spaces.
    expect(Array.from(document.querySelectorAll(".smart-user span"), (s) => s.textContent)).toEqual([
      "用电户号：  ",
      "用户地址： ",
    ]);
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(routeNames().at(-1)).toBe("SmartPayCostHaveOpenedPage"));
    await userEvent.click(screen.getByRole("button", { name: "添加用户" }));
    await waitFor(() => expect(routeNames().at(-1)).toBe("SmartPayCostSearchDoorNoPage"));
  });

  it("a success page without a record shows empty values", () => {
    renderPageOver(<SmartPayCostPaymentSuccessPage />, "SmartPayCostPaymentSuccessPage");
    // Four empty strings, not an empty array: the rows stay in place when there is no record.
    expect(values()).toEqual(["", "", "", ""]);
  });
});
