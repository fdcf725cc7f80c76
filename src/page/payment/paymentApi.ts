import * as v from "valibot";
import { ApiServe } from "../../network/ApiServe";
import {
  aboutConsumer,
  amount,
  type Decoder,
  decoded,
  listOf,
  recordShape,
  recordWith,
  text,
} from "../../network/decode";
import { NetUtils } from "../../network/NetUtils";
import type { Result } from "../../network/result";
import { DataUtils } from "../../utils/DataUtils";
import { type CodeTreeEntry, loadCodeTree } from "../business/model/codeTree";
import type { ConsModel } from "../model/ConsModel";
import { lookUpCons } from "../model/lookUpCons";
import { fenToYuanText } from "./amount";

/**
 * Arrears and balance of one consumer number, amounts in yuan as the back end wrote them
 * ("152.60" stays so); a figure the answer does not hold is undefined.
 */
export interface BalAndRcvbl {
  consNo?: string;
  consName?: string;
  oweBal?: string;
  owePenalty?: string;
  prepayBal?: string;
}

/** One payment of the account. */
export interface PaymentRecord {
  consNo?: string;
  chargeDate?: string;
  /** the amount ("exchgAmt", in fen) as yuan text: "56.9" */
  yuan?: string;
}

/** What the records read of a consumer: its number and its address of supply. */
export interface UserInfoRecord {
  consNo: string;
  elecAddr?: string;
}

/**
 * The balance answer: a record that names the consumer or holds one of its figures. A figure that
 * is no plain decimal ("NaN", "1e309", "0x10") or that the answer lacks is none: it reads "--".
 */
const balanceDecoder: Decoder<BalAndRcvbl> = v.pipe(
  recordWith({ consNo: text, consName: text, oweBal: amount, owePenalty: amount, prepayBal: amount }, [
    "consNo",
    "consName",
    "oweBal",
    "owePenalty",
    "prepayBal",
  ]),
  v.transform(({ consNo, consName, oweBal, owePenalty, prepayBal }) => ({
    consNo,
    consName,
    oweBal,
    owePenalty,
    prepayBal,
  })),
);

/** The balance answer about `consNo`: one that names another consumer is of another shape. */
const balanceOf = (consNo: string): Decoder<BalAndRcvbl> =>
  aboutConsumer(balanceDecoder, consNo, (b) => b.consNo);

/** A payment record: a record that holds its number, its date or its amount. */
const paymentRecordDecoder: Decoder<PaymentRecord> = v.pipe(
  recordShape,
  recordWith(
    {
      consNo: text,
      chargeDate: text,
      exchgAmt: v.optional(v.pipe(v.unknown(), v.transform(fenToYuanText))),
    },
    ["consNo", "chargeDate", "exchgAmt"],
  ),
  v.transform(({ consNo, chargeDate, exchgAmt }) => ({ consNo, chargeDate, yuan: exchgAmt })),
);

/** A consumer of the address list: one with a number (an address is found by it). */
const userInfoDecoder: Decoder<UserInfoRecord> = v.pipe(
  v.looseObject({ consNo: text, elecAddr: text }),
  v.check((r) => r.consNo !== undefined, "no consumer number"),
  v.transform(({ consNo, elecAddr }) => ({ consNo: consNo ?? "", elecAddr })),
);

/**
 * The order's payment request as the JSON text the host expects, or undefined when the answer
 * carries none: such an order cannot be paid, and handing "null" to the host would only fail there.
 */
export function appPayRequestText(payload: unknown): string | undefined {
  if (!v.is(recordShape, payload)) return undefined;
  const request = payload.appPayRequest;
  if (request === undefined || request === null || request === "") return undefined;
  return JSON.stringify(request);
}

/** An order's answer: its payment request, or undefined when it carries none (the page says so). */
const orderDecoder: Decoder<string | undefined> = v.pipe(v.unknown(), v.transform(appPayRequestText));

const chargeInfoListDecoder = listOf(paymentRecordDecoder);
const userInfoListDecoder = listOf(userInfoDecoder);

/** The order body, keys in the back end's order; "money" in whole fen. */
export function orderBody(userId: string, consNo: string, fen: number, payReplaceSign: number) {
  return { userId, consNo, clientType: 3, money: fen, msgType: "trade.precreate", payReplaceSign };
}

export const paymentApi = {
  async getBalAndRcvbl(consNo: string): Promise<Result<BalAndRcvbl>> {
    const { token } = await DataUtils.readSession();
    const answer = await NetUtils.requestHone(ApiServe.getBalAndRcvbl, { consNo }, { token });
    return decoded(answer, balanceOf(consNo));
  },

  /**
   * Looks a consumer number up as typed: the records found ([] for nobody). A failure has been
   * told to the customer.
   */
  getAccountNumber: (consNo: string): Promise<Result<ConsModel[]>> => lookUpCons({ consNo }),

  /**
   * Places the order: its payment request, or undefined when the answer carries none. Sent with a
   * button: a failure has been told (the back end's reason, or that no answer came).
   */
  async placeOrder(consNo: string, fen: number, payReplaceSign: number): Promise<Result<string | undefined>> {
    const { token, userId } = await DataUtils.readSession();
    const answer = await NetUtils.requestHone(
      ApiServe.placeOrder,
      orderBody(userId ?? "", consNo, fen, payReplaceSign),
      { token, reportFailure: true },
    );
    return decoded(answer, orderDecoder);
  },

  /** The account's payments of one calendar year. */
  async getChargeInfoList(year: string): Promise<Result<PaymentRecord[]>> {
    const { token, userId } = await DataUtils.readSession();
    const answer = await NetUtils.requestHone(
      ApiServe.getChargeInfoList,
      { userId, chargeDateStart: `${year}-01-01`, chargeDateEnd: `${year}-12-31` },
      { token },
    );
    return decoded(answer, chargeInfoListDecoder);
  },

  /** The account's consumers with their addresses. */
  async getUserInfoList(): Promise<Result<UserInfoRecord[]>> {
    const { token, userId } = await DataUtils.readSession();
    const answer = await NetUtils.requestHone(
      `${ApiServe.getUserInfoList}/${encodeURIComponent(userId ?? "")}`,
      {},
      { token },
    );
    return decoded(answer, userInfoListDecoder);
  },

  /**
   * The areas and counties of payment. The code tree's loader of the business pages yields no
   * result yet, so the tree is asked for here the same way: a 401 ends the session as every
   * other request's does; anything but a list is no tree.
   */
  /** The area tree of the search: the business area's code tree of "area_county". */
  getAreaTree: (): Promise<Result<CodeTreeEntry[]>> => loadCodeTree("area_county"),
};

/** The decoders of the payment requests, for their table of cases. */
export const paymentDecoders = {
  balanceDecoder,
  balanceOf,
  orderDecoder,
  chargeInfoListDecoder,
  userInfoListDecoder,
};
