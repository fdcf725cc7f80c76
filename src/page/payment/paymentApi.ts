import { ApiServe } from "../../network/ApiServe";
import { NETWORK_FAILURE, NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { showToast } from "../../utils/toast";
import { isRecord } from "../../utils/values";
import { ConsModel } from "../model/ConsModel";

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

/**
 * The records of a list payload, or undefined when the payload tells nothing: a list of the
 * wrong shape is no answer, while a bare flag or an empty list is a real answer of none.
 */
export function recordList<T extends object>(payload: unknown): T[] | undefined {
  if (payload === true || payload === false) return [];
  if (!Array.isArray(payload)) return undefined;
  const records = payload.filter(isRecord);
  return records.length > 0 || payload.length === 0 ? (records as T[]) : undefined;
}

export const paymentApi = {
  async getBalAndRcvbl(consNo: string): Promise<BalAndRcvbl | undefined> {
    const { token } = await DataUtils.readSession();
    const payload = await NetUtils.requestHone(ApiServe.getBalAndRcvbl, { consNo }, { token });
    return isRecord(payload) ? payload : undefined;
  },

  /** The account's bound consumer numbers for the consumer sheet; undefined when none came. */
  async getBindConsList(): Promise<ConsModel[] | undefined> {
    const { token, userId } = await DataUtils.readSession();
    return ConsModel.boundList(await NetUtils.requestHone(ApiServe.getBindConsList, { userId }, { token }));
  },

  /**
   * Looks a consumer number up as typed: the records found ([] for nobody), or undefined when no
   * answer came, which the customer has been told.
   */
  async getAccountNumber(consNo: string): Promise<ConsModel[] | undefined> {
    const token = await DataUtils.getToken();
    const payload = await NetUtils.requestHone(
      ApiServe.getAccountNumber,
      { consNo },
      { token, reportFailure: true },
    );
    // The client has told of no answer, a refusal or an ended session.
    if (payload === undefined) return undefined;
    const found = recordList<ConsModel>(payload);
    // An answer of another shape says neither who was found nor that nobody was: no answer.
    if (found === undefined) showToast(NETWORK_FAILURE);
    return found;
  },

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
    return recordList<PaymentRecord>(payload);
  },

  /** The account's consumers with their addresses; undefined when no list came. */
  async getUserInfoList(): Promise<UserInfoRecord[] | undefined> {
    const { token, userId } = await DataUtils.readSession();
    const payload = await NetUtils.requestHone(
      `${ApiServe.getUserInfoList}/${encodeURIComponent(userId ?? "")}`,
      {},
      { token },
    );
    return recordList<UserInfoRecord>(payload);
  },
};
