import * as v from "valibot";
import { ApiServe } from "../../network/ApiServe";
import {
  amount,
  type Decoder,
  decoded,
  listOrRows,
  recordWith,
  statusCodeOf,
  text,
} from "../../network/decode";
import { NetUtils } from "../../network/NetUtils";
import type { Result } from "../../network/result";
import { DataUtils } from "../../utils/DataUtils";
import { print } from "../../utils/log";
import { answerAbout } from "../model/answerAbout";
import type { ConsModel } from "../model/ConsModel";

/**
 * One bill of the invoice list, its members as texts; amount, month and usage are undefined where
 * the bill holds none (the amount and the usage also where they are no number).
 */
export interface InvoiceBill {
  tAmt: string | undefined;
  amtYm: string | undefined;
  tPq: string | undefined;
  /** "01" being issued, "02" open, "03" issued; "" when the back end sent none */
  appStatus: string;
  fileId: string;
  chargeId: string;
}

/**
 * One bill: a record with its amount, month or usage; a record with none of them is no bill, and
 * so is one whose chip applies for its invoice but that holds no "chargeId" to apply with.
 */
const billDecoder: Decoder<InvoiceBill> = v.pipe(
  recordWith(
    {
      tAmt: amount,
      amtYm: text,
      tPq: amount,
      appStatus: v.optional(v.unknown()),
      fileId: text,
      chargeId: text,
    },
    ["tAmt", "amtYm", "tPq"],
  ),
  v.transform((r) => ({
    tAmt: r.tAmt,
    amtYm: r.amtYm,
    tPq: r.tPq,
    appStatus: r.appStatus === undefined ? "" : statusCodeOf(r.appStatus) || "?",
    fileId: r.fileId ?? "",
    chargeId: r.chargeId ?? "",
  })),
  v.check(
    (b) => statusChip(b.appStatus).action !== "apply" || b.chargeId.trim() !== "",
    "no bill to apply for",
  ),
);

/**
 * The bills of a list answer: the list, or a record holding it under "rows"; an accepted answer of
 * no data is a list of none. Entries that are no bill are left out; a list none of whose entries
 * is one is of another shape.
 */
export const payInfoDecoder: Decoder<InvoiceBill[]> = listOrRows(billDecoder);

/** The bills of a list answer about `consNo`: a bill of another consumer makes it of another shape. */
export const payInfoAbout = (consNo: string): Decoder<InvoiceBill[]> => answerAbout(payInfoDecoder, consNo);

/** Any answer to an application is the back end's acceptance. */
export const applyDecoder: Decoder<true> = v.pipe(
  v.unknown(),
  v.transform((): true => true),
);

export const PERIODS = [
  ["近三个月", 3],
  ["近一年", 12],
  ["近两年", 24],
] as const;

/** The status filter: label and the code sent as "status" ("已开具" is "01", "开具中" "03"). */
export const STATUSES = [
  ["全部", ""],
  ["已开具", "01"],
  ["未开具", "02"],
  ["开具中", "03"],
] as const;

/** A month as four-digit year and two-digit month. */
export const monthText = (d: Date): string =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}`;

/** The period's first month: this month moved back by its count (only year and month count). */
export function periodStart(monthsBack: number, now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth() - monthsBack, 1);
}

/** The months a period asks for ("amtYmFrom", "amtYmTo"): its first month to this one. */
export function invoicePeriod(monthsBack: number, now: Date = new Date()): { from: string; to: string } {
  return { from: monthText(periodStart(monthsBack, now)), to: monthText(now) };
}

/** What a bill's status chip offers. */
export type ChipAction = "apply" | "view" | "none";

/** The chip of a bill's "appStatus" (not the filter's codes): text, look and what a tap does. */
export function statusChip(appStatus: string): { text: string; active: boolean; action: ChipAction } {
  switch (appStatus) {
    case "01":
      return { text: "开具中 ", active: false, action: "none" };
    case "02":
    case "":
      return { text: "申请开票", active: true, action: "apply" };
    case "03":
      return { text: "查看详情", active: true, action: "view" };
    default:
      return { text: "申请开票", active: false, action: "none" };
  }
}

const FILE_SERVICE = `${ApiServe.host}/uploadFile/downloadFiles?fileIds=`;

/**
 * The address of an invoice file by its id and a file name, both encoded. It leaves the app (the
 * clipboard, the browser, WeChat), so a build served with its back end gets the full address.
 */
export function invoiceAddress(fileId: string, fileName: string): string {
  const address = `${FILE_SERVICE}${encodeURIComponent(fileId)}&fileName=${encodeURIComponent(fileName)}`;
  return typeof window === "undefined" ? address : new URL(address, window.location.href).href;
}

export const invoiceApi = {
  /** The bills of a consumer in a period with a status code. */
  async getPayInfo(
    cons: ConsModel,
    from: string,
    to: string,
    status: string,
  ): Promise<Result<InvoiceBill[]>> {
    const { token } = await DataUtils.readSession();
    const body = { consNo: cons.consNo, amtYmFrom: from, amtYmTo: to, status };
    print(body);
    return decoded(
      await NetUtils.requestHone(ApiServe.getPayInfo, body, { token }),
      payInfoAbout(cons.consNo),
    );
  },

  /** Applies for the invoice of a bill; any answer is the back end's acceptance. */
  async apply(cons: ConsModel, bill: InvoiceBill): Promise<Result<true>> {
    const { token, userId } = await DataUtils.readSession();
    const body = {
      userId,
      chargeId: bill.chargeId,
      // The bill's own month: the application is for that bill.
      rcvblYm: bill.amtYm ?? "",
      consNo: cons.consNo,
      consName: cons.consName,
      orgNo: cons.orgNo,
      orgName: cons.orgName,
      clientType: 3,
    };
    print(body);
    const answer = await NetUtils.requestHonePage(ApiServe.invoice, body, token, { reportFailure: true });
    if (answer.ok) print(answer.value);
    return decoded(answer, applyDecoder);
  },
};
