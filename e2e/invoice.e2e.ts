/*
 * Tests the electronic invoice pages in a browser: listing and filtering bills, applying for an
 * invoice, and viewing PDFs. One test follows a customer's whole path with seeded bills; the other
 * replaces the downloaded file by generated PDFs to see how the viewer copes with many pages and
 * extreme shapes. What was drawn is judged by reading canvas pixels in the page, so a wait for the
 * viewer's page count has to come before each reading. The wait is needed because such a reading
 * happens once and does not retry.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { seedInvoiceBills } from "../mock-backend/seed-invoice";
import { shot, testToday, useHarness } from "./harness";
import { pagesPdf } from "./pdfFixture";
import { logInBound, openService, pickFromSheet, top, visibleText } from "./steps";

const h = useHarness();
const HOME = "3100123456789";
const APPLY = "/electronicController/invoice/saveEleInvoiceApply";
/**
 * The tests compute the bills for the test's day themselves and pick them by status, so that no
 * month or file id has to be written out here.
 */
const bills = seedInvoiceBills(HOME, testToday());

/** Whether the first page's canvas holds drawn pixels: the invoice's blue band and dark text. */
const firstPageDrawn = (page: Page) =>
  top(page)
    .locator("canvas.pdf-page")
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      // Pixels come as four bytes each, red, green, blue and alpha, hence the step of 4. Without a
      // drawing context the list is empty and the count 0.
      const data = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
      let inked = 0;
      // White has 255 in both channels and is not counted; a pixel of 30, 90, 200 is, because its
      // red lies below 200.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 200 || data[i + 1] < 200) inked++;
      return { width: canvas.width, cssWidth: canvas.getBoundingClientRect().width, inked };
    });

describe("electronic invoices", () => {
  it("lists bills, applies for an invoice, previews an issued one and copies its link", async () => {
    const { page, context } = await h.open("/");
    // The clipboard is read back further down, which the browser refuses without this permission.
    // It is given to the app's own origin.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: h.base });
    await logInBound(page);
    await openService(page, "电子发票", "电子发票管理");
    // Bills with status 02 offer 申请开票, those with 03 offer 查看详情. The first match is the newest.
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
    // Two quick clicks on purpose: the second must not send another application, which the count
    // of 1 below checks.
    await card.getByRole("button", { name: "申请开票" }).dblclick();
    await visibleText(page, "已受理开票申请，当前发票正在开具中，请稍后查看");
    await shot(page, "invoice-03-applied");
    const applied = await h.requests(APPLY);
    assert.equal(applied.length, 1);
    assert.equal((applied[0].body as { rcvblYm: string }).rcvblYm, open.amtYm);
    await page.getByRole("button", { name: "确定" }).click();
    // The card is found by its month and not by its status, so the same locator still fits after
    // the button has changed.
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
    // data-pages tells how many pages are drawn, not how many the file has: the long invoice below
    // waits for 2 out of 300.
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
    // A PDF begins with these five bytes; status 200 alone would also fit a page of another kind.
    assert.equal(new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5)), "%PDF-");

    await top(page).getByRole("button", { name: "更多" }).click();
    await shot(page, "invoice-06-more-sheet");
    await pickFromSheet(page, "请选择", "分享到微信");
    await visibleText(page, "无法打开微信 请检查是否安装了微信");

    await top(page).getByRole("button", { name: "查看发票" }).click();
    await page.locator(".app-bar-title", { hasText: "查看发票" }).waitFor();
    await top(page).locator(".pdf-view[data-pages='1']").waitFor();
    assert.ok((await firstPageDrawn(page)).inked > 500, "the full view shows the invoice");
    await shot(page, "invoice-07-full");
    await context.close();
  });

  it("draws a long invoice a few pages at a time, and an oversized page within a canvas a phone holds", async () => {
    const { page, context } = await h.open("/");
    const A4 = { width: 595, height: 842 };
    // Not a constant: the route handler below reads this variable at each download, so assigning
    // another PDF later changes what the next opening gets.
    let file = pagesPdf(Array(300).fill(A4));
    await context.route("**/uploadFile/downloadFiles?**", (route) =>
      route.fulfill({ status: 200, contentType: "application/pdf", body: Buffer.from(file) }),
    );
    await logInBound(page);
    await openService(page, "电子发票", "电子发票管理");
    await top(page).getByRole("button", { name: "选择时间" }).click();
    await pickFromSheet(page, "请选择", "近两年");
    const view = top(page).getByRole("button", { name: "查看详情" }).first();

    await view.click();
    await page.locator(".app-bar-title", { hasText: "电子发票预览" }).waitFor();
    await top(page).locator(".pdf-view[data-pages='2']").waitFor();
    let drawn = await canvases(page);
    // All 300 pages have a box, but just two of them have a canvas.
    assert.equal(drawn.slots, 300);
    assert.deepEqual(drawn.pages, [1, 2], "the preview box draws its first page and the next");
    assert.ok(drawn.blue[0] > 1000, "the first page is drawn");

    await top(page).getByRole("button", { name: "查看发票" }).click();
    await page.locator(".app-bar-title", { hasText: "查看发票" }).waitFor();
    // Pages 1 and 2 are in view, page 3 next to them.
    await top(page).locator(".pdf-view[data-pages='3']").waitFor();
    assert.deepEqual((await canvases(page)).pages, [1, 2, 3]);
    await shot(page, "invoice-08-long-full");
    // Every page keeps its box: the scroll height is that of all 300 pages.
    const height = await top(page)
      .locator(".invoice-full-body")
      .evaluate((el) => el.scrollHeight);
    const pageHeight = await top(page)
      .locator('[data-page="150"]')
      .evaluate((el) => el.getBoundingClientRect().height);
    // Each page takes its height plus a gap of 8 px: at 500 px that makes 300 × 508 = 152 400. The
    // tolerance of 40 px is for the whole length, so an error of even 0.14 px a page would be
    // noticed.
    assert.ok(
      Math.abs(height - 300 * (pageHeight + 8)) < 40,
      `scroll height ${height} for 300 pages of ${pageHeight}`,
    );

    await top(page).locator('[data-page="150"]').scrollIntoViewIfNeeded();
    await top(page).locator('[data-page="150"] canvas').waitFor();
    // The neighbour is drawn as well, and its canvas may be there before it has a size. Polling
    // for a width above 0 waits for that.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-page="151"] canvas')].some(
        (c) => (c as HTMLCanvasElement).width > 0,
      ),
    );
    drawn = await canvases(page);
    // Up to two pages on either side of page 150 may keep a canvas. Pages 1 to 3, drawn earlier,
    // must have given theirs up.
    assert.ok(
      drawn.pages.includes(150) && drawn.pages.every((n) => n >= 148 && n <= 152),
      `drawn: ${drawn.pages}`,
    );
    // Room for four canvases of 4 × 1024 × 1024 pixels each, the bound for one canvas that is
    // checked further down: 16 777 216 in total.
    assert.ok(drawn.pixels < 4 * 4 * 1024 * 1024, `${drawn.pixels} canvas pixels in this view`);
    await page.waitForFunction(() => {
      const c = document.querySelector<HTMLCanvasElement>('[data-page="150"] canvas');
      return c && c.width > 0;
    });
    await shot(page, "invoice-09-long-middle");

    // A page of 10 × 14 400 pt and one of 14 400 × 10 pt.
    file = pagesPdf([
      { width: 10, height: 14_400 },
      { width: 14_400, height: 10 },
    ]);
    // The first step leaves the full view, the second the preview. Opening the invoice again from
    // the list is what loads the new file.
    await top(page).getByRole("button", { name: "返回" }).click();
    await top(page).getByRole("button", { name: "返回" }).click();
    await page.locator(".app-bar-title", { hasText: "电子发票管理" }).waitFor();
    await view.click();
    await page.locator(".app-bar-title", { hasText: "电子发票预览" }).waitFor();
    await top(page).locator(".pdf-view[data-pages='2']").waitFor();
    drawn = await canvases(page);
    assert.deepEqual(drawn.pages, [1, 2]);
    const [tall, wide] = drawn.sizes;
    // No side above 4096 and no more than 4 194 304 pixels in all. With a side ratio of 1440, a
    // height of 4096 leaves a width of under 3 pixels.
    assert.ok(Math.max(tall.width, tall.height) <= 4096 && tall.width * tall.height <= 4 * 1024 * 1024);
    // 14 400 / 10 = 1440. The smaller canvas must be stretched back to this ratio by its CSS size,
    // within 1 px.
    assert.ok(Math.abs(tall.cssHeight - tall.cssWidth * 1440) < 1, "the tall page keeps its shape on screen");
    assert.ok(
      drawn.blue[0] > 500,
      `the tall page is drawn, not a broken tile (${drawn.blue[0]} blue pixels)`,
    );
    // At a width of 720 pixels the height would be 720 / 1440 = 0.5, which rounds down to nothing;
    // the canvas has to keep at least one row.
    assert.ok(wide.height >= 1 && wide.width <= 4096);
    await shot(page, "invoice-10-tall-page");
    await context.close();
  });
});

/** The page boxes of the top page's viewer and its canvases: their pages, sizes and blue pixels. */
const canvases = (page: Page) =>
  top(page).evaluate((route) => {
    // The pages, sizes and blue counts are all built from this list, so the same index means the
    // same canvas in each of them.
    const list = [...route.querySelectorAll<HTMLCanvasElement>("canvas.pdf-page")];
    return {
      slots: route.querySelectorAll(".pdf-slot").length,
      pages: list.map((c) => Number(c.closest<HTMLElement>(".pdf-slot")?.dataset.page)),
      pixels: list.reduce((sum, c) => sum + c.width * c.height, 0),
      sizes: list.map((c) => {
        // The canvas's own width and height are its pixels; the box gives the size on screen. Both
        // are needed to compare resolution and shape.
        const box = c.getBoundingClientRect();
        return { width: c.width, height: c.height, cssWidth: box.width, cssHeight: box.height };
      }),
      blue: list.map((c) => {
        const data = c.getContext("2d")?.getImageData(0, 0, c.width, c.height).data ?? [];
        let n = 0;
        // Blue means little red, much blue and nearly full opacity. White fails on red, and an
        // untouched canvas, which is transparent black, fails on blue and alpha, so it counts 0.
        for (let i = 0; i < data.length; i += 4)
          if (data[i] < 100 && data[i + 2] > 200 && data[i + 3] > 200) n++;
        return n;
      }),
    };
  });
