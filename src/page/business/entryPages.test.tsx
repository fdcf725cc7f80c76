/*
 * Checks the two pages a user passes before the application form: the notice page and the type
 * selection. The tests run against an in-process back end and a real navigator, so they can
 * compare three things: the request sent, what the screen shows and which route ends up on top.
 * Where the props handed to the next page matter, a spy on `navigator.push` records them. Answers
 * and failure switches are set before the render or tap that triggers the request.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { loggedInBackend } from "../../test/inProcessBackend";
import { renderPageOver, routeNames } from "../../test/renderNavigator";
import { AlterationSelectPage } from "./AlterationSelectPage";
import { ElectricityPromptPage } from "./ElectricityPromptPage";

const backend = loggedInBackend();
const NOTICE = "/globalCacheApp/getMsgByAppTypeCode";
const TYPES = "/globalCache/queryCodeByParam";

/**
 * Reduces each recorded push to a pair of route name and element props. Reading the props from the
 * element checks what is handed over without relying on how the next page displays it.
 */
const pushedProps = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map(([el, opts]) => [(opts as { name: string }).name, (el as { props: unknown }).props]);

describe("ElectricityPromptPage", () => {
  it("asks the change notice with the number 111, then leads to the change types", async () => {
    renderPageOver(<ElectricityPromptPage typeEntry={null} isNew={0} />, "ElectricityPromptPage");
    // The request leaves only after the token has been read asynchronously, so it cannot be
    // expected right after rendering.
    await waitFor(async () => expect(await backend.requests(NOTICE)).toHaveLength(1));
    const [sent] = await backend.requests(NOTICE);
    // `toEqual` tells the number 111 from the text "111", so this also fixes the type of the
    // value.
    expect(sent.body).toEqual({ value: 111, name: "变更", content1: "变更", isNew: 0 });
    expect(await screen.findByText(/用电变更业务包括/)).toBeTruthy();

    await userEvent.click(screen.getByRole("button", { name: "开始办理" }));
    expect(routeNames().at(-1)).toBe("AlterationSelectPage");
    expect(screen.getByRole("heading", { name: "变更用电" })).toBeTruthy();
  });

  it("sends the chosen type as it came, shows its notices sanitised and opens the form", async () => {
    // `content3` is there to be left out: the request below carries `value`, `name` and `content1`
    // plus `isNew`, and nothing else of the entry.
    const entry = { value: "105", name: "充电桩报装", content1: "充电桩", content3: "说明" };
    backend.answer(NOTICE, {
      code: "0",
      flag: true,
      data: {
        busiIntroduce: '<p>介绍<script>window.hacked=1</script><img src=x onerror="window.hacked=2"></p>',
        certMsg: '<p><a href="javascript:alert(1)">证件</a></p>',
      },
    });
    // The spy still calls the real `push`, so navigation happens as usual while its arguments are
    // recorded.
    const push = vi.spyOn(navigator, "push");
    renderPageOver(<ElectricityPromptPage typeEntry={entry} isNew={1} />, "ElectricityPromptPage");
    await screen.findByText("介绍");
    const [sent] = await backend.requests(NOTICE);
    expect(sent.body).toEqual({ value: "105", name: "充电桩报装", content1: "充电桩", isNew: 1 });
    const html = document.querySelectorAll(".back-end-html");
    // Two blocks in page order: index 0 is the introduction, index 1 the certificate notice.
    expect(html).toHaveLength(2);
    expect(html[0].innerHTML).not.toMatch(/script|onerror/);
    // The link element and its text may stay; only the script address has to go.
    expect(html[1].querySelector("a")?.hasAttribute("href")).toBe(false);
    // Stays undefined only if neither the script element nor the image's error handler has run.
    expect((window as { hacked?: number }).hacked).toBeUndefined();

    await userEvent.click(screen.getByRole("button", { name: "开始办理" }));
    expect(pushedProps(push)).toEqual([
      ["BusinessHandingPage", { appTypeCode: "105", name: "充电桩报装", isNew: 1 }],
    ]);
  });

  it("keeps its headings and its button when the notice fails", async () => {
    await backend.setSwitch({ path: NOTICE, mode: "fail" });
    renderPageOver(<ElectricityPromptPage typeEntry={null} isNew={0} />, "ElectricityPromptPage");
    // Waits until the failing request has really been made; otherwise the checks below could pass
    // before the page had asked at all.
    await waitFor(async () => expect(await backend.requests(NOTICE)).toHaveLength(1));
    expect(screen.getByRole("heading", { name: "业务介绍" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "提交证件提示" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "开始办理" }));
    expect(routeNames().at(-1)).toBe("AlterationSelectPage");
  });
});

describe("AlterationSelectPage", () => {
  // Columns: `isNew`, page title, list name in the query, the type to pick and the code the form
  // must receive. Picking "暂停用电" with `isNew` 0, for example, has to open the form with "216".
  it.each([
    [1, "新装用电", "newClothes", "居民生活用电新装", "101"],
    [0, "变更用电", "change", "暂停用电", "216"],
  ])(
    "isNew %s: %s asks the %s list on a tap and opens the picked type's form",
    async (isNew, title, list, name, code) => {
      const push = vi.spyOn(navigator, "push");
      renderPageOver(<AlterationSelectPage isNew={isNew} />, "AlterationSelectPage");
      expect(screen.getByRole("heading", { name: title })).toBeTruthy();
      // The types are fetched on the tap, not on opening, so nothing may have been sent yet.
      expect(await backend.requests(TYPES)).toEqual([]);
      await userEvent.click(screen.getByRole("button", { name: "业务类型" }));
      const sheet = await screen.findByRole("dialog", { name: "请选择" });
      const [sent] = await backend.requests(TYPES);
      // Compared as a whole string, so the order of the parameters and the unencoded dot in
      // `pCode.content2` count too.
      expect(sent.query).toBe(`?cacheType=pcode&domain=monitor&pCode.content2=${list}`);
      await userEvent.click(within(sheet).getByRole("button", { name }));
      await waitFor(() => expect(routeNames().at(-1)).toBe("BusinessHandingPage"));
      // Expects a single entry, so the sheet and any loading dialog must not pass through the
      // spied `push`.
      expect(pushedProps(push)).toEqual([["BusinessHandingPage", { appTypeCode: code, name, isNew }]]);
    },
  );

  it("offers only 取消 for an empty list, and nothing after a failure, closing the loading dialog", async () => {
    // A bare empty array is a valid list without types: the sheet opens and holds just its cancel
    // button.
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
    // The sheet counts as a route while open, so the test waits until the stack is back to the
    // page before tapping again.
    await waitFor(() => expect(routeNames()).toEqual(["/", "AlterationSelectPage"]));

    // This answer is an object with `rows` rather than a bare array, which the page has to treat
    // as a failure: no sheet opens.
    backend.answer(TYPES, { code: "0", flag: true, rows: [] });
    await userEvent.click(screen.getByRole("button", { name: "业务类型" }));
    // Two in total: the request of the first tap is still in the record.
    await waitFor(async () => expect(await backend.requests(TYPES)).toHaveLength(2));
    // Just these two routes remaining means that neither a sheet nor a loading dialog is left
    // above the page.
    await waitFor(() => expect(routeNames()).toEqual(["/", "AlterationSelectPage"]));
  });

  it("asks once for a double tap", async () => {
    // The delay of 200 ms keeps the first request pending while the second tap of the double click
    // arrives; with an instant answer the test could pass without overlapping taps.
    await backend.setSwitch({ path: TYPES, mode: "delay", ms: 200 });
    renderPageOver(<AlterationSelectPage isNew={1} />, "AlterationSelectPage");
    const rowButton = screen.getByRole("button", { name: "业务类型" });
    await userEvent.dblClick(rowButton);
    // Counting only after the sheet has opened gives a second request time to show up.
    await screen.findByRole("dialog", { name: "请选择" });
    expect(await backend.requests(TYPES)).toHaveLength(1);
  });
});
