/*
 * Drives the two pages that lead into the business form against an in-process back end, and checks
 * what they request, show and open next. The prompt page requests its notices on opening, and its
 * button leads to the type choice when it was given no entry, or straight to the form when it was.
 * The type choice requests its list on a tap, offers it in a sheet and hands the picked type to
 * the form. The tests share one back end, so an answer or failure must be set before the request
 * it is meant for, and the request counts rely on an empty log at the start of a test.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { NETWORK_FAILURE } from "../../network/NetUtils";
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
import { renderPageOver, routeNames } from "../../test/renderNavigator";
import { clearToasts } from "../../utils/toast";
import { LOAD_FAILED_TEXT } from "../widget/LoadFailedWidget";
import { AlterationSelectPage } from "./AlterationSelectPage";
import { ElectricityPromptPage } from "./ElectricityPromptPage";

const backend = loggedInBackend();
const NOTICE = "/globalCacheApp/getMsgByAppTypeCode";
const TYPES = "/globalCache/queryCodeByParam";

/**
 * A refusal is told in the back end's own words; the other kinds of failure share the general
 * network text.
 */
const told = (failure: LoadFailure) => (failure === "a refusal" ? REFUSAL_MSG : NETWORK_FAILURE);

/**
 * Pairs the route name of a push with the props of the element pushed, so a test can check what
 * the next page receives without looking into that page.
 */
const pushedProps = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map(([el, opts]) => [(opts as { name: string }).name, (el as { props: unknown }).props]);

describe("ElectricityPromptPage", () => {
  it("asks the change notice with the number 111, then leads to the change types", async () => {
    renderPageOver(<ElectricityPromptPage typeEntry={null} isNew={0} />, "ElectricityPromptPage");
    // The request leaves after the page is drawn, so the log has to be polled before its first
    // record is taken apart.
    await waitFor(async () => expect(await backend.requests(NOTICE)).toHaveLength(1));
    const [sent] = await backend.requests(NOTICE);
    expect(sent.body).toEqual({ value: 111, name: "变更", content1: "变更", isNew: 0 });
    expect(await screen.findByText(/用电变更业务包括/)).toBeTruthy();

    await userEvent.click(screen.getByRole("button", { name: "开始办理" }));
    expect(routeNames().at(-1)).toBe("AlterationSelectPage");
    expect(screen.getByRole("heading", { name: "变更用电" })).toBeTruthy();
  });

  it("sends the chosen type as it came, shows its notices sanitised and opens the form", async () => {
    // The body expected below has no content3, and toEqual would reject it there: of this entry
    // only value, name and content1 travel, joined by isNew. The value stays the text "105".
    const entry = { value: "105", name: "充电桩报装", content1: "充电桩", content3: "说明" };
    backend.answer(NOTICE, {
      code: "0",
      flag: true,
      data: {
        busiIntroduce: '<p>介绍<script>window.hacked=1</script><img src=x onerror="window.hacked=2"></p>',
        certMsg: '<p><a href="javascript:alert(1)">证件</a></p>',
      },
    });
    // The spy still calls through, so the route really changes. The whole list is compared later,
    // which also shows that the button causes a single push.
    const push = vi.spyOn(navigator, "push");
    renderPageOver(<ElectricityPromptPage typeEntry={entry} isNew={1} />, "ElectricityPromptPage");
    await screen.findByText("介绍");
    const [sent] = await backend.requests(NOTICE);
    expect(sent.body).toEqual({ value: "105", name: "充电桩报装", content1: "充电桩", isNew: 1 });
    const html = document.querySelectorAll(".back-end-html");
    expect(html).toHaveLength(2);
    expect(html[0].innerHTML).not.toMatch(/script|onerror/);
    // The link element itself must survive: without it the optional chain gives undefined, which
    // is not false, and the check fails.
    expect(html[1].querySelector("a")?.hasAttribute("href")).toBe(false);
    // Looks at the effect instead of the markup: 1 would mean that the script ran, 2 that the
    // image's handler did.
    expect((window as { hacked?: number }).hacked).toBeUndefined();

    await userEvent.click(screen.getByRole("button", { name: "开始办理" }));
    expect(pushedProps(push)).toEqual([
      ["BusinessHandingPage", { appTypeCode: "105", name: "充电桩报装", isNew: 1 }],
    ]);
  });

  it.each(LOAD_FAILURES)(
    "after %s shows the failure notice in place of the notices; a tap asks again and they come",
    async (failure) => {
      // Passed on as a function because the page sends its request on opening, so the failure can
      // be arranged before anything is drawn.
      const open = () =>
        renderPageOver(<ElectricityPromptPage typeEntry={null} isNew={0} />, "ElectricityPromptPage");
      await tapNoticeAfter(backend, NOTICE, failure, open);
      expect(await screen.findByText(/用电变更业务包括/)).toBeTruthy();
      expect(screen.getByRole("heading", { name: "业务介绍" })).toBeTruthy();
      expect(screen.getByRole("heading", { name: "提交证件提示" })).toBeTruthy();
      expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
      const change = { value: 111, name: "变更", content1: "变更", isNew: 0 };
      // Two equal bodies: the failed request and the one from the tap, which must repeat the same
      // parameters.
      expect((await backend.requests(NOTICE)).map((r) => r.body)).toEqual([change, change]);
    },
  );

  // These answers report success (code "0", flag true) but carry no usable notice, so the page has
  // to judge the data itself and not just the envelope.
  it.each([
    ["a record of neither text", {}],
    ["a text", "用电变更业务包括增容"],
    ["a list where the record belongs", [{ busiIntroduce: "<p>介绍</p>" }]],
    ["a bare flag", undefined],
  ])("shows the failure notice, not its headings, for %s; a tap asks again", async (_, data) => {
    // For "a bare flag" the data member is left out altogether, giving {"code":"0","flag":true}.
    const body = JSON.stringify({ code: "0", flag: true, ...(data === undefined ? {} : { data }) });
    // Limited to one answer, so the tap on the notice gets the back end's usual reply.
    answerRaw(NOTICE, { body, count: 1 });
    renderPageOver(<ElectricityPromptPage typeEntry={null} isNew={0} />, "ElectricityPromptPage");
    const notice = await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
    expect(screen.queryByRole("heading", { name: "业务介绍" })).toBeNull();
    expect(screen.queryByRole("heading", { name: "提交证件提示" })).toBeNull();
    await userEvent.click(notice);
    expect(await screen.findByText(/用电变更业务包括/)).toBeTruthy();
    expect(screen.getByRole("heading", { name: "业务介绍" })).toBeTruthy();
    expect(await backend.requests(NOTICE)).toHaveLength(2);
  });

  it("offers 开始办理 beside the failure notice", async () => {
    await backend.setSwitch({ path: NOTICE, mode: "fail" });
    renderPageOver(<ElectricityPromptPage typeEntry={null} isNew={0} />, "ElectricityPromptPage");
    await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
    // No heading stands over a text that never came.
    expect(screen.queryByRole("heading", { name: "业务介绍" })).toBeNull();
    expect(screen.queryByRole("heading", { name: "提交证件提示" })).toBeNull();
    // The way on does not depend on the notices: the button works while they are missing.
    await userEvent.click(screen.getByRole("button", { name: "开始办理" }));
    expect(routeNames().at(-1)).toBe("AlterationSelectPage");
  });
});

describe("AlterationSelectPage", () => {
  // The columns are isNew, the page's heading, the list asked for, the type picked and the code
  // expected for it.
  it.each([
    [1, "新装用电", "newClothes", "居民生活用电新装", "101"],
    [0, "变更用电", "change", "暂停用电", "216"],
  ])(
    "isNew %s: %s asks the %s list on a tap and opens the picked type's form",
    async (isNew, title, list, name, code) => {
      const push = vi.spyOn(navigator, "push");
      renderPageOver(<AlterationSelectPage isNew={isNew} />, "AlterationSelectPage");
      expect(screen.getByRole("heading", { name: title })).toBeTruthy();
      // Opening the page must request nothing; the list is loaded by the tap.
      expect(await backend.requests(TYPES)).toEqual([]);
      await userEvent.click(screen.getByRole("button", { name: "业务类型" }));
      const sheet = await screen.findByRole("dialog", { name: "请选择" });
      const [sent] = await backend.requests(TYPES);
      expect(sent.query).toBe(`?cacheType=pcode&domain=monitor&pCode.content2=${list}`);
      await userEvent.click(within(sheet).getByRole("button", { name }));
      await waitFor(() => expect(routeNames().at(-1)).toBe("BusinessHandingPage"));
      // The name and code come from the picked entry, while isNew is passed through from this
      // page. The loading dialog and the sheet do not appear among the pushes.
      expect(pushedProps(push)).toEqual([["BusinessHandingPage", { appTypeCode: code, name, isNew }]]);
    },
  );

  it("offers only 取消 for an empty list, and no sheet for an answer that is no list, closing the loading dialog", async () => {
    backend.answer(TYPES, []);
    renderPageOver(<AlterationSelectPage isNew={1} />, "AlterationSelectPage");
    await userEvent.click(screen.getByRole("button", { name: "业务类型" }));
    const sheet = await screen.findByRole("dialog", { name: "请选择" });
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["取消"]);
    await userEvent.click(within(sheet).getByRole("button", { name: "取消" }));
    // Dialogs count as routes, so this exact stack shows that the sheet has gone and nothing else
    // was left open.
    await waitFor(() => expect(routeNames()).toEqual(["/", "AlterationSelectPage"]));

    // An empty list is a valid answer, but a record with its list under "rows" is not accepted
    // here, although the code trees allow that form.
    backend.answer(TYPES, { code: "0", flag: true, rows: [] });
    await userEvent.click(screen.getByRole("button", { name: "业务类型" }));
    // The log still holds the first tap's request, so the second one makes two.
    await waitFor(async () => expect(await backend.requests(TYPES)).toHaveLength(2));
    await expectTold("a body that is not JSON", NETWORK_FAILURE);
    await waitFor(() => expect(routeNames()).toEqual(["/", "AlterationSelectPage"]));
  });

  it.each(LOAD_FAILURES)(
    "after %s says so, closes the loading dialog and opens no sheet; the next tap asks again",
    async (failure) => {
      renderPageOver(<AlterationSelectPage isNew={0} />, "AlterationSelectPage");
      // The failure can be set after drawing here, because this page sends nothing until the tap.
      await failNext(backend, TYPES, failure);
      await userEvent.click(screen.getByRole("button", { name: "业务类型" }));
      await expectTold(failure, told(failure));
      await waitFor(() => expect(routeNames()).toEqual(["/", "AlterationSelectPage"]));

      // Removes the first attempt's message before the second tap, so it cannot linger into the
      // retry.
      clearToasts();
      await userEvent.click(screen.getByRole("button", { name: "业务类型" }));
      const sheet = await screen.findByRole("dialog", { name: "请选择" });
      expect(within(sheet).getByRole("button", { name: "暂停用电" })).toBeTruthy();
      const sent = (await backend.requests(TYPES)).map((r) => r.query);
      expect(sent).toEqual(Array(2).fill("?cacheType=pcode&domain=monitor&pCode.content2=change"));
    },
  );

  it("asks once for a double tap", async () => {
    // Keeps the first request open for 200 ms so that the second tap lands while it is pending; a
    // quick answer could hide a repeated request.
    await backend.setSwitch({ path: TYPES, mode: "delay", ms: 200 });
    renderPageOver(<AlterationSelectPage isNew={1} />, "AlterationSelectPage");
    const rowButton = screen.getByRole("button", { name: "业务类型" });
    await userEvent.dblClick(rowButton);
    await screen.findByRole("dialog", { name: "请选择" });
    expect(await backend.requests(TYPES)).toHaveLength(1);
  });
});
