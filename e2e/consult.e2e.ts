import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { shot, useHarness } from "./harness";
import { logInBound, openService, pickFromSheet, pullDown, top, visibleText } from "./steps";

const h = useHarness();

/** The mine tab's recommended services, where consultation, its records and the query are offered. */
async function openFromMine(page: Page, name: string, title: string): Promise<void> {
  await page.getByText("我的", { exact: true }).last().click();
  await page.locator(".mine-card").getByText(name, { exact: true }).first().waitFor();
  await openService(page, name, title);
}

/**
 * Scrolls the top page's list to its end (or its start), and waits until the list has handled
 * the scroll: two scrolls in one go would be one jump, and the list would see no start between.
 */
async function scrollList(page: Page, to: "end" | "start"): Promise<void> {
  await top(page)
    .locator(".paged-list")
    .evaluate(
      (el, where) =>
        new Promise<void>((done) => {
          const target = where === "end" ? el.scrollHeight - el.clientHeight : 0;
          if (Math.abs(el.scrollTop - target) < 1) return done();
          // The list's own handler runs first; the timer lets what it set in motion run too.
          el.addEventListener("scroll", () => setTimeout(done, 0), { once: true });
          el.scrollTop = target;
        }),
      to,
    );
}

/**
 * Gives the page numbers in the log's order, so a page asked twice or left out shows in the
 * comparison.
 */
const pagesAsked = async (path: string) =>
  (await h.requests(path)).map((r) => (r.body as { page: number }).page);

describe("consultation", () => {
  it("asks a question, finds it among the records and reads a reply", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    await openFromMine(page, "业务咨询", "业务咨询");
    await top(page).getByText("3100123456789").waitFor();
    await shot(page, "consult-01-form");

    await top(page).getByText("问题分类", { exact: true }).click();
    await shot(page, "consult-02-categories");
    await pickFromSheet(page, "请选择", "电费电价");
    await top(page).getByText("用户名称", { exact: true }).click();
    await pickFromSheet(page, "选择户号", /3100987654321/);
    await top(page).getByLabel("联系方式").fill("13812345678");
    await top(page).getByLabel("描述内容").fill("十一月电费比十月高出一倍，想核对一下抄表读数。");
    await shot(page, "consult-03-filled");
    await top(page).getByRole("button", { name: "提交" }).click();
    await visibleText(page, "提交成功！");
    const [sent] = await h.requests("/webNewsApiController/saveOpinionFeedback");
    // The form opened with 3100123456789, so the other number here proves that the choice in the
    // sheet reached the request. The comparison is strict: an extra field fails as a missing one
    // does.
    assert.deepEqual(sent.body, {
      consNo: "3100987654321",
      mobile: "13812345678",
      userId: "10001",
      opinionCode: "ZX02",
      opinion: "十一月电费比十月高出一倍，想核对一下抄表读数。",
    });
    assert.equal(await top(page).getByLabel("联系方式").inputValue(), "");

    // The records: the new question first, waiting for its reply.
    await top(page).getByRole("button", { name: "咨询记录" }).click();
    await page.getByRole("heading", { name: "咨询记录" }).waitFor();
    const first = top(page).getByRole("listitem").first();
    await first.getByText("十一月电费比十月高出一倍").waitFor();
    await shot(page, "consult-04-records");
    await first.click();
    await visibleText(page, "暂无回复！");

    // 24 records now: three pages, then no more.
    await scrollList(page, "end");
    // nth counts from 0, so this waits for the twentieth record before the next scroll asks for
    // page 3.
    await top(page).getByRole("listitem").nth(19).waitFor();
    await scrollList(page, "end");
    await top(page).getByText("没有更多数据了").waitFor();
    assert.equal(await top(page).getByRole("listitem").count(), 24);
    assert.deepEqual(await pagesAsked("/wxOpinionInfoController/getOpinionTopicList"), [1, 2, 3]);
    // The last page made the list longer after the scroll, so it has to go to the end again for
    // the picture.
    await scrollList(page, "end");
    await shot(page, "consult-05-records-end");

    await scrollList(page, "start");
    await top(page).getByRole("listitem").nth(2).click();
    await page.getByRole("heading", { name: "回复详情" }).waitFor();
    await top(page)
      .getByText(/您好，经核查本月为夏季用电高峰/)
      .waitFor();
    await shot(page, "consult-06-reply");
    await context.close();
  });
});

describe("application query", () => {
  it("pages through 25 applications, and a failed load-more asks for the same page again", async () => {
    const { page, context } = await h.open("/");
    await logInBound(page);
    const QUERY = "/queryBusinessController/getWxUserMsPreAppByuserId";
    await openFromMine(page, "业务办理查询", "业务办理查询");
    const cards = top(page).getByRole("article");
    await cards.nth(9).waitFor();
    await shot(page, "query-01-first-page");

    await h.setSwitch({ path: QUERY, mode: "fail", count: 1 });
    await scrollList(page, "end");
    await page.waitForFunction(
      () =>
        document.querySelector(".nav-route:last-child .paged-list-foot-button")?.textContent === "加载更多",
    );
    assert.equal(await cards.count(), 10);
    // The footer stays in view: nothing is asked again until the customer scrolls back to it (the
    // pages asked after that scroll, below, show that nothing was asked meanwhile).
    assert.deepEqual(await pagesAsked(QUERY), [1, 2]);

    await scrollList(page, "start");
    await scrollList(page, "end");
    await cards.nth(19).waitFor();
    await scrollList(page, "end");
    await top(page).getByText("没有更多数据了").waitFor();
    assert.equal(await cards.count(), 25);
    assert.deepEqual(await pagesAsked(QUERY), [1, 2, 2, 3]);
    await top(page).getByText("业务已终止").first().waitFor();
    await scrollList(page, "end");
    await shot(page, "query-02-all-pages");

    // Pulled down, the list starts again with page 1 alone, and offers more again.
    await scrollList(page, "start");
    await h.setSwitch({ path: QUERY, mode: "delay", ms: 600, count: 1 });
    await pullDown(page, ".paged-list");
    await top(page).getByText("刷新中....").first().waitFor();
    await shot(page, "query-03-refreshing");
    await page.waitForFunction(
      () => document.querySelectorAll(".nav-route:last-child .query-card").length === 10,
    );
    assert.deepEqual(await pagesAsked(QUERY), [1, 2, 2, 3, 1]);
    await top(page).getByText("没有更多数据了").waitFor({ state: "detached" });
    await context.close();
  });
});
