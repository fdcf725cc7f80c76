/*
 * Feeds the app names that cannot be broken across lines and checks that they stay inside their
 * card, row or tab. The mock back end is given fixed answers for the menu, the notices and the
 * outlets before log-in, so the first load already carries the long words. The test then visits
 * the dialog, the home page and two tabs in turn, waits for each list to appear and measures it
 * with one shared function, where an empty result means that everything fits.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Locator } from "playwright-core";
import { menuTree } from "../mock-backend/seed-menu";
import { seedOutlets } from "../mock-backend/seed-service";
import { shot, useHarness } from "./harness";
import { logInBound, openService, top } from "./steps";

const h = useHarness();

// Words without a place to break, longer than a phone is wide.
const WORD = "Elektrizitätsversorgungsunternehmensbetriebsstättenverzeichnisnummer";
const SHORT_WORD = "Kundenkonto";

/**
 * The parts of each box that reach past it: outside its edges, or text running over a part that
 * neither wraps it nor clips it (an ending "…" clips).
 */
async function overflows(within: Locator, part: string): Promise<string[]> {
  // This does not wait, and with no matching box it returns an empty list, which looks like
  // success. Callers therefore wait for the boxes first.
  return within.evaluateAll(
    (boxes, sel) =>
      boxes.flatMap((box) => {
        const outer = box.getBoundingClientRect();
        return Array.from(box.querySelectorAll<HTMLElement>(sel), (el) => {
          const r = el.getBoundingClientRect();
          // Half a pixel is allowed for fractional layout: against an outer edge at 300, a part
          // ending at 300.4 passes and one ending at 300.6 is reported.
          const outside = r.right > outer.right + 0.5 || r.left < outer.left - 0.5;
          // Both widths are whole numbers, so one pixel of rounding is allowed. Text 540 px wide
          // in a 300 px part is reported when its overflow is visible, but not when it is hidden.
          const runsOver =
            el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX === "visible";
          return outside || runsOver
            ? `${sel} ${Math.round(r.left)}–${Math.round(r.right)} (${el.scrollWidth} px of text) in ${Math.round(outer.left)}–${Math.round(outer.right)}`
            : "";
        }).filter(Boolean);
      }),
    part,
  );
}

describe("long words stay inside their card or tab", () => {
  it("in tab names, notice titles and outlet names", async () => {
    const { page, context } = await h.open("/", { keepPowerCutNotice: true });
    // Only two names change. The third entry is the message tab and the fourth the personal tab,
    // and both are later clicked by their new names.
    const tree = menuTree();
    tree[2].name = WORD;
    tree[3].name = SHORT_WORD;
    await h.setSwitch({
      path: "/menuManage/getMenusByVersionNo",
      mode: "answer",
      answer: { code: "0", msg: "操作成功", flag: true, data: tree },
    });
    await h.setSwitch({
      path: "/messageController/getNoticePageList",
      mode: "answer",
      answer: {
        code: "0",
        msg: "操作成功",
        flag: true,
        rows: [
          {
            id: "n1",
            title: `${WORD}停电公告`,
            createTime: "2026-12-01 08:00:00",
            powercutEndDate: "2099-01-01 10:00:00",
          },
        ],
        total: 1,
      },
    });
    await h.setSwitch({
      path: "/sysMessage/getLatestMsg",
      mode: "answer",
      answer: {
        code: "0",
        msg: "操作成功",
        flag: true,
        data: [{ id: "n1", title: `${WORD}停电公告`, createTime: "2026-12-01 08:00:00", firstType: "1" }],
      },
    });
    // The outlet keeps the fields of a seeded one, so only its name differs from an ordinary card.
    await h.setSwitch({
      path: "/orgAddr/getOrgAddressPageList",
      mode: "answer",
      answer: {
        code: "0",
        msg: "操作成功",
        flag: true,
        rows: [{ ...seedOutlets()[0], orgName: `${WORD}营业厅` }],
        total: 1,
      },
    });
    await logInBound(page);

    const dialog = page.getByRole("dialog", { name: "停电公告" });
    await dialog.getByRole("button", { name: "查看详情" }).waitFor();
    assert.deepEqual(await overflows(dialog.locator(".notice-page-row"), ".notice-page-title"), []);
    await shot(page, "long-words-00-power-cut-dialog");
    await dialog.getByRole("button", { name: "我知道了" }).click();
    // The tabs are used next, so the dialog has to be gone before the test goes on.
    await dialog.waitFor({ state: "detached" });

    const latest = top(page).locator(".home-latest-row");
    await latest.first().waitFor();
    assert.deepEqual(await overflows(latest, ".home-latest-title"), []);
    const bar = page.locator(".home-tab-bar");
    // Seeing the replaced name proves that the altered menu is in place before the tabs are
    // measured.
    await bar.getByRole("tab", { name: SHORT_WORD }).waitFor();
    assert.deepEqual(await overflows(bar.getByRole("tab"), ".home-tab-name"), []);
    await shot(page, "long-words-01-tabs");

    await bar.getByRole("tab", { name: WORD }).click();
    const notice = top(page).locator(".message-row").filter({ hasText: "停电公告" });
    await notice.waitFor();
    assert.deepEqual(await overflows(notice, ".message-row-title"), []);
    await shot(page, "long-words-02-notices");

    await bar.getByRole("tab", { name: SHORT_WORD }).click();
    await page.locator(".mine-card").getByText("营业网点", { exact: true }).waitFor();
    // The long outlet name comes from the answer set before log-in; opening the page is what
    // requests it.
    await openService(page, "营业网点", "营业网点");
    const card = top(page).getByRole("article");
    await card.first().waitFor();
    assert.deepEqual(await overflows(card, ".outlet-name"), []);
    await shot(page, "long-words-03-outlets");
    await context.close();
  });
});
