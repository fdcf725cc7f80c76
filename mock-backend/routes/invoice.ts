/*
 * Lists a consumer's bills by month and invoice status, takes applications for an invoice and
 * hands out the PDF of an issued one. The bills live in one map in ctx.state.extra and are changed
 * in place, so an application shows in the next query. Applying moves a bill from no status or
 * "02" to "01"; the download serves only bills at "03".
 */
import type { Hono } from "hono";
import { BASE, type MockContext, withUser } from "../context";
import { ok, refuse } from "../envelope";
import { consumers } from "../seed";
import { formatDateTime } from "../seed-charge";
import { type InvoiceBill, invoicePdf, seedInvoiceBills } from "../seed-invoice";
import { text } from "../values";

/** consNo -> its bills, seeded on first use after each reset. */
type InvoiceState = Map<string, InvoiceBill[]>;

const KEY = "invoice";
/**
 * Takes 202412 but not 202413 or 20241. The fixed width makes plain string comparison of months
 * agree with their order in time.
 */
const MONTH = /^\d{4}(0[1-9]|1[0-2])$/;
/** The list filter's codes: "01" asks for issued bills, "03" for those being issued. */
const FILTER: Record<string, (b: InvoiceBill) => boolean> = {
  "": () => true,
  "01": (b) => b.appStatus === "03",
  "02": (b) => b.appStatus === "02" || b.appStatus === undefined,
  "03": (b) => b.appStatus === "01",
};

export function invoiceState(ctx: MockContext): InvoiceState {
  let s = ctx.state.extra.get(KEY) as InvoiceState | undefined;
  if (!s) {
    const today = new Date(ctx.now());
    // Every seeded consumer gets bills, bound or not, so the routes must check the binding
    // themselves.
    s = new Map(consumers.map((c) => [c.consNo, seedInvoiceBills(c.consNo, today)]));
    ctx.state.extra.set(KEY, s);
  }
  return s;
}

export function registerInvoice(app: Hono, ctx: MockContext): void {
  const bound = (userId: string, consNo: string) =>
    (ctx.state.bindings.get(userId) ?? []).some((b) => b.consNo === consNo);

  app.post(
    `${BASE}/electronicController/invoice/getPayInfo`,
    withUser(ctx, async (c, user) => {
      const body = await ctx.body(c);
      const consNo = text(body.consNo);
      const from = text(body.amtYmFrom);
      const to = text(body.amtYmTo);
      // An empty string asks for all bills, whereas a missing or non-string status finds no filter
      // and is refused below.
      const filter = typeof body.status === "string" ? FILTER[body.status] : undefined;
      if (!bound(user.id, consNo)) return refuse("该户号未绑定，无法查询");
      if (!MONTH.test(from) || !MONTH.test(to) || from > to) return refuse("查询月份格式不正确");
      if (!filter) return refuse("开票状态不正确");
      // Both ends count: 202401 to 202403 covers three months. The answer is built from copies, so
      // the stored status stays the string "03" that the other checks compare with.
      const bills = (invoiceState(ctx).get(consNo) ?? []).filter(
        (b) => b.amtYm >= from && b.amtYm <= to && filter(b),
      );
      // The status column is numeric, as a real back end's may be: an issued bill's "03" travels as 3.
      return ok(
        bills.map(({ consNo: _c, ...b }) => ({ ...b, ...(b.appStatus === "03" ? { appStatus: 3 } : {}) })),
      );
    }),
  );

  app.post(
    `${BASE}/electronicController/invoice/saveEleInvoiceApply`,
    withUser(ctx, async (c, user) => {
      const body = await ctx.body(c);
      const consNo = text(body.consNo);
      if (text(body.userId) !== user.id) return refuse("用户信息不一致，请重新登录");
      if (!bound(user.id, consNo)) return refuse("该户号未绑定，无法申请");
      // This is the stored bill itself, not a copy, which is why setting its status below is
      // enough to keep the application.
      const bill = (invoiceState(ctx).get(consNo) ?? []).find((b) => b.chargeId === text(body.chargeId));
      if (!bill) return refuse("未查询到该账单");
      if (text(body.rcvblYm) !== bill.amtYm) return refuse("账单月份与账单不一致");
      if (bill.appStatus === "01") return refuse("该账单正在开具发票，请勿重复申请");
      if (bill.appStatus === "03") return refuse("该账单已开具发票");
      if (bill.appStatus !== undefined && bill.appStatus !== "02") return refuse("该账单暂不支持开票");
      // From here a repeated application for the same bill meets the "01" refusal above.
      bill.appStatus = "01";
      return { code: "0", msg: "申请成功", flag: true };
    }),
  );

  // The invoice file: asked for without a token, as the app and a shared link do.
  app.get(`${BASE}/uploadFile/downloadFiles`, (c) => {
    const fileId = c.req.query("fileIds") ?? "";
    // The request names no consumer, so the lists are walked until an issued bill has this file
    // id.
    for (const [consNo, bills] of invoiceState(ctx)) {
      const bill = bills.find((b) => b.fileId === fileId && b.appStatus === "03");
      if (!bill) continue;
      // Month 202401 with a charge id ending in 000123 gives invoice number 0202401000123. Date
      // counts months from 0, so the unshifted month number lands in the following month: 202401
      // is issued on 2024-02-03, and 202412 rolls over to 2025-01-03.
      const pdf = invoicePdf({
        invoiceNo: `0${bill.amtYm}${bill.chargeId.slice(-6)}`,
        consNo,
        chargeId: bill.chargeId,
        amtYm: bill.amtYm,
        tPq: bill.tPq,
        tAmt: bill.tAmt,
        issued: formatDateTime(
          new Date(Number(bill.amtYm.slice(0, 4)), Number(bill.amtYm.slice(4)), 3),
        ).slice(0, 10),
      });
      // Percent-encoding keeps the header in ASCII, so a Chinese file name can be sent too.
      const name = c.req.query("fileName") ?? "invoice.pdf";
      return new Response(pdf as Uint8Array<ArrayBuffer>, {
        status: 200,
        headers: {
          "content-type": "application/pdf",
          "content-disposition": `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
        },
      });
    }
    // The file service answers an unknown file with its envelope, not with a file.
    return c.json(refuse("文件不存在或已删除"));
  });
}
