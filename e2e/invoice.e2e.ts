import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { seedInvoiceBills } from "../mock-backend/seed-invoice";
import { shot, useHarness } from "./harness";
import { logInBound, openService, pickFromSheet, top, visibleText } from "./steps";

const h = useHarness();
const HOME = "3100123456789";
const APPLY = "/electronicController/invoice/saveEleInvoiceApply";
const bills = seedInvoiceBills(HOME, new Date());

/** Whether the first page's canvas holds drawn pixels: the invoice's blue band and dark text. */
const firstPageDrawn = (page: Page) =>
  top(page)
    .locator("canvas.pdf-page")
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
      let inked = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 200 || data[i + 1] < 200) inked++;
      return { width: canvas.width, cssWidth: canvas.getBoundingClientRect().width, inked };
    });

describe("electronic invoices", () => {
  it("lists bills, applies for an invoice, previews an issued one and copies its link", async () => {
    const { page, context } = await h.open("/");
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: h.base });
    await logInBound(page);
    await openService(page, "电子发票", "电子发票管理");
    const open = bills.filter((b) => b.appStatus === "02")[0];
    await visibleText(page, `发票年月：${open.amtYm} `);
    await shot(page, "invoice-01-list");

    await top(page).getByRole("button", { name: "选择时间" }).click();
    await shot(page, "invoice-02-period-sheet");
    await pickFromSheet(page, "请选择", "近两年");
    await visibleText(page, "查看详情");

    // Apply for the newest open bill: one request, with that bill's month.
    const card = top(page)
      .getByRole("listitem")
      .filter({ hasText: `发票年月：${open.amtYm} ` });
    await card.getByRole("button", { name: "申请开票" }).dblclick();
    await visibleText(page, "已受理开票申请，当前发票正在开具中，请稍后查看");
    await shot(page, "invoice-03-applied");
    const applied = await h.requests(APPLY);
    assert.equal(applied.length, 1);
    assert.equal((applied[0].body as { rcvblYm: string }).rcvblYm, open.amtYm);
    await page.getByRole("button", { name: "确定" }).click();
    await card.getByRole("button", { name: "开具中" }).waitFor();

    // The filter "开具中" now lists it.
    await top(page).getByRole("button", { name: "选择状态" }).click();
    await pickFromSheet(page, "请选择", "开具中");
    await card.waitFor();
    await shot(page, "invoice-04-issuing");

    await top(page).getByRole("button", { name: "选择状态" }).click();
    await pickFromSheet(page, "请选择", "已开具");
    const issued = bills.find((b) => b.appStatus === "03")!;
    await top(page)
      .getByRole("listitem")
      .filter({ hasText: `发票年月：${issued.amtYm} ` })
      .getByRole("button", { name: "查看详情" })
      .click();
    await page.locator(".app-bar-title", { hasText: "电子发票预览" }).waitFor();
    await top(page).locator(".pdf-view[data-pages='1']").waitFor();
    const drawn = await firstPageDrawn(page);
    assert.ok(drawn.inked > 500, `the first page shows the invoice (${drawn.inked} inked pixels)`);
    // Drawn at the screen's pixel ratio: twice as many canvas pixels as CSS pixels.
    assert.equal(drawn.width, Math.floor(drawn.cssWidth * 2));
    await shot(page, "invoice-05-preview");

    await top(page).getByRole("button", { name: "复制链接" }).click();
    await visibleText(page, "已复制");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(
      copied,
      `${h.base}/online-service/uploadFile/downloadFiles?fileIds=${issued.fileId}&fileName=${encodeURIComponent("电子发票.pdf")}`,
    );
    // The copied link serves the PDF to anyone, without a session.
    const file = await fetch(copied);
    assert.equal(file.status, 200);
    assert.equal(new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5)), "%PDF-");

    await top(page).getByRole("button", { name: "更多" }).click();
    await shot(page, "invoice-06-more-sheet");
    await pickFromSheet(page, "请选择", "分享到微信");
    await visibleText(page, "无法打开微信 请检查是否安装了微信");

    await top(page).getByRole("button", { name: "查看发票" }).click();
    await page.locator(".app-bar-title", { hasText: "查看发票" }).waitFor();
    await top(page).locator(".pdf-view[data-pages='1']").waitFor();
    await shot(page, "invoice-07-full");
    await context.close();
  });
});
