import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { isRecord, listAnswer } from "../../utils/values";
import type { ConsModel } from "../model/ConsModel";
import { lookUpCons } from "../model/lookUpCons";

/** Arrears and balance of one consumer number, amounts in yuan as the back end sends them. */
export interface BalAndRcvbl {
  consNo?: unknown;
  consName?: unknown;
  oweBal?: unknown;
  owePenalty?: unknown;
  prepayBal?: unknown;
}

/** One payment of the account, "exchgAmt" in fen. */
export interface PaymentRecord {
  consNo?: string;
  chargeDate?: string;
  exchgAmt?: unknown;
}

/** What the records read of a consumer: its number and its address of supply. */
export interface UserInfoRecord {
  consNo?: string;
  elecAddr?: string;
}

/** The order body, keys in the back end's order; "money" in whole fen. */
export function orderBody(userId: string, consNo: string, fen: number, payReplaceSign: number) {
  return { userId, consNo, clientType: 3, money: fen, msgType: "trade.precreate", payReplaceSign };
}

/**
 * The order's payment request as the JSON text the host expects, or undefined when the answer
 * carries none: such an order cannot be paid, and handing "null" to the host would only fail there.
 */
export function appPayRequestText(payload: unknown): string | undefined {
  if (!isRecord(payload)) return undefined;
  const request = payload.appPayRequest;
  if (request === undefined || request === null || request === "") return undefined;
  return JSON.stringify(request);
}

export const paymentApi = {
  async getBalAndRcvbl(consNo: string): Promise<BalAndRcvbl | undefined> {
    const { token } = await DataUtils.readSession();
    const payload = await NetUtils.requestHone(ApiServe.getBalAndRcvbl, { consNo }, { token });
    return isRecord(payload) ? payload : undefined;
  },

  /**
   * Looks a consumer number up as typed: the records found ([] for nobody), or undefined when no
   * answer came, which the customer has been told.
   */
  getAccountNumber: (consNo: string): Promise<ConsModel[] | undefined> => lookUpCons({ consNo }),

  /**
   * Registers a consumer number this account pays for; true only on a real payload. The customer
   * sent it with a button, so no answer is told.
   */
  async saveBindBehalfCons(consNo: string): Promise<boolean> {
    const { token, userId } = await DataUtils.readSession();
    const payload = await NetUtils.requestHone(
      ApiServe.saveBindBehalfCons,
      { userId, consNo, clientType: 3 },
      { token, reportFailure: true },
    );
    return payload !== undefined && payload !== null && payload !== false;
  },

  /**
   * Places the order; the answer's payload, or undefined (the client has told the back end's
   * reason, or that no answer came).
   */
  async placeOrder(consNo: string, fen: number, payReplaceSign: number): Promise<unknown> {
    const { token, userId } = await DataUtils.readSession();
    return NetUtils.requestHone(ApiServe.placeOrder, orderBody(userId ?? "", consNo, fen, payReplaceSign), {
      token,
      reportFailure: true,
    });
  },

  /** The account's payments of one calendar year; undefined when no list came. */
  async getChargeInfoList(year: string): Promise<PaymentRecord[] | undefined> {
    const { token, userId } = await DataUtils.readSession();
    const payload = await NetUtils.requestHone(
      ApiServe.getChargeInfoList,
      { userId, chargeDateStart: `${year}-01-01`, chargeDateEnd: `${year}-12-31` },
      { token },
    );
    return listAnswer<PaymentRecord>(payload);
  },

  /** The account's consumers with their addresses; undefined when no list came. */
  async getUserInfoList(): Promise<UserInfoRecord[] | undefined> {
    const { token, userId } = await DataUtils.readSession();
    const payload = await NetUtils.requestHone(
      `${ApiServe.getUserInfoList}/${encodeURIComponent(userId ?? "")}`,
      {},
      { token },
    );
    return listAnswer<UserInfoRecord>(payload);
  },
};
