import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { shot, useHarness } from "./harness";
import { acceptConsent, loginWithPassword, top, visibleText } from "./steps";

const h = useHarness();

const TITLE = "居民生活用电电价表";

/**
 * The price table as the back end's editor lays it out: cells with sizes of their own, one wider
 * than the screen leaves, and a picture with a size larger than the screen.
 */
const TABLE_ARTICLE = [
  "<p>江城市居民生活用电价格如下表：</p>",
  '<table border="1" width="600">',
  '<tr><td width="120" height="80">电压等级</td><td width="480" height="80">电价（元/千瓦时）</td></tr>',
  '<tr><td width="120" height="80">不满1千伏</td><td width="480" height="80">0.5383</td></tr>',
  "</table>",
  '<p><img width="700" height="350" alt="电价示意" src="data:image/svg+xml;utf8,',
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="700" height="350"><rect width="700" height="350" fill="#3ed7f5"/></svg>',
  ),
  '"></p>',
].join("");

describe("an article laid out in a table", () => {
  it("keeps its cells' heights while the table and the picture shrink to the screen", async () => {
    const { page, context } = await h.open("/");
    await acceptConsent(page);
    await loginWithPassword(page, "13812345678", "abc123");
    await page.locator(".home-tab-bar").getByRole("tab", { name: "消息" }).click();
    await top(page).getByRole("tab", { name: "信息公告" }).click();
    await top(page)
      .getByRole("button", { name: /电价标准/ })
      .click();
    await visibleText(page, TITLE);
    // The article of the list, as the back end's editor wrote it: in a table.
    await h.setSwitch({
      path: "/sysMessage/getSysMessageInfoToApp",
      mode: "answer",
      answer: {
        code: "0",
        msg: "操作成功",
        flag: true,
        data: { id: "art015", title: TITLE, createTime: "2026-12-01 10:00:00", content: TABLE_ARTICLE },
      },
    });
    await top(page)
      .getByRole("button", { name: new RegExp(TITLE) })
      .click();
    await top(page).getByRole("heading", { name: "详情" }).waitFor();
    const cell = top(page).locator(".back-end-html td", { hasText: "不满1千伏" });
    await cell.waitFor();

    const box = top(page).locator(".back-end-html");
    // One look at the sizes as laid out (no helper functions: the page runs this as it is).
    const sizes = await box.evaluate((el) => {
      const [td, table, img] = ["td", "table", "img"].map((sel) =>
        el.querySelector(sel)!.getBoundingClientRect(),
      );
      return {
        box: el.getBoundingClientRect().width,
        cell: td.height,
        table: table.width,
        picture: { width: img.width, height: img.height },
      };
    });
    assert.ok(sizes.cell >= 79, `a cell keeps its height of 80 px (${sizes.cell})`);
    assert.ok(sizes.table <= sizes.box + 0.5, `the table fits the screen (${sizes.table} of ${sizes.box})`);
    assert.ok(sizes.picture.width <= sizes.box + 0.5, "the picture fits the screen");
    assert.ok(
      Math.abs(sizes.picture.height * 2 - sizes.picture.width) < 2,
      `the picture keeps its shape (${sizes.picture.width} x ${sizes.picture.height})`,
    );
    await shot(page, "table-article-01");
    await context.close();
  });
});
